/*
 * One three-word line goes through the move, stretch and edit-text functions, with small variants
 * for the edge cases. Line and word times must change together, so the expectations check both.
 * The last table covers hiding subtitles as a whole, which reads the plan's pairs and no line.
 */
import { describe, expect, it } from 'vitest'
import type { SubtitleLine } from '../contract/contract'
import { setSubtitleLineEnd, shiftSubtitleLine, subtitleEditText, subtitlesHidden } from './subtitleLines'

const line: SubtitleLine = {
  id: 1,
  s: 1,
  e: 3,
  text: 'Xin chào bạn',
  words: [
    { w: 'Xin', s: 1, e: 1.5 },
    { w: 'chào', s: 1.5, e: 2 },
    { w: 'bạn', s: 2, e: 3 },
  ],
}

describe('subtitle line edits', () => {
  // Unlike `shiftItem`, nothing stops at 0 here: 1 - 1.5 stays -0.5.
  it('moves the line and its words with no lower bound', () => {
    expect(shiftSubtitleLine(line, -1.5)).toEqual({
      ...line,
      s: -0.5,
      e: 1.5,
      words: [
        { w: 'Xin', s: -0.5, e: 0 },
        { w: 'chào', s: 0, e: 0.5 },
        { w: 'bạn', s: 0.5, e: 1.5 },
      ],
    })
  })

  it('stretches the words with the line, keeping the start', () => {
    const out = setSubtitleLineEnd(line, 5)
    expect(out.s).toBe(1)
    expect(out.e).toBe(5)
    // The length grows from 2 to 4, so offsets from the start double: "chào" at 1.5 moves to 1 +
    // 0.5 × 2 = 2.
    expect(out.words!.map((w) => [w.s, w.e])).toEqual([[1, 2], [2, 3], [3, 5]])
  })

  it('a line stretched to before its start + 0.2 s is exactly 0.2 s long', () => {
    expect(setSubtitleLineEnd(line, 0).e).toBe(1.2)
  })

  it('a line of no length scales its words by the new length instead of dividing by 0', () => {
    const flat: SubtitleLine = { s: 2, e: 2, words: [{ w: 'a', s: 2, e: 2.1 }] }
    // The divisor becomes 1, so the factor is 2 and the end 2.1 becomes 2 + 0.1 × 2 = 2.2.
    expect(setSubtitleLineEnd(flat, 4).words).toEqual([{ w: 'a', s: 2, e: 2.2 }])
  })
})

describe('subtitleEditText', () => {
  // `nhan` holds word indexes from 0. Neighbouring marks first give `*Xin* *chào*`, then the inner
  // pair of asterisks is dropped.
  it.each<[string, SubtitleLine, string]>([
    ['one starred span over a run of emphasised words', { ...line, nhan: [0, 1] }, '*Xin chào* bạn'],
    ['separate spans for separate words', { ...line, nhan: [0, 2] }, '*Xin* chào *bạn*'],
    ['the words without emphasis', line, 'Xin chào bạn'],
    ['the text when the line has no words', { s: 0, e: 1, text: 'Chỉ có chữ', words: [] }, 'Chỉ có chữ'],
  ])('%s', (_, l, want) => expect(subtitleEditText(l)).toBe(want))
})

describe('subtitlesHidden', () => {
  it.each<[unknown, number | undefined, boolean]>([
    [[[0, 9]], 10, true],
    [[[0, 8]], 10, false],
    [[[0, 5], [1, 5]], 10, true],
    [[], 10, false],
    [undefined, 10, false],
    [[[0, 0.6]], undefined, true],
    [[[0, 0.4]], undefined, false],
  ])('%j over %s s → %s', (pairs, total, hidden) => expect(subtitlesHidden(pairs, total)).toBe(hidden))
})
