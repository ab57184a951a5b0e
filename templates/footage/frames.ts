/**
 * Plans hold seconds; templates work in whole frames. Every conversion goes through one of these,
 * one per rounding rule, so two layers never disagree about the frame a time falls on.
 */

/** The frame a time falls on: the nearest one. */
export function frameOf(seconds: number, fps: number): number {
  return Math.round(seconds * fps)
}

/**
 * How many whole frames it takes to cover a length: rounds up, except that a product that is whole
 * but for floating-point noise (0.7 s x 30 = 21.000000000000004) stays whole instead of gaining a frame.
 */
export function framesCovering(seconds: number, fps: number): number {
  const exact = seconds * fps
  const nearest = Math.round(exact)
  return Math.abs(exact - nearest) < 1e-6 ? nearest : Math.ceil(exact)
}
