/*
 * Tests the easings and curvePoint with worked values and with general properties: fixed ends,
 * clamping and no backward movement.
 */
import { describe, expect, it } from 'vitest'
import { curvePoint } from './curvePoint'
import { cubicBezierEasing, dragEasing, easeOutCubic, moveEasing } from './easing'

describe('cubicBezierEasing', () => {
  it.each([
    ['linear', cubicBezierEasing(0, 0, 1, 1), 0.3, 0.3],
    ['symmetric ease-in-out at the middle', cubicBezierEasing(0.42, 0, 0.58, 1), 0.5, 0.5],
    // the style sheets' "ease" is 0.8024 at the middle
    ['ease', cubicBezierEasing(0.25, 0.1, 0.25, 1), 0.5, 0.8024],
  ])('%s', (_, f, u, y) => {
    // Two digits means within 0.005, which leaves room for interpolating between samples.
    expect(f(u)).toBeCloseTo(y, 2)
  })

  it.each([moveEasing, dragEasing])('runs from 0 to 1 without going back, and clamps outside 0..1', (f) => {
    expect([f(-0.5), f(0), f(1), f(1.5)]).toEqual([0, 0, 1, 1])
    // Each sample is compared with the one before, so any dip between steps of 0.01 fails.
    let last = 0
    for (let u = 0.01; u < 1; u += 0.01) {
      expect(f(u)).toBeGreaterThanOrEqual(last)
      last = f(u)
    }
  })

  it('drags start slower than plain moves', () => {
    expect(dragEasing(0.2)).toBeLessThan(moveEasing(0.2))
    // 1 - 0.5³ is exact in binary, so strict equality works.
    expect(easeOutCubic(0.5)).toBe(0.875)
  })
})

describe('curvePoint', () => {
  it.each([
    // from (0,0) to (100,0): the bend 0.1 × 100 = 10 px puts the control point 10 px down, the curve's middle 5 px
    [0.1, 0.5, { x: 50, y: 5 }],
    [-0.1, 0.5, { x: 50, y: -5 }],
    // the bend is at most 48 px
    [5, 0.5, { x: 50, y: 24 }],
    [0.1, 0, { x: 0, y: 0 }],
    [0.1, 1, { x: 100, y: 0 }],
  ])('bend %d at %d', (k, p, at) => {
    // Starting from NaN shows that both coordinates get written, and toBe checks that the same
    // object comes back.
    const out = { x: NaN, y: NaN }
    expect(curvePoint(0, 0, 100, 0, k, p, out)).toBe(out)
    expect(out.x).toBeCloseTo(at.x, 9)
    expect(out.y).toBeCloseTo(at.y, 9)
  })

  it('stays put on a path of no length', () => {
    // With no length there is no direction to bend in, so the point must stay at its start.
    expect(curvePoint(7, 8, 7, 8, 0.1, 0.4, { x: 0, y: 0 })).toEqual({ x: 7, y: 8 })
  })
})
