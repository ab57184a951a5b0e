/*
 * Checks the geometry and wording of the map scene: where callout boxes land beside their points,
 * how near two rectangles may come, and how distances, markers and line starts come out. The
 * layout cases rebuild the title and marker rectangles by hand, so a change to those sizes in the
 * layout has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { layoutMapCallouts, rectsOverlap } from './mapCallouts'
import { formatKmNumber, poiMarker, pointDistance } from './mapText'
import { pointLineStart } from './staticMapPlan'

const point = (x: number, y: number, ten = 'Trường học') => ({ x, y, ten })

describe('map callouts', () => {
  it('puts the upper of two points at the same height on its side at once, and moves the second until it fits', () => {
    // Eight letters give 8 * 15.5 + 40 = 164, raised to the minimum width of 270. The box starts
    // 44 right of the point (604) and half its height of 92 above it (854). Points at equal
    // heights keep their input order, so A is placed first and becomes an obstacle for B.
    const [a, b] = layoutMapCallouts([point(560, 900, 'Trường A'), point(960, 900, 'Trường B')], 540, 700, 1080, 1920, 1, 1, 1, 'Dự án')
    expect(a).toEqual({ x: 604, y: 854, w: 270, h: 92, ben: 1 })
    // The second's right side is pushed back over its own marker by the frame edge, its left side
    // meets the first box; 40 px further up or down at a time, it clears both 120 px lower.
    expect(b).toEqual({ x: 1080 - 16 - 270, y: 974, w: 270, h: 92, ben: 1 })
  })

  it('keeps every box clear of the title, the other markers and each other, on both sides of the centre', () => {
    const points = [point(420, 480), point(700, 520), point(560, 1100), point(300, 1400), point(870, 1420), point(500, 760)]
    const boxes = layoutMapCallouts(points, 540, 960, 1080, 1920, 1, 1, 1, 'Căn hộ Sông Xanh')
    // Sixteen letters make the title 412 wide, spanning 334 to 746 across and 760 to 970 down. The
    // last point, (500, 760), lies on its top edge, so that callout cannot stay level with its
    // point.
    const title = { x: 540 - (16 * 22 + 60) / 2, y: 760, w: 16 * 22 + 60, h: 210 }
    boxes.forEach((b, i) => {
      expect(rectsOverlap(b, title, 8), `box ${i} and the title`).toBe(false)
      points.forEach((p, j) => expect(rectsOverlap(b, { x: p.x - 38, y: p.y - 38, w: 76, h: 76 }, j === i ? 0 : 8), `box ${i} and marker ${j}`).toBe(false))
      boxes.forEach((o, j) => j !== i && expect(rectsOverlap(b, o, 0), `boxes ${i} and ${j}`).toBe(false))
    })
    expect(boxes[0].ben).toBe(-1)
    expect(boxes[1].ben).toBe(1)
  })

  it('stays inside a short landscape frame, where the margins above and below cannot both hold', () => {
    // Here the upper margin is 260k = 462.2 but the lower one ends at 1080 - 163.6 - 533.3 =
    // 383.1. The upper margin wins, and y may run from 462.2 to 916.4, where the box touches the
    // bottom edge.
    const k = 1920 / 1080
    const boxes = layoutMapCallouts([point(1700, 60), point(200, 1000), point(960, 540)], 960, 540, 1920, 1080, k, 1, 1, 'Dự án')
    for (const b of boxes) {
      expect(b.x).toBeGreaterThanOrEqual(0)
      expect(b.x + b.w).toBeLessThanOrEqual(1920)
      expect(b.y).toBeGreaterThanOrEqual(260 * k)
      expect(b.y + b.h).toBeLessThanOrEqual(1080)
    }
  })

  it('scales the points of the picture onto the frame', () => {
    // The point becomes (700, 900) before the offsets of 44 and 46 apply. The centre is already in
    // frame pixels and is not scaled.
    const [a] = layoutMapCallouts([point(350, 450)], 270, 480, 1080, 1920, 1, 2, 2, 'Dự án')
    expect(a).toMatchObject({ x: 744, y: 854 })
  })

  // The comparison is strict: a gap equal to the margin is no overlap, and closeness on one axis
  // alone is not enough.
  it.each([
    [{ x: 0, y: 0, w: 10, h: 10 }, { x: 15, y: 0, w: 10, h: 10 }, 5, false],
    [{ x: 0, y: 0, w: 10, h: 10 }, { x: 14.9, y: 0, w: 10, h: 10 }, 5, true],
    [{ x: 0, y: 0, w: 10, h: 10 }, { x: 14, y: 30, w: 10, h: 10 }, 5, false],
  ])('%j and %j with a margin of %s overlap: %s', (a, b, m, out) => {
    expect(rectsOverlap(a, b, m)).toBe(out)
  })
})

describe('map texts', () => {
  it.each([
    [2.5, '2,5'],
    [1234.56, '1.234,6'],
    [3, '3'],
    [0.04, '0'],
  ])('%s km reads %s', (n, s) => {
    expect(formatKmNumber(n)).toBe(s)
  })

  // Minutes belong to the road distance, so "bay" drops them, and it never falls back to the road
  // distance.
  it.each([
    ['road distance and minutes', { km: 1.2, kmDuong: 1.6, phut: 5 }, undefined, { km: '1,6 km', phut: '5 phút' }],
    ['straight-line only with "bay"', { km: 1.2, kmDuong: 1.6, phut: 5 }, 'bay', { km: '1,2 km', phut: null }],
    ['no road distance: the straight line', { km: 0.8 }, 'duong', { km: '0,8 km', phut: null }],
    ['no distance at all', { phut: 5 }, undefined, null],
    ['"bay" without a straight-line distance', { kmDuong: 2 }, 'bay', null],
  ])('%s', (_, p, cachDo, out) => {
    expect(pointDistance(p, cachDo)).toEqual(out)
  })

  it('marks a point by its kind, a pushpin for any other', () => {
    expect(['truong', 'hanh-chinh', 'khac', 'ga-tau', undefined].map(poiMarker)).toEqual(['\u{1F3EB}', '\u{1F3DB}\u{FE0F}', '\u{1F4CD}', '\u{1F4CD}', '\u{1F4CD}'])
  })

  // The first line starts at 1.7 s in each row; four points are 0.5 s apart on a 6 s map and 0.35
  // s apart on a 4 s one.
  it.each([
    [6, 4, [1.7, 2.2, 2.7, 3.2]],
    [4, 4, [1.7, 2.05, 2.4, 2.75]],
    [3.4, 2, [1.7, 2.1]],
  ])('a map of %s s with %s points starts their lines at %j', (L, n, starts) => {
    expect(Array.from({ length: n }, (_, i) => pointLineStart(L, n, i)).map((s) => Math.round(s * 1000) / 1000)).toEqual(starts)
  })
})
