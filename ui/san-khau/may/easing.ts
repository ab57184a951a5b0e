/**
 * Easings as maps from progress 0..1 to 0..1. The cubic Bézier easing is sampled once at 65 points;
 * a lookup bisects the x samples and interpolates y, so calling it allocates nothing.
 */
export type Easing = (u: number) => number

export function cubicBezierEasing(x1: number, y1: number, x2: number, y2: number): Easing {
  const xs = new Float64Array(65)
  const ys = new Float64Array(65)
  for (let i = 0; i <= 64; i++) {
    const t = i / 64
    const q = 1 - t
    const a = 3 * q * q * t
    const b = 3 * q * t * t
    const c = t * t * t
    xs[i] = a * x1 + b * x2 + c
    ys[i] = a * y1 + b * y2 + c
  }
  return (u) => {
    if (u <= 0) return 0
    if (u >= 1) return 1
    let lo = 0
    let hi = 64
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1
      if (xs[mid] <= u) lo = mid
      else hi = mid
    }
    const span = Math.max(0.000001, xs[hi] - xs[lo])
    return ys[lo] + ((ys[hi] - ys[lo]) * (u - xs[lo])) / span
  }
}

/** Plain cursor moves. */
export const moveEasing = cubicBezierEasing(0.32, 0, 0.18, 1)
/** Drags, the music bar and the finale's playhead. */
export const dragEasing = cubicBezierEasing(0.45, 0, 0.25, 1)

export function easeOutCubic(p: number): number {
  const q = 1 - p
  return 1 - q * q * q
}
