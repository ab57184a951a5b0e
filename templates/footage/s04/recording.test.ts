/*
 * Pins down, with worked numbers, the geometry and timing helpers behind the screen-recording
 * picture: blur around cuts, annotation strokes, and the webcam's ramps, place and crop. Plain
 * values go in and numbers or path strings come out, so nothing is rendered. The annotation cases
 * share one rectangle fitted to a 1920 x 1080 frame, while the other groups build their input row
 * by row. Several rows feed malformed plan data and expect it to be skipped, not thrown on.
 */
import { describe, expect, it } from 'vitest'
import { annotationItemsOf, buildAnnotationStrokes, type AnnotationItem } from './annotationStrokes'
import { cutJointsOf, jumpCutBlur } from './jumpCutBlur'
import { fitRecordingLayout } from './recordingLayout'
import { faceCrop, spanRamp, webcamBubbleBox, webcamFaceCentre, webcamFullScreenAmount } from './webcamLayout'

describe('jump-cut blur', () => {
  // The expected blur falls in a straight line to zero 0.14 s from the joint: at 0.13 s a strong
  // one leaves (1 - 0.13 / 0.14) * 7 = 0.5 px. In the two-joint row the strong joint alone gives
  // 4.5 px, and adding the weaker one's share would fail the row.
  it.each([
    ['a strong joint peaks at 7 px', [{ t: 5, d: 0.2 }], 5, 7],
    ['a joint of strength .05 peaks at 2.8 px', [{ t: 5, d: 0.05 }], 5, 2.8],
    ['a joint weaker than .03 is ignored', [{ t: 5, d: 0.02 }], 5, 0],
    ['0.13 s from a strong joint: 0.5 px', [{ t: 5, d: 0.5 }], 5.13, 0.5],
    ['0.14 s away: none', [{ t: 5, d: 0.5 }], 5.14, 0],
    ['the largest of two close joints', [{ t: 5, d: 0.05 }, { t: 5.1, d: 0.5 }], 5.05, (1 - 0.05 / 0.14) * 7],
    ['joints that cannot be read', [{ t: '5', d: 1 }, { t: 5 }, null], 5, 0],
  ])('%s', (_, noi, t, px) => {
    expect(jumpCutBlur(cutJointsOf(noi), t)).toBeCloseTo(px, 6)
  })
})

describe('annotation strokes', () => {
  // The margin is round(1080 * 0.045) = 49, so height limits the scale to 982 / 1080 and the
  // rectangle comes out about 1745.78 x 982 px. The pixel expectations below depend on it.
  const rect = fitRecordingLayout(1920, 1080).rect
  // Position and size are fractions of the recording. `more` is spread last so a case can override
  // any default.
  const item = (kieu: string, more: Partial<AnnotationItem> = {}): AnnotationItem => ({ kieu, x: 0.2, y: 0.3, w: 0.2, h: 0.1, s: 1, e: 2, ...more })
  const build = (it: AnnotationItem, seed = 11) => buildAnnotationStrokes(it, rect, seed, 5.94, '#FF5A36')

  it.each(['tron', 'khung', 'gach', 'mui-ten', 'la'])('"%s": the same seed always gives the same strokes, another seed others', (kieu) => {
    // Equality between two builds matters because a frame may be drawn on its own: strokes that
    // varied from call to call would jitter through the video.
    const a = build(item(kieu))
    expect(build(item(kieu))).toEqual(a)
    expect(build(item(kieu), 28).paths).not.toEqual(a.paths)
    for (const p of a.paths) {
      expect(p.d.startsWith('M')).toBe(true)
      expect(p.len).toBeGreaterThanOrEqual(1)
    }
  })

  it('draws a circle around the target as one stroke plus its overshoot', () => {
    const { paths } = build(item('tron'))
    expect(paths).toHaveLength(2)
    // Takes the numbers of the path in order and keeps those at even positions as x values, which
    // holds only while the path is written purely as x, y pairs.
    const xs = [...paths[0].d.matchAll(/-?\d+(\.\d+)?/g)].map((m) => Number(m[0])).filter((_, i) => i % 2 === 0)
    // Around the target (x 349 to 698 px), a little wider.
    expect(Math.min(...xs)).toBeLessThan(0.2 * rect.w)
    expect(Math.max(...xs)).toBeGreaterThan(0.4 * rect.w)
  })

  // Arrow reach: 0.11 of the fitted recording width, about 192 px. The width is typed in rounded,
  // hence the loose one-decimal comparison of the tail.
  const L = 1745.78 * 0.11
  // Tails are in pixels from the recording's own corner, without the rectangle's offset. For x =
  // 0.6 the target starts at 1047.5, so the tail lies at 1047.5 - 12 - 192 = 843.4.
  it.each([
    ['a target right of the middle: the arrow comes from the left', item('mui-ten', { x: 0.6 }), (X: number, Y: number, W: number, H: number) => [X - 12 - L, Y + H / 2 + 0.45 * L]],
    ['left of the middle: from the right', item('mui-ten', { x: 0.1 }), (X: number, Y: number, W: number, H: number) => [X + W + 12 + L, Y + H / 2 + 0.45 * L]],
    ['from above when asked', item('mui-ten', { tu: 'tren' }), (X: number, Y: number, W: number) => [X + W / 2 - 0.5 * L, Y - 10 - L]],
  ])('%s; the label hangs at the tail', (_, it, tail) => {
    const { cuoi, paths } = build(it)
    const [x, y] = tail(it.x * rect.w, it.y * rect.h, it.w * rect.w, it.h * rect.h)
    expect(cuoi.x).toBeCloseTo(x, 1)
    expect(cuoi.y).toBeCloseTo(y, 1)
    // The shaft and two head lines.
    expect(paths.length).toBeGreaterThanOrEqual(3)
  })

  it('seeds each item by its place in the list', () => {
    // The middle entry is unreadable and dropped, yet the last keeps index 2. Renumbering after
    // the drop would change the seed, and so the strokes, of every item behind a bad one.
    const list = [item('tron', { x: 0.5 }), { kieu: 'tron', x: 'a' }, item('khung')]
    expect(annotationItemsOf(list).map((a) => a.index)).toEqual([0, 2])
  })
})

describe('webcam', () => {
  // With the default 0.7 s ramps, 1.65 is 0.35 s before the start and 4.35 is 0.35 s after the
  // end; the easing is symmetric, so both give 0.5. At 1.2 only the tail of [0, 1] counts, since
  // the lead of [2, 4] begins at 1.3.
  it.each([
    ['inside a span', [[2, 4]], 3, 1],
    ['at its start', [[2, 4]], 2, 1],
    ['halfway up the lead', [[2, 4]], 1.65, 0.5],
    ['halfway down the tail', [[2, 4]], 4.35, 0.5],
    ['outside', [[2, 4]], 5, 0],
    ['the largest of several', [[0, 1], [2, 4]], 1.2, expect.any(Number)],
    ['spans that cannot be read', [[2], ['a', 4], { s: 1, e: 5 }], 3, 0],
  ])('span ramp %s', (_, spans, t, want) => {
    const v = spanRamp(spans, t)
    // `expect.any(Number)` is an object, so that row takes the other branch and is held only to a
    // lower bound.
    if (typeof want === 'number') expect(v).toBeCloseTo(want, 6)
    else expect(v).toBeGreaterThan(0.8)
  })

  it('fills the frame only with a webcam', () => {
    const pip = { toanMan: [[10, 20]] }
    expect(webcamFullScreenAmount({ cam: 'cam.mp4', pip }, 15)).toBe(1)
    expect(webcamFullScreenAmount({ pip }, 15)).toBe(0)
    expect(webcamFullScreenAmount({ cam: 'cam.mp4' }, 15)).toBe(0)
  })

  // The median is taken per axis over box centres, then y is lowered by 0.04. In the odd row the x
  // centres 0.2, 0.6, 0.4 give 0.4, and the y centres give 0.3 + 0.04 = 0.34.
  it.each([
    ['no track', undefined, { x: 0.5, y: 0.42 }],
    ['odd count: the median', [{ t: 0, x: 0.1, y: 0.1, w: 0.2, h: 0.2 }, { t: 1, x: 0.5, y: 0.3, w: 0.2, h: 0.2 }, { t: 2, x: 0.3, y: 0.2, w: 0.2, h: 0.2 }], { x: 0.4, y: 0.34 }],
    ['even count: the upper median', [{ t: 0, x: 0, y: 0, w: 0.2, h: 0.2 }, { t: 1, x: 0.4, y: 0.4, w: 0.2, h: 0.2 }], { x: 0.5, y: 0.54 }],
  ])('face centre: %s', (_, mat, want) => {
    const c = webcamFaceCentre(mat)
    expect(c.x).toBeCloseTo(want.x, 9)
    expect(c.y).toBeCloseTo(want.y, 9)
  })

  // Landscape sizes scale with width / 1920: at 3840 a `co` of 200 becomes 400, then 1.25 and 0.95
  // of it make 500 x 380. At 4.7 the 0.6 s lead is half run, so x is midway between 1584 and 36.
  it.each([
    ['the default corner on 1920 x 1080', {}, 1920, 1080, 0, { x: 1584, y: 744, w: 300, h: 300, radius: 150 }],
    ['a rounded box at the top left on 3840 x 2160', { kieu: 'bo-goc', goc: 'tren-trai', co: 200 }, 3840, 2160, 0, { x: 72, y: 72, w: 500, h: 380, radius: 56 }],
    ['portrait: 440 px centred at y 1110, whatever the corner', { goc: 'tren-trai' }, 1080, 1920, 0, { x: 320, y: 1110, w: 440, h: 440, radius: 220 }],
    ['during a corner move', { doiGoc: [{ s: 5, e: 8, goc: 'duoi-trai' }] }, 1920, 1080, 6, { x: 36, y: 744, w: 300, h: 300, radius: 150 }],
    ['halfway into a corner move', { doiGoc: [{ s: 5, e: 8, goc: 'duoi-trai' }] }, 1920, 1080, 4.7, { x: 810, y: 744, w: 300, h: 300, radius: 150 }],
    ['portrait: corner moves go nowhere', { doiGoc: [{ s: 5, e: 8, goc: 'tren-phai' }] }, 1080, 1920, 6, { x: 320, y: 1110, w: 440, h: 440, radius: 220 }],
  ])('bubble: %s', (_, pip, w, h, t, want) => {
    const b = webcamBubbleBox(pip, w, h, t)
    for (const k of ['x', 'y', 'w', 'h', 'radius'] as const) expect(b[k]).toBeCloseTo(want[k], 6)
  })

  // A 1280 x 720 picture covering a 300 px square is scaled to 533.33 x 300, leaving 233.33 px of
  // sideways play and none vertically, so y stays 0.5 there.
  it.each([
    ['a face in the middle', { w: 300, h: 300 }, { x: 0.5, y: 0.42 }, { x: 0.5, y: 0.5 }],
    ['a face at the left edge: the crop stops at the picture', { w: 300, h: 300 }, { x: 0.05, y: 0.5 }, { x: 0, y: 0.5 }],
    ['a face right of centre', { w: 300, h: 300 }, { x: 0.6, y: 0.5 }, { x: (0.6 * 533.33 - 150) / 233.33, y: 0.5 }],
    ['a box wider than the picture is tall: the crop moves up and down', { w: 600, h: 200 }, { x: 0.9, y: 0.2 }, { x: 0.5, y: 0 }],
  ])('crop: %s', (_, box, face, want) => {
    const c = faceCrop(box, { w: 1280, h: 720 }, face)
    expect(c.x).toBeCloseTo(want.x, 3)
    expect(c.y).toBeCloseTo(want.y, 3)
  })
})
