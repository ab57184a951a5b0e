/*
 * Checks how a cut on the output axis reshapes the cut map, then how times, items, words,
 * subtitles and a plan follow it. The map tests also read back the spans really removed; the later
 * tests feed one fixed span to the moving functions, so whatever lies past it lands 4 s earlier.
 */
import { describe, expect, it } from 'vitest'
import { cutMapWithout, moveItem, moveTime, moveWords, recutDocument, removedSpans } from './recut'

// One cut of 4 s out of [6, 10] on a 20 s video.
const cut = [[6, 10]] as const

describe('the cut map after a cut of the output axis', () => {
  it('takes the span out of the piece it falls in, keeps earlier cuts, and counts output from 0', () => {
    // Source 0–30 with 10–12 cut before: output 0–10 is source 0–10, output 10–28 is source 12–30.
    const map = [
      { ra_s: 0, goc_s: 0, goc_e: 10 },
      { ra_s: 10, goc_s: 12, goc_e: 30 },
    ]
    // The cut spans both pieces: output 8–10 is source 8–10, and output 10–14 is source 12–16.
    // With the earlier 10–12 gap between them, source 8–16 goes as one.
    const next = cutMapWithout(map, [[8, 14]], 30)
    expect(next).toEqual([
      { ra_s: 0, goc_s: 0, goc_e: 8 },
      { ra_s: 8, goc_s: 16, goc_e: 30 },
    ])
    // Source 16 lies 4 s into the old piece that began at output 10, so it maps back to 14.
    expect(removedSpans(map, next)).toEqual([[8, 14]])
  })

  it('drops a sliver shorter than a flash between two cuts, and the sliver counts as removed', () => {
    const map = [{ ra_s: 0, goc_s: 0, goc_e: 20 }]
    const next = cutMapWithout(map, [[5, 8], [8.05, 10]], 30)
    expect(next.map((p) => [p.goc_s, p.goc_e])).toEqual([[0, 5], [10, 20]])
    // Wider than the two requests, since the 0.05 s between them is 1.5 frames at 30 fps; times
    // must move by this result.
    expect(removedSpans(map, next)).toEqual([[5, 10]])
  })
})

describe('moving times onto the new axis', () => {
  it.each([
    ['before the cut', 3, 3],
    ['at the cut start', 6, 6],
    ['inside the cut', 8, 6],
    ['at the cut end', 10, 6],
    ['after the cut', 15, 11],
  ])('a time %s', (_c, t, want) => expect(moveTime(t, cut)).toBe(want))

  // An item with a length vanishes when both its ends land on one point, as 7–9 does on 6. The
  // clip running 8–12 loses 2 s at its head, so `tu` grows from 1 to 3.
  it.each([
    ['before', { t: 1, giu: 2 }, { t: 1, giu: 2 }],
    ['inside (gone)', { t: 7, giu: 2 }, null],
    ['across the start', { s: 4, e: 8 }, { s: 4, e: 6 }],
    ['across the whole cut', { t: 5, den: 12 }, { t: 5, den: 8 }],
    ['after', { s: 12, e: 14, moc: [12.5, 13] }, { s: 8, e: 10, moc: [8.5, 9] }],
    ['a point item inside (gone)', { t: 7, kieu: 'chop' }, null],
    ['a point item after', { t: 11 }, { t: 7 }],
    ['a clip whose start was cut plays on from the kept part', { s: 8, e: 12, tu: 1 }, { s: 6, e: 8, tu: 3 }],
  ])('an item %s', (_c, item, want) => expect(moveItem(item, cut)).toEqual(want))

  it('drops the words a cut touches, even in part, and gives each old word its new index', () => {
    const words = [
      { w: 'a', s: 5, e: 5.5 },
      { w: 'b', s: 5.8, e: 6.2 },
      { w: 'c', s: 7, e: 7.5 },
      { w: 'd', s: 10, e: 10.4 },
    ]
    // Word b overlaps the cut by 0.2 s and goes; d starts exactly at the cut's end and stays.
    expect(moveWords(words, cut)).toEqual({
      words: [
        { w: 'a', s: 5, e: 5.5 },
        { w: 'd', s: 6, e: 6.4 },
      ],
      index: [0, -1, -1, 1],
    })
  })
})

describe('a plan, its subtitles and words across a cut', () => {
  const words = [
    { w: 'xin', s: 1, e: 1.4 },
    { w: 'chào', s: 7, e: 7.5 },
    { w: 'bạn', s: 12, e: 12.4 },
  ]

  it('moves items by track, counts the text lost with the cut, and lists those whose anchor word was cut', () => {
    const plan = {
      hook: { s: 0, e: 2, text: 'Mở đầu' },
      chuNhan: [
        { t: 7, giu: 1, text: 'giữa đoạn cắt' },
        { t: 12.2, giu: 1, text: 'theo chữ', neo: { w: 2 } },
        { t: 7.1, giu: 1, text: 'mất chữ', neo: { w: 1 } },
      ],
      sfx: [{ t: 8, ten: 'whoosh' }, { t: 14, ten: 'pop' }],
      nhac: { file: 'chung/nhac/a.mp3', s: 0, e: 20, vol: 0.06 },
      anPhuDe: [[7, 9], [15, 16]],
      mau: 'am',
      _mat_neo: [{ t: 1, text: 'cũ' }],
    }
    const r = recutDocument(plan, [], words, cut)
    // The anchored item follows its word from 12 to 8, so 12.2 becomes 8.2 and index 2 becomes 1.
    // The item whose word went keeps its old time and index.
    expect(r.plan).toEqual({
      hook: { s: 0, e: 2, text: 'Mở đầu' },
      chuNhan: [{ t: 8.2, giu: 1, text: 'theo chữ', neo: { w: 1 } }],
      sfx: [{ t: 10, ten: 'pop' }],
      nhac: { file: 'chung/nhac/a.mp3', s: 0, e: 16, vol: 0.06 },
      anPhuDe: [[11, 12]],
      mau: 'am',
      _mat_neo: [{ t: 1, text: 'cũ' }, { t: 7.1, giu: 1, text: 'mất chữ', neo: { w: 1 }, _khoa: 'chuNhan' }],
    })
    expect(r.mat).toBe(2)
    expect(r.words.map((w) => [w.w, w.s])).toEqual([['xin', 1], ['bạn', 8]])
  })

  it('moves subtitle lines with their words, drops a line inside the cut, and renumbers emphasis', () => {
    const subtitles = [
      { id: 1, s: 0.5, e: 2, text: 'xin', words: [words[0]] },
      { id: 2, s: 6.5, e: 8, text: 'chào', words: [words[1]] },
      {
        id: 3,
        s: 5,
        e: 13,
        text: 'a chào bạn',
        words: [{ w: 'a', s: 5, e: 5.5 }, words[1], words[2]],
        nhan: [1, 2],
      },
    ]
    const r = recutDocument({}, subtitles, words, cut)
    // Emphasis indexes are local to the line: 0, 1, 2 become 0, -1, 1, so [1, 2] shrinks to [1].
    expect(r.subtitles).toEqual([
      subtitles[0],
      { id: 3, s: 5, e: 9, text: 'a chào bạn', words: [{ w: 'a', s: 5, e: 5.5 }, { w: 'bạn', s: 8, e: 8.4 }], nhan: [1] },
    ])
  })
})
