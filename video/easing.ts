/** A curve over progress: 0 maps to 0 and 1 to 1 (values between may leave 0..1). */
export type EasingFunction = (t: number) => number

const newtonSteps = 8
const precision = 1e-7

/**
 * The CSS `cubic-bezier(x1, y1, x2, y2)` timing function: the curve's y at the point whose x is the
 * input. Outside 0..1 it continues along the end tangents, as CSS does.
 */
function bezier(x1: number, y1: number, x2: number, y2: number): EasingFunction {
  // Polynomial coefficients of B(s) = 3(1-s)^2 s p1 + 3(1-s) s^2 p2 + s^3.
  const cx = 3 * x1
  const bx = 3 * (x2 - x1) - cx
  const ax = 1 - cx - bx
  const cy = 3 * y1
  const by = 3 * (y2 - y1) - cy
  const ay = 1 - cy - by
  const curveX = (s: number) => ((ax * s + bx) * s + cx) * s
  const curveY = (s: number) => ((ay * s + by) * s + cy) * s
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx

  const solve = (x: number): number => {
    let s = x
    for (let i = 0; i < newtonSteps; i++) {
      const err = curveX(s) - x
      if (Math.abs(err) < precision) return s
      const d = slopeX(s)
      if (Math.abs(d) < 1e-6) break
      s -= err / d
    }
    // Newton stalls on flat stretches; bisection always converges since x(s) rises on 0..1.
    let lo = 0
    let hi = 1
    s = x
    while (lo < hi) {
      const v = curveX(s)
      if (Math.abs(v - x) < precision) return s
      if (x > v) lo = s
      else hi = s
      const next = (lo + hi) / 2
      if (next === s) break
      s = next
    }
    return s
  }

  // Tangents at the ends, for inputs outside 0..1.
  const startSlope = x1 > 0 ? y1 / x1 : x2 > 0 ? y2 / x2 : 0
  const endSlope = x2 < 1 ? (y2 - 1) / (x2 - 1) : x1 < 1 ? (y1 - 1) / (x1 - 1) : 0

  return (x: number) => {
    if (x <= 0) return x === 0 ? 0 : startSlope * x
    if (x >= 1) return x === 1 ? 1 : 1 + endSlope * (x - 1)
    if (x1 === y1 && x2 === y2) return x
    return curveY(solve(x))
  }
}

const linear: EasingFunction = (t) => t
const quad: EasingFunction = (t) => t * t
const cubic: EasingFunction = (t) => t * t * t
const sin: EasingFunction = (t) => 1 - Math.cos((t * Math.PI) / 2)

function outBounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375
}

/**
 * Every base curve is its "in" form (slow start); `out` mirrors it and `inOut` joins both halves,
 * so `Easing.out(Easing.bounce)` lands with bounces and `Easing.in(Easing.back())` pulls back first.
 */
export const Easing = {
  linear,
  quad,
  cubic,
  sin,
  bounce: ((t: number) => 1 - outBounce(1 - t)) as EasingFunction,
  /** Overshoots backwards by `overshoot` (1.70158 gives about 10 %). */
  back: (overshoot = 1.70158): EasingFunction => (t) => t * t * ((overshoot + 1) * t - overshoot),
  bezier,
  /** CSS `ease`. */
  ease: bezier(0.25, 0.1, 0.25, 1),
  in: (f: EasingFunction): EasingFunction => f,
  out: (f: EasingFunction): EasingFunction => (t) => 1 - f(1 - t),
  inOut: (f: EasingFunction): EasingFunction => (t) => (t < 0.5 ? f(t * 2) / 2 : 1 - f((1 - t) * 2) / 2),
}
