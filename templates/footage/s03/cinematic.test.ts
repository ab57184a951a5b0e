/*
 * Checks the pure maths behind the cinematic style: fades, face framing, title and label
 * placement, subtitle size and sound cues. Expected values are written as the formulas that
 * produce them, on a 1080 by 1920 frame where the reference scale is 1. Helpers that the
 * components chain together are tested one by one here, so a failing row points to one rule.
 */
import { describe, expect, it } from 'vitest'
import { cueLinesOf } from '../layers/subtitleLines'
import { autoCinematicSfx, cinematicCues } from './autoCinematicSfx'
import { elegantLineSize } from './elegantLineSize'
import { fadeWindow } from './fadeWindow'
import { frameOnFace, medianOf, pushInZoom } from './frameOnFace'
import { behindTitleLayout, labelLayout } from './titleLayout'

describe('fade window', () => {
  it.each([
    [0, 0, 1],
    [0.85, 1, 1],
    [9.55, 1, 1],
    [10, 1, 0],
  ])('at %s s of [0, 10]: in %s, out %s', (t, a, b) => {
    const f = fadeWindow(t, 0, 10)
    expect([f.a, f.b]).toEqual([expect.closeTo(a, 9), expect.closeTo(b, 9)])
    // The combined value is the product of both fades, so it is 0 when either one is.
    expect(f.v).toBeCloseTo(a * b)
  })

  it('comes in fast and leaves late, over the lengths asked', () => {
    // 0.425 s is half of the default 0.85 s entrance, and more than 0.8 is already done; 9.775 is
    // half of the 0.45 s exit, and more than 0.8 is still left.
    expect(fadeWindow(0.425, 0, 10).a).toBeGreaterThan(0.8)
    expect(fadeWindow(9.775, 0, 10).b).toBeGreaterThan(0.8)
    expect(fadeWindow(0.5, 0, 10, 1, 0.5).a).toBeLessThan(1)
    expect(fadeWindow(9.5, 0, 10, 1, 0.5).b).toBeCloseTo(1)
  })
})

describe('framing on the face', () => {
  it.each([
    [[], 0],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 3],
  ])('the median of %j is %s', (v, m) => {
    // An even count takes the upper middle value, not the mean of the two: 1, 2, 3, 4 gives 3.
    expect(medianOf(v)).toBe(m)
  })

  // Samples hold the box's left and top, so taking 0.05 off x puts the centres at 0.2, 0.5, 0.52
  // and 0.9. Their upper median is 0.52, which the outlying 0.2 and 0.9 do not pull away.
  const sway = [0.2, 0.5, 0.52, 0.9].map((x, i) => ({ t: i, x: x - 0.05, y: 0.25, w: 0.1, h: 0.1 }))
  it.each([
    ['a portrait picture fills a portrait frame without a gap', 1080, 1920, sway, { left: 0, top: 0, Dw: 1080, Dh: 1920 }],
    ['a landscape picture is centred across on the median face', 1920, 1080, sway, { left: 540 - 0.52 * (1920 * 1920) / 1080, top: 0, Dw: (1920 * 1920) / 1080, Dh: 1920 }],
    ['without a track the centre is (0.5, 0.4)', 1920, 1080, [], { left: 540 - 0.5 * (1920 * 1920) / 1080, top: 0, Dw: (1920 * 1920) / 1080, Dh: 1920 }],
  ])('%s', (_, vw, vh, track, want) => {
    // The landscape picture is scaled by 1920 / 1080 to a width of 3413.3, so left is 540 - 1774.9
    // = -1234.9. The portrait one fits exactly, and following the face would open a gap, so it
    // stays at 0.
    const f = frameOnFace(1080, 1920, vw, vh, track, 1)
    for (const k of ['left', 'top', 'Dw', 'Dh'] as const) expect(f[k], k).toBeCloseTo(want[k])
  })

  it('pushes in around the face centre: that point stays put, the rest moves out', () => {
    const f = frameOnFace(1080, 1920, 1920, 1080, sway, 1.06)
    expect(f.map(0.52, 0.3)).toEqual({ x: expect.closeTo(540), y: expect.closeTo(0.3 * 1920) })
    // ox is 0.52 × 3413.3 ≈ 1774.9, so at 1.06 the left edge moves out by about 106.5 px.
    expect(f.map(0, 0).x).toBeCloseTo(f.left + f.ox - f.ox * 1.06)
  })

  it.each([
    [0, 1],
    [900, 1.03],
    [1800, 1.06],
  ])('over 60 s the push-in is at %s frames %s', (frame, z) => {
    // With 1801 frames the last index is 1800, which is where the full 1.06 is reached.
    expect(pushInZoom(frame, 1801, 1.06)).toBeCloseTo(z, 6)
  })
})

describe('title behind the person', () => {
  // Unlike the raw samples above, x and y are the face's centre here, so the head's top is 0.3 -
  // 0.05 = 0.25 of the height.
  const face = { t: 0, x: 0.45, y: 0.3, w: 0.1, h: 0.1 }
  const headTop = 0.25 * 1920
  const headH = 1.7 * 0.1 * 1920
  it.each([
    ['a 10-letter title on a 1080-wide picture', 'MƯỜI CHỮ!!', 0, face, 864 / 7.4, null],
    ['a 2-letter title sits high on the head', 'OK', 0, face, 300, headTop + 0.08 * headH + 0.27 * 300],
    ['an 8-letter one lower, plus its shift', 'TÁM CHỮ!', 0.1, face, 864 / 5.92, headTop + 0.38 * headH + (0.27 * 864) / 5.92],
    ['without a face the head is assumed', 'OK', 0, null, 300, 0.35 * 1920 + 0.08 * 0.12 * 1920 + 81],
  ])('%s', (_, chu, lechY, f, size, bottom) => {
    // Size is 864 / (0.74 × letters), capped at 300: ten letters give 116.8, two would give 584.
    // The shift counts in head heights, so 0.1 turns 0.28 into 0.38 and the bottom is 480 + 124 +
    // 39.4 ≈ 643.4.
    const L = behindTitleLayout(chu, lechY, f, 1080, 1920, 1)
    expect(L.size).toBeCloseTo(size)
    // The first row has no expected bottom and checks the size alone.
    if (bottom !== null) expect(L.lineBottom).toBeCloseTo(bottom)
  })
})

describe('label titles', () => {
  const item = { chu: 'Bình yên', nhan: 'Chương 1', phu: 'dòng phụ', duoi: false }
  // Comes to 237.8: the title line is 1.15 × 92 = 105.8, and the other terms cover the small texts
  // and the rule.
  const height = 46 + 1.15 * 92 + 56 + 30
  it.each([
    ['without a face, above a head assumed at a third of the height', item, null, 190 + (640 - 50 - 190 - height) * 0.55],
    ['a head high in the frame: not above the safe top', item, 300, 190],
    ['below: resting on the subtitle zone', { ...item, duoi: true }, 300, 1480 - height],
  ])('%s', (_, it_, head, top) => {
    // Without a face, 162.2 px are free between the safe top and the assumed head, and 0.55 of
    // that puts the label at 279.2. With the head at 300 the label does not fit, so it stays at
    // 190.
    const L = labelLayout(it_, head, 1080, 1920, 1)
    expect(L.size).toBe(92)
    expect(L.top).toBeCloseTo(top)
  })

  it('shrinks a long title to the frame', () => {
    expect(labelLayout({ chu: 'x'.repeat(30), duoi: false }, null, 1080, 1920, 1).size).toBeCloseTo(907.2 / 15)
  })
})

describe('elegant subtitle size', () => {
  // Eight 4-letter words weigh 40 and give 940 / 23.2 ≈ 40.5; one accent makes it 41 and about
  // 39.5. Twelve would give 27, so 38 holds.
  const size = (text: string, nhan: number[] = []) => elegantLineSize(cueLinesOf([{ s: 0, e: 1, text, nhan }])[0].words, 50)
  it.each([
    ['short: the largest size', 'xin chào', [], 50],
    ['longer: shrunk', 'abcd '.repeat(8), [], 940 / (0.58 * 40)],
    ['an accented word weighs 1.2', 'abcd '.repeat(8), [0], 940 / (0.58 * 41)],
    ['never below 38', 'abcd '.repeat(12), [], 38],
    ['no words: no size', '', [], 0],
  ])('%s', (_, text, nhan, x) => {
    expect(size(text, nhan)).toBeCloseTo(x)
  })
})

describe('automatic sound cues', () => {
  // The third title has no text and must stay silent.
  const plan = {
    sauNguoi: [{ t: 0.4, den: 3, chu: 'A' }, { t: 2, den: 5, chu: 'B' }, { t: 6, den: 7 }],
    nhan: [{ t: 0.05, chu: 'x' }, { t: 4, chu: 'y' }],
  }
  it('gives a riser (not before 0.6 s) and a ting per title, and a swoosh per label', () => {
    const cues = autoCinematicSfx(plan)
    expect(cues.map((c) => [c.ten, c.vol])).toEqual([['ting', 0.16], ['riser', 0.1], ['ting', 0.16], ['swoosh', 0.12], ['swoosh', 0.12]])
    // The title at 0.4 gets no riser; the one at 2 gets a riser at 1.45 and a ting at 2.35. The
    // label at 0.05 would start before 0 and is held there.
    expect(cues.map((c) => c.t)).toEqual([0.75, 1.45, 2.35, 0, 3.9].map((t) => expect.closeTo(t, 9)))
  })

  it('makes none when turned off but keeps and nudges the plan’s own', () => {
    expect(cinematicCues({ ...plan, tatSfxTuDong: true, sfx: [{ t: 1, ten: 'ding' }], words: [{ w: 'x', s: 1.05, e: 1.2 }] })).toEqual([{ t: expect.closeTo(0.91, 9), ten: 'ding' }])
  })
})
