/*
 * Checks path lengths against values known from geometry or from a fine polyline, and the dash
 * values that reveal a stroke in part. The table covers the path syntax as much as the measuring,
 * since a misread number or flag changes the length.
 */
import { describe, expect, it } from 'vitest'
import { drawOn, getPathLength } from './svgPath'

describe('getPathLength', () => {
  // In "01100" the two arc flags are 0 and 1, and 100 is the end's x. Radii of 1 cannot span a
  // chord of 100, so they grow to 50 and give half a circle, 50π. The last case runs from (0, -10)
  // to (30, -10).
  it.each([
    ['lines, absolute', 'M0 0 L30 40', 50],
    ['lines, relative with implicit repeats', 'm10 10 l30 0 0 40', 70],
    ['H and V, both cases', 'M0 0 H10 v10 h-10 V0', 40],
    ['close path returns to the start', 'M0 0 h10 v10 z', 10 + 10 + Math.SQRT2 * 10],
    ['moveto then implicit lineto pairs', 'M0,0 3,4 6,8', 10],
    ['straight cubic', 'M0 0 C10 0 20 0 30 0', 30],
    ['straight quadratic', 'M0 0 Q5 0 10 0 T20 0', 20],
    ['half circle by arc, flags packed', 'M0 0a50 50 0 01100 0', Math.PI * 50],
    ['half circle by arc', 'M0 0 A50 50 0 0 1 100 0', Math.PI * 50],
    ['full circle by two relative arcs', 'M0 50 a50 50 0 1 0 100 0 a50 50 0 1 0 -100 0', Math.PI * 100],
    ['arc whose radii are too small is scaled up', 'M0 0 A1 1 0 0 1 100 0', Math.PI * 50],
    ['zero-radius arc is a line', 'M0 0 A0 5 0 0 1 30 40', 50],
    ['exponents and signs without spaces', 'M0-1e1L3e1-10', 30],
  ])('%s', (_name, d, expected) => {
    expect(getPathLength(d)).toBeCloseTo(expected, 2)
  })

  it('measures curves like a fine polyline does', () => {
    // The same cubic in Bernstein form, with control points (0,0), (0,100), (100,100) and (100,0);
    // terms multiplied by 0 are kept or written as 0.
    const curve = (t: number) => {
      const u = 1 - t
      return [3 * u * u * t * 0 + 3 * u * t * t * 100 + t ** 3 * 100, 3 * u * u * t * 100 + 3 * u * t * t * 100 + 0]
    }
    let poly = 0
    let prev = curve(0)
    for (let i = 1; i <= 100000; i++) {
      const p = curve(i / 100000)
      poly += Math.hypot(p[0] - prev[0], p[1] - prev[1])
      prev = p
    }
    expect(getPathLength('M0 0 C0 100 100 100 100 0')).toBeCloseTo(poly, 3)
    // S mirrors the previous control point: a symmetric S-curve is twice one half.
    expect(getPathLength('M0 0 C0 100 100 100 100 0 S200 -100 200 0')).toBeCloseTo(2 * poly, 3)
  })

  it('stops at broken data instead of failing', () => {
    // The segment of 10 before the bad command still counts.
    expect(getPathLength('M0 0 L10 0 L oops')).toBe(10)
    expect(getPathLength('')).toBe(0)
  })
})

describe('drawOn', () => {
  it('shows the first part of the stroke by dash offset', () => {
    // The offset is the hidden part: 200 × (1 - 0.25) = 150. Progress above 1 counts as 1, and NaN
    // hides the whole stroke.
    expect(drawOn(200, 0.25)).toEqual({ strokeDasharray: '200 200', strokeDashoffset: 150 })
    expect(drawOn(200, 2).strokeDashoffset).toBe(0)
    expect(drawOn(200, Number.NaN).strokeDashoffset).toBe(200)
  })
})
