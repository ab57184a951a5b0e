import { describe, expect, it } from 'vitest'
import { findEngine, listenErrors, wordsFromOpenaiWhisper, wordsFromWhisperCpp } from './listen'

describe('word timings from whisper', () => {
  it.each([
    ['whisper.cpp, milliseconds, blank tokens left out', wordsFromWhisperCpp, { transcription: [{ text: ' Xin', offsets: { from: 0, to: 420 } }, { text: ' ', offsets: { from: 420, to: 500 } }, { text: 'chào', offsets: { from: 500, to: 910 } }] }],
    ['openai-whisper, seconds inside segments', wordsFromOpenaiWhisper, { segments: [{ words: [{ word: ' Xin', start: 0, end: 0.42 }] }, { words: [{ word: 'chào', start: 0.5, end: 0.91 }, { word: 'x', start: 2, end: 1 }] }] }],
  ])('%s', (_case, read, json) => {
    expect(read(json)).toEqual([
      { w: 'Xin', s: 0, e: 0.42 },
      { w: 'chào', s: 0.5, e: 0.91 },
    ])
  })

  it('without an engine on the machine it says what to install', async () => {
    await expect(findEngine({ PATH: '' })).rejects.toThrow(listenErrors.noEngine)
  })
})
