/*
 * Tests the boxes that cover parts of the recording, in two layers. samplePrivacyBox reads
 * keyframes strictly and gives null for anything it cannot read. privacyBoxesAt decides which
 * items are on at a time and must still give a box for an item whose keyframes fail, falling back
 * to a larger area if need be. Keep that difference: a null passed on as "no box" would leave the
 * covered part visible.
 */
import { describe, expect, it } from 'vitest'
import { privacyBoxesAt, samplePrivacyBox } from './privacyBox'

/**
 * All four values are fractions of the recording, so 1 is its full width or height.
 */
const box = (x: number, y: number, w: number, h: number) => ({ x, y, w, h })
const close = (b: ReturnType<typeof box>) => ({ x: expect.closeTo(b.x, 9), y: expect.closeTo(b.y, 9), w: expect.closeTo(b.w, 9), h: expect.closeTo(b.h, 9) })

describe('privacy box sampling', () => {
  const moving = [
    { t: 4, x: 0.5, y: 0.2, w: 0.2, h: 0.1 },
    { t: 2, x: 0.1, y: 0.2, w: 0.2, h: 0.1 },
  ]
  it.each([
    ['one box stays put', box(0.1, 0.2, 0.3, 0.1), 99, box(0.1, 0.2, 0.3, 0.1)],
    ['before the first keyframe: held there', moving, 0, box(0.1, 0.2, 0.2, 0.1)],
    ['between keyframes: moved linearly (keyframes in any order)', moving, 3, box(0.3, 0.2, 0.2, 0.1)],
    ['after the last keyframe: held there', moving, 9, box(0.5, 0.2, 0.2, 0.1)],
    ['a box over the edge: cut to the recording', box(0.9, -0.1, 0.3, 0.2), 0, box(0.9, 0, 0.1, 0.1)],
  ])('%s', (_, k, t, want) => {
    // At 3 s, halfway between the sorted keyframes at 2 and 4, x is halfway from 0.1 to 0.5. The
    // box over the edge would span 0.9 to 1.2 and is cut at 1, leaving a width of 0.1.
    expect(samplePrivacyBox(k, t)).toEqual(close(want))
  })

  it.each([
    ['nothing', undefined],
    ['text', 'góc trên'],
    ['an empty list', []],
    ['a keyframe without a time', [{ x: 0.1, y: 0.1, w: 0.1, h: 0.1 }]],
    ['one keyframe of two with text for a number', [{ t: 0, x: 0.1, y: 0.1, w: 0.1, h: 0.1 }, { t: 1, x: '0.2', y: 0.1, w: 0.1, h: 0.1 }]],
    ['a box in pixels', [{ t: 0, x: 820, y: 40, w: 300, h: 60 }]],
    ['a box of no size', box(0.1, 0.1, 0, 0.1)],
  ])('cannot read %s', (_, k) => {
    // One bad keyframe makes the whole list unreadable; the good ones are not used alone, since
    // the box could then stay behind while its subject moves.
    expect(samplePrivacyBox(k, 1)).toBeNull()
  })
})

describe('privacy boxes at a time', () => {
  it('shows each item within its span, none outside it', () => {
    const items = [
      { s: 1, e: 2, k: box(0.1, 0.1, 0.1, 0.1) },
      { s: 1.5, e: 3, k: box(0.5, 0.5, 0.1, 0.1) },
    ]
    expect(privacyBoxesAt(items, 0.9)).toEqual([])
    expect(privacyBoxesAt(items, 1)).toHaveLength(1)
    // Both ends of a span are included, so at 2 s the first item is still shown beside the second.
    expect(privacyBoxesAt(items, 2)).toHaveLength(2)
    expect(privacyBoxesAt(items, 3.01)).toEqual([])
  })

  // A box that cannot be read is never left out: it is drawn where it says it is, for its whole span.
  it.each([
    ['unreadable keyframes: the box the item states', { s: 0, e: 10, k: 'x', x: 0.2, y: 0.3, w: 0.1, h: 0.1 }, box(0.2, 0.3, 0.1, 0.1)],
    ['no place stated at all: the whole recording', { s: 0, e: 10, k: [{ t: 1 }] }, box(0, 0, 1, 1)],
    [
      'some keyframes readable: around all of them',
      { s: 0, e: 10, k: [{ t: 0, x: 0.1, y: 0.1, w: 0.1, h: 0.1 }, { t: 'later', x: 0.6, y: 0.5, w: 0.2, h: 0.1 }] },
      box(0.1, 0.1, 0.7, 0.5),
    ],
  ])('%s', (_, item, want) => {
    // The keyframe with an unreadable time still counts for its place. The box around both runs
    // from 0.1 to 0.6 + 0.2 = 0.8 across and from 0.1 to 0.6 down, at every time in the span.
    for (const t of [0, 5, 10]) expect(privacyBoxesAt([item], t)).toEqual([close(want)])
  })

  it.each<[string, Record<string, unknown>, [number, number][]]>([
    ['a missing end: to the end of the video', { s: 2, k: box(0.1, 0.1, 0.1, 0.1) }, [[1, 0], [2, 1], [1e6, 1]]],
    ['a missing start: from the beginning', { e: 2, k: box(0.1, 0.1, 0.1, 0.1) }, [[0, 1], [2, 1], [2.1, 0]]],
    ['a reversed span read the right way round', { s: 5, e: 2, k: box(0.1, 0.1, 0.1, 0.1) }, [[1, 0], [3, 1], [5.1, 0]]],
  ])('%s', (_, item, cases) => {
    // Each pair is a time and the number of boxes expected then. A missing bound leaves that side
    // open, and the reversed 5 to 2 covers 2 to 5.
    for (const [t, n] of cases) expect(privacyBoxesAt([item], t), `at ${t} s`).toHaveLength(n)
  })
})
