import type { EasingFunction } from './easing'

export type Extrapolation = 'clamp' | 'extend'

export interface InterpolateOptions {
  /** One curve for every segment, or one per segment (a missing entry is linear). */
  easing?: EasingFunction | readonly (EasingFunction | undefined)[]
  extrapolateLeft?: Extrapolation
  extrapolateRight?: Extrapolation
}

/**
 * Maps `x` through the piecewise curve given by `input` → `output` points. Points are taken in
 * list order; two equal points, or a point below its predecessor, make a step instead of a failure,
 * because the lists often come from computed times that may coincide.
 */
export function interpolate(x: number, input: readonly number[], output: readonly number[], options: InterpolateOptions = {}): number {
  if (input.length !== output.length || input.length === 0) {
    throw new Error(`interpolate: cần hai dãy cùng độ dài (có ${input.length} và ${output.length})`)
  }
  if (input.length === 1) return output[0]
  const last = input.length - 1

  // The segment whose start is the latest point at or below x (segment 0 when x is left of all).
  let i = 0
  for (let k = last - 1; k >= 0; k--) {
    if (input[k] <= x) {
      i = k
      break
    }
  }
  const a = input[i]
  const b = input[i + 1]
  const ya = output[i]
  const yb = output[i + 1]

  if (x < a && i === 0 && (options.extrapolateLeft ?? 'extend') === 'clamp') return ya
  if (x > b && i === last - 1 && (options.extrapolateRight ?? 'extend') === 'clamp') return yb
  if (!(b > a)) return x < a ? ya : yb

  const ease = Array.isArray(options.easing) ? options.easing[i] : (options.easing as EasingFunction | undefined)
  const t = (x - a) / (b - a)
  return ya + (yb - ya) * (ease ? ease(t) : t)
}
