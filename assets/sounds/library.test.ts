/*
 * Checks the committed audio files against the name lists in the code, so a sound that was added
 * or renamed without being written out again fails. The effects are decoded once, while the suite
 * is being set up, and the tests share those samples; an unreadable WAV therefore stops the suite
 * before its tests run. Distinctness is judged by reducing the samples to fingerprints and
 * comparing them in pairs. Music is not decoded: its names, first bytes and file size are checked.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { whiteboardDefaultSounds } from '../../templates/drawn/whiteboard/autoWhiteboardSfx'
import { propLibrary } from '../../templates/drawn/whiteboard/propLibrary'
import { effectNames } from './effects'
import { moodNames } from './music'

const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const filesIn = (dir: string) => fs.readdirSync(path.join(assets, dir)).filter((f) => !f.startsWith('.')).sort()

function readWav(name: string) {
  const b = fs.readFileSync(path.join(assets, 'sfx', `${name}.wav`))
  expect(b.toString('ascii', 0, 4) + b.toString('ascii', 8, 12)).toBe('RIFFWAVE')
  const format = { pcm: b.readUInt16LE(20), channels: b.readUInt16LE(22), rate: b.readUInt32LE(24), bits: b.readUInt16LE(34) }
  // Assumes a plain 44-byte header followed by 16-bit samples. The format itself is checked later,
  // in a test.
  const data = new Float32Array((b.length - 44) / 2)
  for (let i = 0; i < data.length; i++) data[i] = b.readInt16LE(44 + 2 * i) / 32768
  return { format, data }
}

/** A coarse fingerprint: loudness and brightness (zero crossings) over 16 stretches, and the length. */
function fingerprint(x: Float32Array, rate: number) {
  const n = 16
  const loud: number[] = []
  const bright: number[] = []
  for (let k = 0; k < n; k++) {
    const a = Math.floor((k * x.length) / n)
    // At least two samples per stretch keep the divisor above zero, even for a tiny file.
    const b = Math.max(a + 2, Math.floor(((k + 1) * x.length) / n))
    let sum = 0
    let crossings = 0
    for (let i = a; i < b && i < x.length; i++) {
      sum += x[i] * x[i]
      // Math.sign gives 0 for a zero sample, so passing from plus through an exact zero to minus
      // counts twice.
      if (i > a && Math.sign(x[i]) !== Math.sign(x[i - 1])) crossings++
    }
    loud.push(Math.sqrt(sum / (b - a)))
    bright.push(crossings / (b - a))
  }
  const top = Math.max(...loud)
  // Dividing by the loudest stretch removes the overall level, so a copy that is merely quieter
  // still counts as the same sound.
  return { loud: loud.map((v) => v / top), bright, seconds: x.length / rate }
}

describe('sound-effect library', () => {
  const sounds = effectNames.map((name) => ({ name, ...readWav(name) }))

  it('holds one WAV file per name and nothing else', () => {
    // Change this count together with the library.
    expect(effectNames).toHaveLength(43)
    expect(filesIn('sfx')).toEqual(effectNames.map((n) => `${n}.wav`).sort())
  })

  it("holds the whiteboard's default sounds, its pencils and page sounds, and every prop's sounds", () => {
    const props = Object.values(propLibrary).flatMap((p) => p.sfx?.split('|') ?? [])
    const wanted = [...whiteboardDefaultSounds, 'but-chi', 'but-chi-ngan', 'pop-nhe', 'lat-trang', 'giay', ...props]
    expect(wanted.filter((n) => !effectNames.includes(n))).toEqual([])
  })

  it('has short, audible, click-free mono sounds', () => {
    for (const { name, format, data } of sounds) {
      expect(format, name).toEqual({ pcm: 1, channels: 1, rate: 22050, bits: 16 })
      const seconds = data.length / format.rate
      expect(seconds, name).toBeGreaterThan(0.02)
      expect(seconds, name).toBeLessThan(4)
      expect(Math.max(...data.map(Math.abs)), name).toBeGreaterThan(0.3)
      // A sound that starts or stops far from zero is heard as a click.
      expect(Math.abs(data[0]) + Math.abs(data[data.length - 1]), name).toBeLessThan(0.01)
    }
  })

  it('gives every name a sound of its own', () => {
    const prints = sounds.map((s) => ({ name: s.name, ...fingerprint(s.data, s.format.rate) }))
    const close: string[] = []
    for (let i = 0; i < prints.length; i++) {
      for (let j = i + 1; j < prints.length; j++) {
        const a = prints[i]
        const b = prints[j]
        // The logarithm makes the length ratio symmetric: 17 percent longer already adds 0.157,
        // enough to pass as distinct.
        let d = Math.abs(Math.log(a.seconds / b.seconds))
        // Averages over the 16 stretches, so the number must match n in fingerprint. Crossing
        // rates are small fractions, hence the weight of 4.
        for (let k = 0; k < 16; k++) d += (Math.abs(a.loud[k] - b.loud[k]) + 4 * Math.abs(a.bright[k] - b.bright[k])) / 16
        if (d < 0.15) close.push(`${a.name} ~ ${b.name} (${d.toFixed(3)})`)
      }
    }
    expect(close).toEqual([])
  })
})

describe('stock music library', () => {
  it('holds one short MP3 loop per mood', () => {
    expect(filesIn('nhac')).toEqual(moodNames.map((n) => `${n}.mp3`).sort())
    for (const name of moodNames) {
      const b = fs.readFileSync(path.join(assets, 'nhac', `${name}.mp3`))
      // An ID3 tag or an MPEG audio frame header.
      expect(b.toString('ascii', 0, 3) === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0), name).toBe(true)
      // At the 48 kbit/s used by make.ts, a second takes about 6,000 bytes, so the limits allow
      // roughly 3 to 33 seconds.
      expect(b.length, name).toBeGreaterThan(20_000)
      expect(b.length, name).toBeLessThan(200_000)
    }
  })
})
