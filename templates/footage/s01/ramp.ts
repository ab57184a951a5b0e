import { interpolate, type EasingFunction } from '../../../video'

/**
 * A value that goes from `from` to `to` while x runs from x0 to x1, held at both ends. A ramp whose
 * ends meet or cross (an item shorter than its fade) is a step, never a failure.
 */
export function ramp(x: number, x0: number, x1: number, from: number, to: number, easing?: EasingFunction): number {
  return interpolate(x, [x0, x1], [from, to], { easing, extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v
}

/**
 * Clamps a position between two margins inside a frame edge of `room` (the frame's size less the
 * block's). When the margins cannot both hold, as on a short landscape frame, the first margin
 * wins as far as the frame allows and the block stays inside the frame.
 */
export function clampInside(v: number, lo: number, hi: number, room: number): number {
  if (lo <= hi) return clamp(v, lo, hi)
  const top = Math.max(0, room)
  return clamp(v, Math.min(lo, top), top)
}
