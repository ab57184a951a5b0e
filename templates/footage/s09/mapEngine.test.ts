/*
 * Checks the map's pure helpers, which cover Web-Mercator units, the tilted plane, camera flights
 * and timing curves, together with its text, label and theme functions. Most expectations are
 * worked out independently from the formulas; the others compare two functions with each other,
 * such as a plane row projected back to its screen row. No state is shared between tests beyond
 * the 1080 x 1920 portrait frame and constant cameras. A changed constant in the perspective, the
 * flight dip or the easing therefore shows up here as a numeric difference.
 */
import { describe, expect, it } from 'vitest'
import { boxesTouch, easedProgress, fitZoom, flyCamera, mapPerspective, popSpring, projectLatLon, screenRowOnPlane, tiltProjection, webMercator, type MapCamera } from './mapGeometry'
import { fontByName, formatKm, formatMinutes, poiLabelSize, shadeHex, splitProjectName } from './mapText'
import { resolveMapTheme } from './mapTheme'

const W = 1080
const H = 1920

describe('world units and projection', () => {
  // Latitudes beyond 85 are clamped before the logarithm, which would be infinite at a pole, so
  // the rows for 90 and -90 expect the value of the clamped latitude.
  it.each([
    [0, 0, 128, 128],
    [0, 180, 256, 128],
    [0, -180, 0, 128],
    [90, 0, 128, webMercator(85, 0)[1]],
    [-90, 0, 128, webMercator(-85, 0)[1]],
  ])('webMercator(%d, %d) = [%d, %d]', (lat, lon, x, y) => {
    const [wx, wy] = webMercator(lat, lon)
    expect(wx).toBeCloseTo(x, 9)
    expect(wy).toBeCloseTo(y, 9)
  })

  // ln(tan r + sec r) equals half of ln((1 + sin r) / (1 - sin r)), the form in the code, so a
  // slip in either constant would separate the two.
  it.each([10.7769, -33.9, 60, 85])('agrees with the secant form of the projection at latitude %d', (lat) => {
    const r = (lat * Math.PI) / 180
    expect(webMercator(lat, 0)[1]).toBeCloseTo(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 256, 9)
  })

  it('fits the points to the margin, each extent at least 1e-7', () => {
    // 0.01 x 0.02 world units in 1080 x 1920 at 75 %: min(81000, 72000).
    expect(fitZoom([[0, 0], [0.01, 0.02]], W, H, 0.75)).toBeCloseTo(Math.log2(72000), 9)
    // Coincident points have zero extent, which the floor of 1e-7 keeps out of the division. The
    // width is the tighter side, giving log2(1.08e10), about 33.3.
    expect(fitZoom([[5, 5], [5, 5]], W, H, 1)).toBeCloseTo(Math.log2(1080 / 1e-7), 6)
  })

  it.each([
    // dx, dy, tilt, rotation: the screen offset and the scale.
    [100, 50, 0, 0, 100, 50, 1],
    [100, 0, 0, 90, 0, 100, 1],
    [0, -400, 30, 0, null, null, null],
  ] as const)('tiltProjection(%d, %d, %d°, %d°)', (dx, dy, tilt, rot, x, y, s) => {
    const d = mapPerspective(H)
    const p = tiltProjection(dx, dy, tilt, rot, d)
    // A null x marks the row whose expectation is computed here. With d = 0.95 x 1920 = 1824 the
    // scale is 1824 / 2024, about 0.90, and y is about -312.
    if (x === null) {
      // The far half shrinks: z = -400 sin 30 = -200.
      expect(p.s).toBeCloseTo(d / (d + 200), 9)
      expect(p.y).toBeCloseTo(-400 * Math.cos(Math.PI / 6) * p.s, 9)
      expect(p.x).toBeCloseTo(0, 9)
    } else {
      expect(p.x).toBeCloseTo(x, 9)
      expect(p.y).toBeCloseTo(y!, 9)
      expect(p.s).toBeCloseTo(s!, 9)
    }
  })

  // A round trip: the row found on the plane must project back to the screen row it came from. At
  // these tilts the denominator stays well above zero, so the far limit does not take part.
  it.each([-H / 2, H / 2, -300, 0])('screenRowOnPlane finds the plane row seen at screen row %d', (row) => {
    const d = mapPerspective(H)
    for (const tilt of [0, 20, 40]) {
      const r = screenRowOnPlane(row, tilt, d)
      const back = tiltProjection(0, r.y, tilt, 0, d)
      expect(back.y).toBeCloseTo(row, 6)
      expect(r.s).toBeCloseTo(back.s, 9)
    }
  })

  it.each([
    ['the camera point', 0, 0, 40, true],
    ['a point near the centre', 0.0002, 0.0002, 40, true],
    ['a point far off screen', 0.1, 0, 0, false],
    ['a point behind the viewer', 0, -0.3, 60, false],
  ])('projectLatLon: %s', (_, dLat, dLon, tilt, ok) => {
    const [x, y] = webMercator(10.7769, 106.7009)
    const cam: MapCamera = { x, y, z: 16, nghieng: tilt, xoay: -8 }
    const p = projectLatLon(10.7769 + dLat, 106.7009 + dLon, cam, W, H)
    expect(p.ok).toBe(ok)
    // At the camera point both offsets are zero, so the depth is zero and the scale is exactly 1
    // whatever the tilt; this is why exact equality can be asked for.
    if (dLat === 0 && dLon === 0) expect([p.x, p.y, p.s]).toEqual([W / 2, H / 2, 1])
  })
})

describe('camera flight', () => {
  const a: MapCamera = { x: 100, y: 100, z: 15, nghieng: 0, xoay: -10 }

  it('moves zoom linearly between cameras that already fit', () => {
    // The cameras are 0.0005 units apart, so the pair fits at about zoom 20.6. That is above both
    // zooms, and no dip is added.
    const b: MapCamera = { x: 100.0005, y: 100.0005, z: 16, nghieng: 40, xoay: 10 }
    expect(flyCamera(a, b, 0, W, H)).toEqual(a)
    expect(flyCamera(a, b, 1, W, H)).toEqual(b)
    const mid = flyCamera(a, b, 0.5, W, H)
    // The flight easing is symmetric and gives 0.5 at half time, so zoom, tilt and rotation are
    // exactly half way.
    expect(mid.z).toBeCloseTo(15.5, 9)
    expect(mid.nghieng).toBeCloseTo(20, 9)
    expect(mid.xoay).toBeCloseTo(0, 9)
    // The position is eased twice: past half way at mid-flight.
    expect(mid.x).toBeGreaterThan(100.00025)
    expect(mid.x).toBeLessThan(100.0005)
  })

  it('dips to the pair fit zoom minus 0.35 at mid-flight between far points', () => {
    const b: MapCamera = { x: 100.2, y: 100, z: 16, nghieng: 0, xoay: 0 }
    // 810 / 0.2 = 4050 gives about 11.98, less 0.35 is 11.63. The curve's control value is chosen
    // so that it passes through this zoom at r = 0.5.
    const f = fitZoom([[100, 100], [100.2, 100]], W, H, 0.75) - 0.35
    expect(f).toBeLessThan(15)
    expect(flyCamera(a, b, 0.5, W, H).z).toBeCloseTo(f, 9)
    expect(flyCamera(a, b, 0.25, W, H).z).toBeLessThan(15)
    // Progress beyond 1 is clamped, so a late frame holds the target camera.
    expect(flyCamera(a, b, 1.5, W, H)).toEqual(b)
  })
})

describe('timing curves', () => {
  it.each([
    [0, 10, 20, 0],
    [10, 10, 20, 0],
    [20, 10, 20, 1],
    [30, 10, 20, 1],
  ])('easedProgress(%d, %d, %d) = %d', (f, a, b, v) => expect(easedProgress(f, a, b)).toBe(v))

  it('eases out: past half way at a quarter of the time', () => expect(easedProgress(12.5, 10, 20)).toBeGreaterThan(0.5))

  it('pops with a small overshoot and settles at 1', () => {
    expect(popSpring(0, 30)).toBe(0)
    // Two seconds at 30 fps hold the whole overshoot: the damping ratio is 13 / (2 x sqrt(180 x
    // 0.6)), about 0.63, which peaks near 1.08.
    const values = Array.from({ length: 60 }, (_, i) => popSpring(i, 30))
    expect(Math.max(...values)).toBeGreaterThan(1)
    expect(Math.max(...values)).toBeLessThan(1.2)
    expect(popSpring(90, 30)).toBeCloseTo(1, 3)
  })
})

describe('map texts and boxes', () => {
  // Positive amounts move a channel towards white: D9 is 217, and 217 + 38 x 0.38 rounds to 231,
  // e7. Negative ones scale it towards black. Alpha is dropped, and a colour that is not hex comes
  // back unchanged.
  it.each([
    ['#D9B66C', 0.38, '#e7d2a4'],
    ['0F2F27', 0.12, '#2c4841'],
    ['#D9B66C', -0.28, '#9c834e'],
    ['#ffffff80', -1, '#000000'],
    ['gold', 0.5, 'gold'],
  ])('shadeHex(%s, %d) = %s', (c, a, out) => expect(shadeHex(c, a)).toBe(out))

  // One decimal with a comma below 10, without a trailing zero: 9.96 rounds to 10,0 and prints as
  // 10.
  it.each([
    [2.0, '2 km'],
    [2.5, '2,5 km'],
    [0.04, '0 km'],
    [9.96, '10 km'],
    [12.4, '12 km'],
    [undefined, ''],
  ])('formatKm(%s) = "%s"', (km, out) => expect(formatKm(km)).toBe(out))

  // Zero minutes print nothing, unlike a tiny distance, which still prints "0 km".
  it.each([
    [0, ''],
    [undefined, ''],
    [7.6, '8 phút'],
  ])('formatMinutes(%s) = "%s"', (m, out) => expect(formatMinutes(m)).toBe(out))

  // Names of one or two words stay on one line; in the longer ones the line breaks after the
  // second word.
  it.each([
    ['Vinhomes', ['Vinhomes', '']],
    [' Sala  Garden ', ['Sala  Garden', '']],
    ['The Global City', ['The Global', 'City']],
    ['Khu đô thị Sala Đại Quang Minh', ['Khu đô', 'thị Sala Đại Quang Minh']],
  ])('splitProjectName(%s)', (name, lines) => expect(splitProjectName(name)).toEqual(lines))

  it('sizes labels by the upper-cased letters, taller with a group line', () => {
    expect(poiLabelSize('Trường học', 'ĐH Quốc tế', 1)).toEqual({ w: 10 * 17 + 36, h: 64 })
    // Scale 2 doubles the letter width, padding and height; without a group line the label is 44
    // high per unit of scale instead of 64.
    expect(poiLabelSize('', 'Chợ', 2)).toEqual({ w: 3 * 34 + 72, h: 88 })
  })

  // The comparison is strict: 10 + 6 exceeds 15 and touches, but a distance of exactly 6 does not,
  // on either axis.
  it.each([
    [{ x0: 0, y0: 0, x1: 10, y1: 10 }, { x0: 15, y0: 0, x1: 20, y1: 10 }, true],
    [{ x0: 0, y0: 0, x1: 10, y1: 10 }, { x0: 16, y0: 0, x1: 20, y1: 10 }, false],
    [{ x0: 0, y0: 0, x1: 10, y1: 10 }, { x0: 0, y0: -10, x1: 10, y1: -6 }, false],
  ])('boxesTouch with the gap of 6 (%#)', (a, b, touch) => expect(boxesTouch(a, b)).toBe(touch))

  it('lays the plan theme over the default, fonts by name', () => {
    // Bad values fall back one by one: an unknown font and a non-numeric rucMau take their
    // defaults while the valid fields still apply. mauSang is derived from mau, black lightened by
    // 0.38 giving 97, hex 61.
    const t = resolveMapTheme({ mau: '#000000', font: ' Montserrat ', fontChu: 'Comic', rucMau: 'x' })
    expect(t.mauSang).toBe('#616161')
    expect(t.fTieuDe).toBe('Montserrat, sans-serif')
    expect(t.fChu).toBe('"Be Vietnam Pro", sans-serif')
    expect(t.rucMau).toBe(1.3)
    expect(fontByName('anton', 'x')).toBe('Anton, "Be Vietnam Pro", sans-serif')
  })
})
