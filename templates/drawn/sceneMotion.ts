import { Easing, interpolate, type EasingFunction } from '../../video'

/** The scene videos' curves; the theme's spring `vao` is another thing than the easing `vao`. */
export const sceneEasings = {
  ra: Easing.bezier(0.16, 1, 0.3, 1),
  vaoRa: Easing.bezier(0.83, 0, 0.17, 1),
  vao: Easing.bezier(0.7, 0, 0.84, 0),
  mem: Easing.bezier(0.45, 0, 0.55, 1),
} as const

/** A slow back-and-forth around 0. */
export function sceneSway(frame: number, period = 40, amplitude = 1): number {
  return amplitude * Math.sin(frame / period)
}

/**
 * From `a` at frame `f0` to `b` at frame `f1`, eased and held on both sides. A range of no length
 * (an overlap of 0 frames) is a step at `f0`.
 */
export function easedRange(frame: number, f0: number, f1: number, a: number, b: number, easing: EasingFunction = sceneEasings.ra): number {
  if (!(f1 > f0)) return frame < f0 ? a : b
  return interpolate(frame, [f0, f1], [a, b], { easing, extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
}
