/*
 * Checks how whisper output becomes timed words, how an engine is chosen, and how the native
 * binding behaves on this machine. The parsing tests feed literal data to the converters, and the
 * engine tests pass a bare environment so that nothing installed here is picked up. The last test
 * runs the whole path from video to words, and is skipped where no real model is found.
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { findFfmpeg } from '../adapters/ffmpeg'
import { speechModel, speechModelDir } from '../adapters/speechModel'
import { bindingInstalled, transcribeWithBinding } from '../adapters/whisperNode'
import { appHome } from '../home'
import { findEngine, listen, listenErrors, wordsFromOpenaiWhisper, wordsFromTokens, wordsFromWhisperCpp } from './listen'

describe('word timings from whisper', () => {
  // In the first row the blank token closes the word before it; without that, "chào", which has no
  // leading space, would be joined on as "Xinchào". In the second row "x" ends before it starts (2
  // to 1) and is dropped.
  it.each([
    ['whisper.cpp, milliseconds, blank tokens left out', wordsFromWhisperCpp, { transcription: [{ text: ' Xin', offsets: { from: 0, to: 420 } }, { text: ' ', offsets: { from: 420, to: 500 } }, { text: 'chào', offsets: { from: 500, to: 910 } }] }],
    ['openai-whisper, seconds inside segments', wordsFromOpenaiWhisper, { segments: [{ words: [{ word: ' Xin', start: 0, end: 0.42 }] }, { words: [{ word: 'chào', start: 0.5, end: 0.91 }, { word: 'x', start: 2, end: 1 }] }] }],
  ])('%s', (_case, read, json) => {
    expect(read(json)).toEqual([
      { w: 'Xin', s: 0, e: 0.42 },
      { w: 'chào', s: 0.5, e: 0.91 },
    ])
  })

  it('joins a syllable the engine split into tokens, and its punctuation, into one word', () => {
    // Token i runs from i*100 to i*100+90 ms, so " ch", "ào" and "," span 100 to 390 and merge
    // into one word from 0.1 to 0.39 s.
    const tokens = [' Xin', ' ch', 'ào', ',', ' các', ' bạn', '.'].map((text, i) => ({ text, from: i * 100, to: i * 100 + 90 }))
    expect(wordsFromTokens(tokens)).toEqual([
      { w: 'Xin', s: 0, e: 0.09 },
      { w: 'chào,', s: 0.1, e: 0.39 },
      { w: 'các', s: 0.4, e: 0.49 },
      { w: 'bạn.', s: 0.5, e: 0.69 },
    ])
  })
})

describe('finding the listening engine', () => {
  it('without an engine or a model it says what to do in the app, naming no command', async () => {
    await expect(findEngine({ PATH: '' })).rejects.toThrow(listenErrors.noEngine)
    expect(listenErrors.noEngine).not.toMatch(/whisper|lệnh|TORNEA_/)
  })

  it('takes the downloaded model with the binding; a partial one is not the model', async () => {
    const home = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-nghe-'))
    // Shrinks the expected size to 5 bytes, so a 4-byte file can play the partial download and a
    // 5-byte one the finished model.
    const pinned = { ...speechModel, file: 'm.bin', bytes: 5 }
    await fsp.mkdir(speechModelDir(home), { recursive: true })
    await fsp.writeFile(path.join(speechModelDir(home), 'm.bin'), '1234')
    await expect(findEngine({ PATH: '' }, home, pinned)).rejects.toThrow(listenErrors.noEngine)
    await fsp.writeFile(path.join(speechModelDir(home), 'm.bin'), '12345')
    expect(await findEngine({ PATH: '' }, home, pinned)).toEqual({ kind: 'binding', model: path.join(speechModelDir(home), 'm.bin') })
  })
})

describe('the whisper.cpp binding on this machine', () => {
  it('is installed from the registry with its prebuilt engine, and loads', () => {
    expect(bindingInstalled()).toBe(true)
    // Loads the engine in a child process, so a native crash would show up as missing output
    // instead of ending the test run.
    const r = spawnSync(process.execPath, ['-e', "import('@fugood/whisper.node').then(async (m) => console.log(Object.keys(await m.loadWhisperModule()).join(',')))"], { encoding: 'utf8' })
    expect(r.stdout).toContain('WhisperContext')
  })

  it('fails one listen, never the back end, when the engine cannot run', async () => {
    const tmp = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-nghe-'))
    await fsp.writeFile(path.join(tmp, 'hong.bin'), 'not a model')
    // Null is the answer that listen turns into a ListenError, so a bad model or missing sound
    // must not throw or crash here.
    expect(await transcribeWithBinding(path.join(tmp, 'hong.bin'), path.join(tmp, 'khong-co.wav'), path.join(tmp, 'ra.json'))).toBeNull()
  })

  // The real model is half a gigabyte from the model host: present only where the app (or the
  // TORNEA_WHISPER_MODEL setting) already has it.
  const realModel = [process.env.TORNEA_WHISPER_MODEL, path.join(speechModelDir(appHome()), speechModel.file)].find((f) => f && fs.existsSync(f))
  it.skipIf(!realModel)('hears the Vietnamese of the talking-head fixture with the real model (skipped where the model is not on this machine)', async () => {
    const fixture = fileURLToPath(new URL('../../tests/fixtures/noi-chuyen-doc.mp4', import.meta.url))
    // The setting wins over a downloaded model, so no home folder needs to be passed.
    const { words } = await listen((await findFfmpeg())!, fixture, { ...process.env, TORNEA_WHISPER_MODEL: realModel })
    // An empty list would pass the pause check below, so enough words must be heard first.
    expect(words.length).toBeGreaterThan(20)
    // sentence a runs 0–4.93 s, then a 1.6 s pause
    expect(words.some((w) => w.s > 4.95 && w.e < 6.5)).toBe(false)
  }, 600_000)
})
