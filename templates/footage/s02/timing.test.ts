/*
 * Pins the timing, sizing and sound rules of the bold pop style with worked numbers. Plain
 * literals go through the helpers, and the results are compared with values computed in the table
 * rows, so a changed constant shows up as one named row. Subtitle text passes through cueLinesOf
 * first, so the size cases measure words in the shape that parser returns.
 */
import { describe, expect, it } from 'vitest'
import { cueLinesOf } from '../layers/subtitleLines'
import { autoBoldPopSfx, boldPopCues } from './autoBoldPopSfx'
import { boldLineSize } from './boldLineSize'
import { boldSubtitleStyleOf } from './BoldKaraokeSubtitles'
import { enterExit } from './enterExit'
import { nudgeOffWordOnsets } from './nudgeOffWordOnsets'
import { popWordsOf } from './popWords'

describe('entrance and exit', () => {
  it.each([
    // A spring from 0.51 s starts on frame 15 (15.3 rounded).
    ['still before the start frame', 15, 0, 1],
    ['moving one frame later', 16, 'up', 1],
    ['settled long after', 60, 1, 1],
    ['0.1 s before the end: an eighth of the cubic fall', 87, 1, 0.875],
    ['gone at the end', 90, 1, 0],
  ])('%s', (_, frame, vao, ra) => {
    const r = enterExit(frame, 30, 0.51, 3)
    // The spring's first value is not pinned, just that it has left 0. The other rows compare
    // within 0.005, which leaves room for a spring that nears 1 gradually.
    if (vao === 'up') expect(r.vao).toBeGreaterThan(0)
    else expect(r.vao).toBeCloseTo(vao as number, 2)
    expect(r.ra).toBeCloseTo(ra)
  })
})

describe('word pop', () => {
  it.each([
    ['Bí quyết *học nhanh* mỗi ngày', [['Bí', false], ['quyết', false], ['học', true], ['nhanh', true], ['mỗi', false], ['ngày', false]]],
    ['*Một*   hai', [['Một', true], ['hai', false]]],
    ['a ** b', [['a', false], ['b', false]]],
    ['a *b c', [['a', false], ['b', true], ['c', true]]],
    ['*', []],
  ])('%s', (text, words) => {
    const got = popWordsOf(text)
    expect(got.map((w) => [w.w, w.nhan])).toEqual(words)
    // Numbering runs on over dropped markers: in 'a ** b' the empty pair yields no word, so b is
    // 1, not 2.
    expect(got.map((w) => w.n)).toEqual(words.map((_, i) => i))
  })
})

describe('bold subtitle size and style', () => {
  // A word weighs its letters plus one. Six 4-letter words weigh 30, giving 940.8 / 18 ≈ 52.3;
  // accenting one raises the weight to 30.6 and gives about 51.2. Ten such words would give 31.4,
  // so the floor of 40 holds.
  const size = (text: string, nhan: number[] = []) => boldLineSize(cueLinesOf([{ s: 0, e: 1, text, nhan }])[0].words, 56, 980)
  it.each([
    ['a short line takes the largest size', 'xin chào', [], 56],
    ['a longer one shrinks to one row', 'abcd abcd abcd abcd abcd abcd', [], (0.96 * 980) / (0.6 * 30)],
    ['an accented word weighs more', 'abcd abcd abcd abcd abcd abcd', [2], (0.96 * 980) / (0.6 * (25 + 5 * 1.12))],
    ['a very long one stops at 40', 'abcd '.repeat(10), [], 40],
    ['a line without words has no size', '', [], 0],
  ])('%s', (_, text, nhan, v) => {
    expect(size(text, nhan)).toBeCloseTo(v)
  })

  it.each([
    [undefined, { co: 56, dayY: 0.86, maxRong: 980, inHoa: false }],
    [{ co: 70, dayY: 0.8, maxRong: 900, inHoa: true, mau: '#f00' }, { co: 70, dayY: 0.8, maxRong: 900, inHoa: true }],
    [{ co: '70', dayY: 2, maxRong: -1, inHoa: 'yes' }, { co: 56, dayY: 0.86, maxRong: 980, inHoa: false }],
  ])('reads %j as %j', (kieu, style) => {
    // Bad fields fall back to the defaults of the first row, and `mau` is not passed on.
    expect(boldSubtitleStyleOf(kieu)).toEqual(style)
  })
})

describe('cues moved off word onsets', () => {
  const w = (...starts: number[]) => starts.map((s) => ({ w: 'x', s, e: s + 0.1 }))
  it.each([
    ['a word 0.05 s after the cue', w(2.05), 1.91],
    ['then another one it now falls on', w(2.05, 1.9), 1.76],
    ['at most three moves', w(2.05, 1.9, 1.75, 1.6), 1.61],
    ['a word starting 0.04 s before still counts', w(1.96), 1.82],
    ['a word 0.13 s after does not', w(2.13), 2],
    ['no words', [], 2],
  ])('%s', (_, words, t) => {
    // A move lands 0.14 s before the word: 2.05 gives 1.91, then 1.9 gives 1.76, then 1.75 gives
    // 1.61. The word at 1.6 would ask for a fourth move, which is not made.
    expect(nudgeOffWordOnsets([{ t: 2, ten: 'pop' }], words)[0].t).toBeCloseTo(t, 6)
  })

  it('never moves a cue before 0, and keeps cues it cannot read', () => {
    // Here 0.1 - 0.14 would be -0.04, so the cue stops at 0.
    const [a, b] = nudgeOffWordOnsets<unknown>([{ t: 0.05, ten: 'pop' }, { ten: 'tick' }], w(0.1))
    expect(a).toEqual({ t: 0, ten: 'pop' })
    expect(b).toEqual({ ten: 'tick' })
  })
})

describe('automatic sound cues', () => {
  // The `chuTo` entry at 5 has no text and so gets no sound.
  const plan = {
    hook: { dong1: 'Mở đầu' },
    chuTo: [{ t: 3, text: 'WOW' }, { t: 0.02, text: 'A' }, { t: 5 }],
    minhHoa: [{ t: 4, tieu_de: 'Thẻ' }],
  }
  it('gives the title, each big word and each card their sounds', () => {
    const cues = autoBoldPopSfx(plan)
    expect(cues.map((c) => [c.ten, c.vol])).toEqual([['whoosh', 0.26], ['ting', 0.18], ['pop', 0.4], ['pop', 0.4], ['swoosh', 0.3], ['tick', 0.32]])
    // Cues come grouped by kind, not sorted by time. A pop leads its word by 0.05 s, so the one at
    // 0.02 is held at 0; a card at 4 gets 3.88 and 4.12.
    expect(cues.map((c) => c.t)).toEqual([0.04, 0.5, 2.95, 0, 3.88, 4.12].map((t) => expect.closeTo(t, 9)))
  })

  it('makes none without a title line, and none at all when they are turned off, but keeps the plan’s own, nudged', () => {
    expect(autoBoldPopSfx({ hook: { dong2: 'chỉ dòng hai' } })).toEqual([])
    const own = { t: 1, ten: 'ding' }
    const cues = boldPopCues({ ...plan, tatSfxTuDong: true, sfx: [own], words: [{ w: 'x', s: 1.05, e: 1.2 }] })
    expect(cues).toEqual([{ t: expect.closeTo(0.91, 9), ten: 'ding' }])
  })
})
