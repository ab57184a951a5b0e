/*
 * Pins the numbers that drive animation: mapping a frame through segments, easing curves, spring
 * motion and seeded random values. Curves and springs are compared with independently computed
 * references, while other cases use values that can be worked out by hand. Interpolation is also
 * run together with the easings, so a change in Easing.quad or Easing.out can fail tests in both
 * groups.
 */
import { describe, expect, it } from 'vitest'
import { Easing } from './easing'
import { interpolate } from './interpolate'
import { random } from './random'
import { spring } from './spring'

describe('interpolate', () => {
  // Columns are x, input points, output points, options and result. In the row with input 0, 20,
  // 10, 30, x = 12 falls in the stretch from 10 to 30, giving 2 + 2/20 = 2.1. With equal points at
  // 10, x = 10 already takes the later output 5, while 9.999 is still on the first stretch.
  it.each([
    ['inside a segment', 5, [0, 10], [0, 100], {}, 50],
    ['second of three points', 15, [0, 10, 20], [0, 100, 0], {}, 50],
    ['extends left by default', -5, [0, 10], [0, 100], {}, -50],
    ['extends right by default', 15, [0, 10], [0, 100], {}, 150],
    ['clamps left', -5, [0, 10], [0, 100], { extrapolateLeft: 'clamp' }, 0],
    ['clamps right', 25, [0, 10, 20], [0, 100, 40], { extrapolateRight: 'clamp' }, 40],
    ['clamp right leaves the left extending', -5, [0, 10], [0, 100], { extrapolateRight: 'clamp' }, -50],
    ['falling output', 2.5, [0, 10], [100, 0], {}, 75],
    ['equal points step at the point', 10, [0, 10, 10, 20], [0, 1, 5, 6], {}, 5],
    ['equal points: before the step', 9.999, [0, 10, 10, 20], [0, 1, 5, 6], {}, 0.9999],
    ['a point below its predecessor is a step', 12, [0, 20, 10, 30], [0, 1, 2, 3], {}, 2.1],
    ['two equal points only', 3, [5, 5], [1, 2], {}, 1],
    ['single point', 3, [5], [7], {}, 7],
  ] as const)('%s', (_name, x, input, output, options, expected) => {
    // Six digits are needed to tell 0.9999, just before the step, from 1.
    expect(interpolate(x, input, output, options)).toBeCloseTo(expected, 6)
  })

  it('applies one easing to every segment, or one per segment', () => {
    expect(interpolate(5, [0, 10, 20], [0, 1, 2], { easing: Easing.quad })).toBeCloseTo(0.25)
    // Easing works on the progress within a segment: halfway through the second, quad gives 0.25,
    // added to that segment's start of 1.
    expect(interpolate(15, [0, 10, 20], [0, 1, 2], { easing: Easing.quad })).toBeCloseTo(1.25)
    const perSegment = { easing: [Easing.quad, Easing.out(Easing.quad)] }
    expect(interpolate(5, [0, 10, 20], [0, 1, 2], perSegment)).toBeCloseTo(0.25)
    // The second segment has its own easing here: the mirrored quad gives 0.75 at the middle,
    // hence 1.75.
    expect(interpolate(15, [0, 10, 20], [0, 1, 2], perSegment)).toBeCloseTo(1.75)
    // A list shorter than the segments leaves the rest linear.
    expect(interpolate(15, [0, 10, 20], [0, 1, 2], { easing: [Easing.quad] })).toBeCloseTo(1.5)
  })

  it('refuses lists of different lengths instead of guessing', () => {
    expect(() => interpolate(1, [0, 1], [0])).toThrow()
  })
})

describe('Easing', () => {
  // Reference values of the CSS timing functions, solved independently by bisection.
  it.each([
    ['ease', Easing.ease, [0.094796, 0.408511, 0.802403, 0.960459, 0.994316]],
    ['ease-in', Easing.bezier(0.42, 0, 1, 1), [0.017027, 0.093465, 0.315357, 0.621862, 0.839428]],
    ['ease-out', Easing.bezier(0, 0, 0.58, 1), [0.160572, 0.378138, 0.684643, 0.906535, 0.982973]],
    ['ease-in-out', Easing.bezier(0.42, 0, 0.58, 1), [0.019722, 0.129162, 0.5, 0.870838, 0.980278]],
  ])('bezier matches CSS %s', (_name, f, values) => {
    ;[0.1, 0.25, 0.5, 0.75, 0.9].forEach((x, i) => expect(f(x)).toBeCloseTo(values[i], 5))
    // Exact equality at both ends, unlike the tolerance above, so an animation starts and finishes
    // precisely on its values.
    expect(f(0)).toBe(0)
    expect(f(1)).toBe(1)
  })

  it('continues a bezier along its end tangents outside 0..1, as CSS does', () => {
    const overshoot = Easing.bezier(0.5, -0.5, 0.5, 1.5)
    expect(overshoot(-0.1)).toBeCloseTo(0.1) // slope -1 through P1
    // Both control points coincide with the end points, so the tangent cannot come from the
    // nearest one; the line must still continue with slope 1.
    expect(Easing.bezier(0, 0, 1, 1)(1.5)).toBeCloseTo(1.5)
  })

  it.each([
    ['quad', Easing.quad, 0.25],
    ['cubic', Easing.cubic, 0.125],
    ['sin', Easing.sin, 1 - Math.cos(Math.PI / 4)],
    ['linear', Easing.linear, 0.5],
  ])('%s is the slow-start form; out and inOut mirror it', (_name, f, atHalf) => {
    expect(Easing.in(f)(0.5)).toBeCloseTo(atHalf)
    // Mirroring turns the value at the middle into its complement: quad gives 0.25 going in and
    // 0.75 going out.
    expect(Easing.out(f)(0.5)).toBeCloseTo(1 - atHalf)
    expect(Easing.inOut(f)(0.5)).toBeCloseTo(0.5)
    for (const g of [Easing.in(f), Easing.out(f), Easing.inOut(f)]) {
      expect(g(0)).toBeCloseTo(0)
      expect(g(1)).toBeCloseTo(1)
    }
  })

  it('back pulls behind the start and bounce lands with bounces', () => {
    expect(Easing.in(Easing.back())(0.3)).toBeLessThan(0)
    expect(Easing.out(Easing.back())(0.7)).toBeGreaterThan(1)
    const bounce = Easing.out(Easing.bounce)
    // The curve already touches the target at about 0.364, falls below it again by 0.5 and finally
    // rests on it at 1.
    expect(bounce(1 / 2.75)).toBeCloseTo(1)
    expect(bounce(0.5)).toBeLessThan(1)
    expect(bounce(1)).toBeCloseTo(1)
  })
})

// The damping ratio is damping / (2 × √(stiffness × mass)): 18 / (2 × √200) is about 0.64, 40 / (2
// × √100) is 2. Frames 1, 5, 10, 20 and 45 at 30 fps are sampled, up to 1.5 seconds.
describe('spring', () => {
  // Reference values from integrating the spring's equation of motion numerically (RK4). A damping
  // ratio of 1 or more moves as the critically damped spring of the same stiffness and mass.
  it.each([
    ['under-damped', { damping: 18, stiffness: 200, mass: 1 }, [0.090241, 0.876137, 1.063319, 0.99693, 1.000002]],
    ['critically damped', { damping: 20, stiffness: 100, mass: 1 }, [0.044625, 0.496332, 0.845413, 0.990243, 0.999995]],
    ['damping ratio 2, as critically damped', { damping: 40, stiffness: 100, mass: 1 }, [0.044625, 0.496332, 0.845413, 0.990243, 0.999995]],
    ['heavy entrance (ratio 14.4), as critically damped', { damping: 200, stiffness: 40, mass: 1.2 }, [0.016306, 0.250357, 0.573173, 0.896711, 0.998325]],
    ['default config', undefined, [0.049415, 0.695892, 1.155286, 0.978909, 0.999365]],
  ])('%s at 30 fps', (_name, config, values) => {
    ;[1, 5, 10, 20, 45].forEach((frame, i) => expect(spring({ frame, fps: 30, config })).toBeCloseTo(values[i], 5))
  })

  it('sits at "from" until frame 0 and maps onto from..to', () => {
    // NaN counts as not started, and the result must equal "from" exactly.
    for (const frame of [-10, 0, Number.NaN]) expect(spring({ frame, fps: 30, from: 3, to: 9 })).toBe(3)
    expect(spring({ frame: 300, fps: 30, from: 3, to: 9 })).toBeCloseTo(9)
    // Mass is left out, yet the result matches the critically damped row with mass 1: 0.496332 of
    // the way from 10 down to 0, about 5.04.
    expect(spring({ frame: 5, fps: 30, from: 10, to: 0, config: { damping: 20, stiffness: 100 } })).toBeCloseTo(10 - 10 * 0.496332, 4)
  })

  it('stays finite on broken configs', () => {
    // NaN damping, a negative stiffness under a root and a zero mass as divisor could each spoil
    // the result; the test asks only for a finite number, not a particular one.
    expect(Number.isFinite(spring({ frame: 10, fps: 30, config: { damping: Number.NaN, stiffness: -1, mass: 0 } }))).toBe(true)
  })
})

describe('random', () => {
  it('gives fixed numbers per seed, numbers and text alike', () => {
    // Compared exactly, so any change to how a seed becomes a number fails here, as it would alter
    // what existing seeds draw.
    expect([random('gx1'), random('gy1'), random(42), random('42'), random('')]).toEqual([0.4380762584041804, 0.23233671323396266, 0.7303037035744637, 0.7303037035744637, 0.4534318521618843])
    expect(random(42)).toBe(random('42'))
  })

  it('answers a missing seed with a fixed number too', () => {
    for (const seed of [null, undefined]) {
      const value = random(seed)
      expect(value).toBeGreaterThanOrEqual(0)
      expect(value).toBeLessThan(1)
      // Each missing seed is compared with itself; null and undefined need not share a number.
      expect(random(seed)).toBe(value)
    }
  })

  it('spreads neighbouring seeds over [0, 1)', () => {
    // Seeds differ only in their trailing digits, the case where a weak mix would give clustered
    // values. They are fixed, so the outcome is the same on each run.
    const values = Array.from({ length: 2000 }, (_, i) => random(`s${i}`))
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0)
    expect(Math.max(...values)).toBeLessThan(1)
    const mean = values.reduce((a, b) => a + b, 0) / values.length
    expect(mean).toBeGreaterThan(0.45)
    expect(mean).toBeLessThan(0.55)
    expect(new Set(values).size).toBe(values.length)
  })
})
