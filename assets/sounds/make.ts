/**
 * Writes the app's sound libraries: assets/sfx/<name>.wav and assets/nhac/<mood>.mp3. Run by hand
 * when a sound changes (`node --import tsx assets/sounds/make.ts [sfx|nhac]`); the files are
 * committed, so building and testing never need this. Music is encoded with ffmpeg.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { effectNames, makeEffect } from './effects'
import { makeLoop, moodNames } from './music'
import { sampleRate, wavFile } from './synth'

const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

function writeEffects() {
  const dir = path.join(assets, 'sfx')
  fs.mkdirSync(dir, { recursive: true })
  for (const name of effectNames) fs.writeFileSync(path.join(dir, `${name}.wav`), wavFile(makeEffect(name)))
  process.stdout.write(`sfx: ${effectNames.length} sounds\n`)
}

function writeMusic() {
  const dir = path.join(assets, 'nhac')
  fs.mkdirSync(dir, { recursive: true })
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'nhac-'))
  try {
    for (const name of moodNames) {
      const wav = path.join(tmp, `${name}.wav`)
      fs.writeFileSync(wav, wavFile(makeLoop(name)))
      execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', wav, '-map_metadata', '-1', '-ac', '1', '-ar', String(sampleRate), '-c:a', 'libmp3lame', '-b:a', '48k', path.join(dir, `${name}.mp3`)])
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true })
  }
  process.stdout.write(`nhac: ${moodNames.length} loops\n`)
}

const only = process.argv[2]
if (only !== 'nhac') writeEffects()
if (only !== 'sfx') writeMusic()
