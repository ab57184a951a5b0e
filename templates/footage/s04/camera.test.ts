/*
 * Checks the camera from the ground up: the layout that places the recording, the camera for one
 * region, then keyframes built from several regions and sampled at chosen times. Most expectations
 * follow from a few durations in camera.ts: 0.7 s in, 0.6 s out, chaining below a 1.5 s gap and a
 * glide of at least 0.5 s. Changing any of these moves the sampled times below. The last tests
 * step through awkward overlaps frame by frame, looking for jumps rather than exact positions.
 */
import { describe, expect, it } from 'vitest'
import { buildCameraKeyframes, sampleCamera, zoomRegionCamera, zoomRegionsOf, type ZoomRegion } from './camera'
import { fitRecordingLayout } from './recordingLayout'

const landscape = fitRecordingLayout(1920, 1080)
const portrait = fitRecordingLayout(1080, 1920)
/**
 * The default region is centred on the recording. Fitting it would need a factor of about 4.95, so
 * it is held at the largest, 2.6; the tests that only ask for more than 1.5 rely on that.
 */
const region = (s: number, e: number, more: Partial<ZoomRegion> = {}): ZoomRegion => ({ s, e, x: 0.4, y: 0.4, w: 0.2, h: 0.2, ...more })

describe('recording layout', () => {
  it.each([
    ['landscape', landscape, { x: 0, y: 0, w: 1920, h: 1080 }, { x: 87.1, y: 49, w: 1745.8, h: 982 }],
    ['portrait', portrait, { x: 0, y: 150, w: 1080, h: 929 }, { x: 22, y: 323.125, w: 1036, h: 582.75 }],
  ])('%s: viewport and resting rectangle', (_, layout, viewport, rect) => {
    expect(layout.viewport).toEqual(viewport)
    for (const k of ['x', 'y', 'w', 'h'] as const) expect(layout.rect[k]).toBeCloseTo(rect[k], 1)
  })

  it('fits a portrait recording by its height and counts a size of 0 as missing', () => {
    // The last two arguments are the recording's own size. A 1080 by 1920 recording is limited by
    // height, so it keeps the 982 px of the landscape case and is centred across the width.
    const tall = fitRecordingLayout(1920, 1080, 1080, 1920)
    expect(tall.rect.h).toBeCloseTo(982)
    expect(tall.rect.x + tall.rect.w / 2).toBeCloseTo(960)
    expect(fitRecordingLayout(1920, 1080, 0, 0).rect).toEqual(landscape.rect)
  })
})

describe('the camera of one zoom region', () => {
  it.each([
    ['as large as the recording: factor 1, not .9', { x: 0, y: 0, w: 1, h: 1 }, 1],
    ['a tiny region: the largest factor', { x: 0.5, y: 0.5, w: 0.01, h: 0.01 }, 2.6],
    ['an explicit factor above the largest', { muc: 4 }, 2.6],
    ['an explicit factor below rest', { muc: 0.5 }, 1],
    ['a quarter of the width: fitted to 90 % of the viewport', { x: 0.3, y: 0.3, w: 0.5, h: 0.2 }, (1920 * 0.9) / (0.5 * 1745.78)],
  ])('%s', (_, r, factor) => {
    // The smaller of the two fits wins. With w 0.5 and h 0.2 the width allows 1728 / 872.9, about
    // 1.98, and the height about 4.95, so the width decides. A full-size region fits at about 0.99
    // and is raised to 1.
    expect(zoomRegionCamera(region(0, 1, r), landscape).s).toBeCloseTo(factor, 3)
  })

  it('centres the region, but stops the view at the recording edge near a corner', () => {
    const middle = zoomRegionCamera(region(0, 1, { x: 0.45, y: 0.45, w: 0.1, h: 0.1 }), landscape)
    expect(middle.px).toBeCloseTo(960, 1)
    expect(middle.py).toBeCloseTo(540, 1)
    // Centring this region would put px near 174, but at factor 2.6 half the view is 369 px wide,
    // so px cannot go below 87.1 + 369.2 = 456.3.
    const corner = zoomRegionCamera(region(0, 1, { x: 0, y: 0, w: 0.1, h: 0.1 }), landscape)
    // The view's left and top edges land on the recording's.
    expect(corner.px - 960 / corner.s).toBeCloseTo(landscape.rect.x, 6)
    expect(corner.py - 540 / corner.s).toBeCloseTo(landscape.rect.y, 6)
  })

  it('keeps a zoomed recording smaller than the viewport wholly in view', () => {
    // At 1.05 the recording is about 1833 px wide, less than the 1920 px viewport, so the lower
    // limit (1001.4) exceeds the upper (918.6). clampRange swaps them, and the wanted 174.4 ends
    // at 918.6, where the right edges meet.
    const cam = zoomRegionCamera(region(0, 1, { x: 0, y: 0.4, w: 0.1, h: 0.2, muc: 1.05 }), landscape)
    const right = cam.px + 960 / cam.s
    expect(right).toBeCloseTo(landscape.rect.x + landscape.rect.w, 6)
  })

  it('reads only well-formed regions', () => {
    const regions = zoomRegionsOf([region(1, 2), { ...region(1, 2), s: '1' }, region(3, 2), { ...region(1, 2), w: 0 }, null, { ...region(4, 5), muc: 'to' }])
    expect(regions.map((r) => r.s)).toEqual([1, 4])
    // An unreadable `muc` drops only the factor, not the region, which is then fitted as usual.
    expect(regions[1].muc).toBeUndefined()
  })
})

describe('camera keyframes and sampling', () => {
  const at = (regions: ZoomRegion[], t: number, layout = landscape) => sampleCamera(buildCameraKeyframes(regions, layout), t)
  const rest = { s: 1, px: 960, py: 540 }
  // Compares with a tolerance because the factor passes through log and exp, which can change its
  // last digits even on a keyframe.
  const same = (a: { s: number; px: number; py: number }, b: { s: number; px: number; py: number }) =>
    expect(a).toEqual({ s: expect.closeTo(b.s, 9), px: expect.closeTo(b.px, 6), py: expect.closeTo(b.py, 6) })

  it('is at rest without regions', () => {
    expect(at([], 12)).toEqual(rest)
  })

  it.each([
    ['long before', 0, 'rest'],
    ['when the move in starts, 0.7 s before', 1.3, 'rest'],
    ['on arrival at the start', 2, 'zoom'],
    ['held to the end', 3.99, 'zoom'],
    ['back to rest 0.6 s after the end', 4.6, 'rest'],
  ])('one region from 2 to 4 s: %s', (_, t, want) => {
    // The keyframes here are rest at 1.3, the region's camera at 2 and 4, and rest again at 4.6.
    const cam = at([region(2, 4)], t)
    if (want === 'rest') expect(cam).toEqual(rest)
    else expect(cam.s).toBeGreaterThan(1.5)
  })

  it('two regions 1.0 s apart are chained: no rest between, the second reached at its start', () => {
    const a = region(2, 4, { x: 0.1 })
    const b = region(5, 7, { x: 0.7 })
    const camA = zoomRegionCamera(a, landscape)
    const camB = zoomRegionCamera(b, landscape)
    // The regions are passed in reverse here: cameraSpans sorts them by start, so the plan's order
    // must not matter.
    same(at([b, a], 4), camA)
    for (const t of [4.2, 4.5, 4.8]) {
      const cam = at([a, b], t)
      expect(cam.s).toBeGreaterThan(1.5)
      expect(cam.px).toBeGreaterThan(camA.px)
      expect(cam.px).toBeLessThan(camB.px)
    }
    same(at([a, b], 5), camB)
  })

  it('a chained glide takes at least 0.5 s', () => {
    const a = region(2, 4, { x: 0.1 })
    const b = region(4.2, 7, { x: 0.7 })
    // The glide leaves at 4 and needs 0.5 s, so it arrives at max(4.2, 4 + 0.5) = 4.5, later than
    // the region's own start.
    expect(at([a, b], 4.2)).not.toEqual(zoomRegionCamera(b, landscape))
    same(at([a, b], 4.5), zoomRegionCamera(b, landscape))
  })

  it('regions 1.5 s or more apart rest between: from 0.6 s after the first to 0.7 s before the second', () => {
    // The gap is exactly 1.5 s, the first that is not chained. Rest lasts from 4 + 0.6 = 4.6 to
    // 5.5 - 0.7 = 4.8.
    const regions = [region(2, 4), region(5.5, 7)]
    expect(at(regions, 4.3).s).toBeGreaterThan(1)
    expect(at(regions, 4.6)).toEqual(rest)
    expect(at(regions, 4.8)).toEqual(rest)
    expect(at(regions, 5.5).s).toBeGreaterThan(1.5)
  })

  it('moves the factor geometrically: halfway from 1 to 2.56 is 1.6', () => {
    const keys = [
      { t: 0, st: { s: 1, px: 0, py: 0 } },
      { t: 1, st: { s: 2.56, px: 100, py: 50 } },
    ]
    // Blending logarithms gives the square root of 1 × 2.56, which is 1.6; a linear blend would
    // give 1.78. The centre point does move linearly.
    expect(sampleCamera(keys, 0.5)).toEqual({ s: expect.closeTo(1.6, 10), px: expect.closeTo(50, 10), py: expect.closeTo(25, 10) })
  })

  it('starts at rest in portrait, at the viewport centre', () => {
    expect(at([region(5, 6)], 0, portrait)).toEqual({ s: 1, px: 540, py: 150 + 929 / 2 })
  })

  // Regions that overlap, nest or are shorter than their glide must never throw the camera back to
  // rest or jump: from frame to frame it moves a little at most.
  it.each([
    ['a region inside another', [region(0, 10, { x: 0.1, w: 0.6 }), region(2, 4, { x: 0.7, w: 0.1 })], 0, 12],
    ['two regions that overlap', [region(1, 5, { x: 0.1 }), region(4, 8, { x: 0.7 })], 0, 10],
    ['two regions that start together', [region(1, 3, { x: 0.1 }), region(1, 6, { x: 0.7 })], 0, 8],
    ['a region shorter than its glide', [region(1, 5, { x: 0.1 }), region(5.1, 5.3, { x: 0.7 }), region(5.4, 5.5, { x: 0.3 })], 0, 8],
    ['a region of no length inside another', [region(1, 5, { x: 0.1 }), region(3, 3, { x: 0.7 })], 0, 7],
  ])('%s: the camera glides', (_, regions, from, to) => {
    const keys = buildCameraKeyframes(regions, landscape)
    // sampleCamera finds its keyframe by binary search, which needs times that never decrease. In
    // the short-region case the second region arrives at 5.5, after its own end at 5.3, so its
    // hold has no length and the third arrives at 6.
    for (let k = 1; k < keys.length; k++) expect(keys[k].t).toBeGreaterThanOrEqual(keys[k - 1].t)
    let prev = sampleCamera(keys, from)
    for (let f = from * 30 + 1; f <= to * 30; f++) {
      const cam = sampleCamera(keys, f / 30)
      // The logarithm treats zooming in and out alike; 0.2 allows a change of about 22 % per frame
      // at 30 frames a second.
      expect(Math.abs(Math.log(cam.s / prev.s)), `factor at ${f / 30} s`).toBeLessThan(0.2)
      // Cutting straight between the regions at x 0.1 and 0.7 would move px by about 1000, far
      // over this limit.
      expect(Math.abs(cam.px - prev.px), `x at ${f / 30} s`).toBeLessThan(250)
      prev = cam
    }
  })

  it('shows a nested region, then goes back to the one around it, and rests only after both', () => {
    const outer = region(0, 10, { x: 0.1, w: 0.6 })
    const inner = region(2, 4, { x: 0.7, w: 0.1 })
    const regions = [outer, inner]
    // The spans are outer 0-2, inner 2-4 and outer 4-10. Each handover takes 0.5 s, so the inner
    // region is held from 2.5 to 4 and the outer again from 4.5 to 10; 2.2 and 4.2 below fall
    // inside the glides.
    same(at(regions, 3), zoomRegionCamera(inner, landscape))
    same(at(regions, 6), zoomRegionCamera(outer, landscape))
    for (const t of [1, 2.2, 4.2, 9.9]) expect(at(regions, t).s).toBeGreaterThan(1)
    expect(at(regions, 10.6)).toEqual(rest)
  })
})
