/*
 * Checks the framing chain behind the main video: the zoom at a time, the smoothed face box at
 * that time, and the cover fit that turns both into a position in output pixels. The functions are
 * tested one by one with plain numbers, then the last case runs them together through `faceBoxAt`.
 * No rendering is involved.
 */
import { describe, expect, it } from 'vitest'
import { coverFitLayout, faceBoxAt } from './coverFit'
import { faceAt, smoothFaceTrack } from './faceTrack'
import { zoomAt } from './zoomAt'

describe('zoom at a time', () => {
  // A cut to 1.3 at 1 s, then an ease back to 1 from 2 s. The ease gives no length of its own, and
  // the rows below expect it to be over by 2.6 s.
  const cutThenEase = [{ t: 1, z: 1.3 }, { t: 2, z: 1, kieu: 'muot' }]
  it.each([
    ['no keys', undefined, 5, 1],
    ['before the first key', cutThenEase, 0.99, 1],
    ['a plain key cuts', cutThenEase, 1, 1.3],
    ['held until the next key', cutThenEase, 1.99, 1.3],
    ['a smooth key starts from the zoom reached', cutThenEase, 2, 1.3],
    ['and eases back by its end', cutThenEase, 2.6, 1],
    ['after it', cutThenEase, 9, 1],
    ['a smooth key of no length is a cut', [{ t: 1, z: 2, kieu: 'muot', dai: 0 }], 1, 2],
    ['keys with unusable numbers are skipped', [{ t: '1', z: 2 }, { t: 1, z: 'to' }, { t: 1, z: 0 }, { t: 1, z: 1.5, dai: 'x', kieu: 'muot' }, { t: 2, z: 1.2 }], 3, 1.2],
  ])('%s', (_, keys, t, z) => {
    expect(zoomAt(keys, t).z).toBe(z)
  })

  it('eases on the bezier, a later smooth key starting from the earlier one still under way, rounded to 4 decimals', () => {
    const halfway = zoomAt([{ t: 0, z: 2, kieu: 'muot', dai: 1 }], 0.5).z
    // (0.33, 0, 0.15, 1) is well past half at half time.
    expect(halfway).toBeGreaterThan(1.8)
    expect(halfway).toBeLessThan(2)
    expect(halfway * 10000).toBe(Math.round(halfway * 10000))
    const chained = [{ t: 0, z: 2, kieu: 'muot', dai: 1 }, { t: 0.5, z: 1, kieu: 'muot', dai: 1 }]
    // The second key starts at 0.5 s while the first still has half a second to run. Exact
    // equality here means the zoom does not jump at the handover.
    expect(zoomAt(chained, 0.5).z).toBe(halfway)
    expect(zoomAt(chained, 1.5).z).toBe(1)
  })

  it('takes the focus of the key reached, and gives it back to the face on a key without one', () => {
    const keys = [{ t: 0, z: 1.5, tam: { x: 0.2, y: 0.3 } }, { t: 1, z: 1.5, tam: [0.7, 0.6] }, { t: 2, z: 1 }]
    expect(zoomAt(keys, 0.5).tam).toEqual({ x: 0.2, y: 0.3 })
    expect(zoomAt(keys, 1.5).tam).toEqual({ x: 0.7, y: 0.6 })
    expect(zoomAt(keys, 2.5).tam).toBeNull()
  })
})

describe('face track', () => {
  // Samples 1 s apart with x rising evenly, so a full window of 7 averages back to its middle
  // sample. Only samples near the ends, where the window is cut, move.
  const track = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => ({ t: i, x: i * 0.1, y: 0.2, w: 0.1, h: 0.2 }))

  it('smooths over up to 7 samples, cut at the ends', () => {
    const xs = smoothFaceTrack(track).map((s) => Math.round(s.x * 1000) / 1000)
    // First: mean of samples 0..3; middle: mean of 7; last: mean of 4..7.
    expect(xs).toEqual([0.15, 0.2, 0.25, 0.3, 0.4, 0.45, 0.5, 0.55])
    // Malformed samples are dropped before averaging, so the one that remains is divided by 1 and
    // comes back unchanged.
    expect(smoothFaceTrack([{ t: 0, x: 'a' }, null, track[0]])).toEqual([track[0]])
    expect(smoothFaceTrack(undefined)).toEqual([])
  })

  it.each([
    [-1, 0],
    [0, 0],
    [2.25, 0.225],
    [7, 0.7],
    [99, 0.7],
  ])('at %s s the face is at x %s', (t, x) => {
    // At 2.25 s the face is a quarter of the way from sample 2 to sample 3: 0.2 + 0.1 × 0.25 =
    // 0.225. Times outside the track hold its first or last box.
    expect(faceAt(track, t)!.x).toBeCloseTo(x)
  })

  it('has no face without a track', () => {
    expect(faceAt([], 1)).toBeNull()
  })
})

describe('cover fit around the face', () => {
  it('centres the face across and at 36 % of the height, then zooms around it', () => {
    // A landscape source in a portrait frame: scaled to the frame's height, free to move across.
    const mat = { x: 0.6, y: 0.3, w: 0.1, h: 0.2 }
    // The scale is the larger of 1080/1920 and 1920/1080, about 1.778. The face centre at 0.65
    // across wants a left edge of 540 − 2218.67 = −1678.67, which is within the allowed −2333.33
    // to 0, so it lands on 540.
    const l = coverFitLayout({ W: 1080, H: 1920, vw: 1920, vh: 1080, z: 1, mat, tam: null })
    expect(l.Ch).toBeCloseTo(1920)
    expect(l.Cw).toBeCloseTo(3413.33, 1)
    expect(l.khungMat!.x + l.khungMat!.w / 2).toBeCloseTo(540)
    // The height is fully used, so the face cannot be lifted to 36 %.
    expect(l.top).toBe(0)
    const z = coverFitLayout({ W: 1080, H: 1920, vw: 1920, vh: 1080, z: 1.5, mat, tam: null })
    expect(z.khungMat!.x + z.khungMat!.w / 2).toBeCloseTo(540)
    expect(z.Ch).toBeCloseTo(2880)
  })

  it('leaves a face in the upper-left corner where the clamping puts it when the source already fills the frame', () => {
    const mat = { x: 0.02, y: 0.02, w: 0.2, h: 0.1 }
    const l = coverFitLayout({ W: 1080, H: 1920, vw: 1080, vh: 1920, z: 1, mat, tam: null })
    expect(l).toMatchObject({ left: 0, top: 0, Cw: 1080, Ch: 1920 })
    // At this scale the picture is exactly the size of the frame, so both offsets clamp to 0 and
    // the box is just the fractions times 1080 and 1920.
    expect(l.khungMat).toEqual({ x: 21.6, y: 38.4, w: 216, h: 192 })
    const zoomed = coverFitLayout({ W: 1080, H: 1920, vw: 1080, vh: 1920, z: 2, mat, tam: null })
    // The zoom grows around where the face landed, so the face keeps its place.
    const m = zoomed.khungMat!
    // The face centre landed at 0.12 × 1080 = 129.6 before the zoom. At zoom 2 the left edge
    // becomes 129.6 − 0.12 × 2160 = −129.6, which needs no clamping, so the centre stays put.
    expect(m.x + m.w / 2).toBeCloseTo(129.6)
    expect(m.y + m.h / 2).toBeCloseTo(134.4)
  })

  it('follows a focus over the face, and the middle a little high without either', () => {
    const tam = coverFitLayout({ W: 1080, H: 1920, vw: 1920, vh: 1080, z: 1, mat: null, tam: { x: 0.25, y: 0.5 } })
    expect(tam.left + 0.25 * tam.Cw).toBeCloseTo(540)
    // A focus only steers the framing; the face box is null whenever no face was given.
    expect(tam.khungMat).toBeNull()
    const none = coverFitLayout({ W: 1080, H: 1920, vw: 1920, vh: 1080, z: 1, mat: null, tam: null })
    expect(none.left + 0.5 * none.Cw).toBeCloseTo(540)
  })

  it('gives the face in output pixels at a time through zoom and framing', () => {
    // A single sample is held for the whole track, so at 1 s the box is 0.1 × 1080 = 108 px wide,
    // and 216 px at zoom 2.
    const track = smoothFaceTrack([{ t: 0, x: 0.45, y: 0.3, w: 0.1, h: 0.1 }])
    const plain = faceBoxAt(track, [], 1, 30, 1080, 1920, 1080, 1920)!
    const zoomed = faceBoxAt(track, [{ t: 0, z: 2 }], 1, 30, 1080, 1920, 1080, 1920)!
    expect(zoomed.w).toBeCloseTo(plain.w * 2)
    expect(faceBoxAt([], [], 1, 30, 1080, 1920, 1080, 1920)).toBeNull()
  })
})
