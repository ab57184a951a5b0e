/*
 * Checks how background music follows speech, without playing sound. Word times become padded,
 * merged speech ranges; the plan's music settings become a bed, or null when nothing can play; the
 * volume at a time then combines the bed's fades with those ranges. The volume cases share one bed
 * and one spoken word, so their times can be read against each other.
 */
import { describe, expect, it } from 'vitest'
import { musicBedOf, musicBedVolume } from './musicBed'
import { inRanges, speechRanges } from './speechRanges'

const w = (s: number, e: number) => ({ w: 'từ', s, e })

describe('speech ranges', () => {
  // Each word is widened by 0.25 s on both sides. A 1.0 s pause therefore leaves 0.5 s between
  // ranges, which merge, while a 1.2 s pause leaves 0.7 s and they stay apart.
  it.each([
    ['no words', undefined, []],
    ['a gap of 1.0 s stays one range', [w(1, 1.4), w(2.4, 2.8)], [[0.75, 3.05]]],
    ['a gap of 1.2 s makes two', [w(1, 1.4), w(2.6, 3)], [[0.75, 1.65], [2.35, 3.25]]],
    ['a word inside the last range does not shorten it', [w(1, 4), w(2, 2.5)], [[0.75, 4.25]]],
    ['words without times are skipped', [w(1, 1.4), { w: 'x', s: '2', e: 3 }, { w: 'y' }, null, w(5, 5.5)], [[0.75, 1.65], [4.75, 5.75]]],
  ])('%s', (_, words, ranges) => {
    expect(speechRanges(words)).toEqual(ranges)
  })

  it.each([
    [0.74, false],
    [0.75, true],
    [1.65, true],
    [1.66, false],
    [2.35, true],
    [3.25, true],
    [9, false],
  ])('time %s is inside: %s', (t, inside) => {
    // Both ends of a range count as inside, unlike the spans of `inHiddenSpan`, which leave out
    // their end.
    expect(inRanges([[0.75, 1.65], [2.35, 3.25]], t)).toBe(inside)
  })
})

describe('music bed', () => {
  it.each([
    ['no settings', null, 20, null],
    ['no file', { vol: 0.1 }, 20, null],
    ['the whole video by default', { file: 'chung/nhac/a.mp3' }, 20, { c: 0, d: 20, batDau: 0, vol: 0.08, volKhongLoi: 0.18, fadeCuoi: 1.5 }],
    ['an end beyond the video stops at its end', { file: 'a.mp3', s: 2, e: 99 }, 20, { c: 2, d: 20 }],
    ['a start before 0 starts at 0', { file: 'a.mp3', s: -1, e: 3 }, 20, { c: 0, d: 3 }],
    ['0.05 s plays nothing', { file: 'a.mp3', s: 4, e: 4.05 }, 20, null],
    ['a span that ends before it starts plays nothing', { file: 'a.mp3', s: 5, e: 3 }, 20, null],
    ['null ends are missing', { file: 'a.mp3', s: null, e: null, vol: 0.1 }, 20, { c: 0, d: 20, vol: 0.1 }],
    ['a volume given as text makes it unusable', { file: 'a.mp3', vol: '0.1' }, 20, null],
    ['a start that is not finite makes it unusable', { file: 'a.mp3', s: Number.NaN }, 20, null],
  ])('%s', (_, nhac, tong, bed) => {
    const got = musicBedOf(nhac, tong)
    // Only the fields a row lists are compared, so most rows leave out the defaults.
    if (bed === null) expect(got).toBeNull()
    else expect(got).toMatchObject(bed)
  })

  const bed = musicBedOf({ file: 'a.mp3', s: 2, e: 99 }, 20)!
  const speech = speechRanges([w(10, 11)])

  // Sevenths in the expected values are a mean over seven points around the time: at 9.68 s five
  // still lie before the speech and two inside it.
  it.each([
    // Fading in from the start of the span until 2.6 s.
    [2, 0],
    [2.3, 0.09],
    [2.6, 0.18],
    // Before the word at 10 s (speech from 9.75): dips from 9.6, at the speech level from 9.9.
    [9.58, 0.18],
    [9.68, (5 * 0.18 + 2 * 0.08) / 7],
    [9.92, 0.08],
    [10.5, 0.08],
    // After the word ends at 11 s (speech until 11.25): at the speech level until 11.1, back up from 11.4.
    [11.08, 0.08],
    [11.27, (3 * 0.08 + 4 * 0.18) / 7],
    [11.42, 0.18],
    // Fading out over the last 1.5 s.
    [18.5, 0.18],
    [19.25, 0.09],
    [20, 0],
  ])('at %s s the volume is %s', (t, v) => {
    expect(musicBedVolume(bed, speech, t)).toBeCloseTo(v, 6)
  })

  it.each([0, -2])('a fade-out of %s ends the music as a cut', (fadeCuoi) => {
    const cut = musicBedOf({ file: 'a.mp3', fadeCuoi }, 10)!
    expect(musicBedVolume(cut, [], 9.99)).toBeCloseTo(0.18)
    // The end of the span is already silent, even with no fade to bring the volume down.
    expect(musicBedVolume(cut, [], 10)).toBe(0)
  })
})
