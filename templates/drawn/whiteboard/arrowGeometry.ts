import { num } from '../../footage/planValues'
import type { WhiteboardContext } from './whiteboardContext'

type Pt = [number, number]

export interface ArrowGeometry {
  /** 17 points along the bent shaft, from the start to the tip. */
  shaft: Pt[]
  /** Barb, tip, barb. */
  head: [Pt, Pt, Pt]
  /** Where the label is centred: beside the bend, on its outer side. */
  label: Pt
}

const pointOf = (v: unknown, c: WhiteboardContext): Pt | null => {
  if (!Array.isArray(v)) return null
  const x = num(v[0])
  const y = num(v[1])
  return x === undefined || y === undefined ? null : [(x / 100) * c.W, (y / 100) * c.H]
}

/**
 * An arrow from `tu` to `den` bent by `cong` of its length: a positive bend bulges to the right
 * of the direction of travel, a negative one to the left. Null without both ends.
 */
export function arrowGeometry(el: Readonly<Record<string, unknown>>, c: WhiteboardContext): ArrowGeometry | null {
  const A = pointOf(el.tu, c)
  const B = pointOf(el.den, c)
  if (!A || !B) return null
  const cong = num(el.cong) ?? 0.18
  const L = Math.max(1, Math.hypot(B[0] - A[0], B[1] - A[1]))
  const n: Pt = [-(B[1] - A[1]) / L, (B[0] - A[0]) / L]
  const C: Pt = [(A[0] + B[0]) / 2 + n[0] * L * cong, (A[1] + B[1]) / 2 + n[1] * L * cong]
  const shaft = Array.from({ length: 17 }, (_, k): Pt => {
    const u = k / 16
    const v = 1 - u
    return [v * v * A[0] + 2 * v * u * C[0] + u * u * B[0], v * v * A[1] + 2 * v * u * C[1] + u * u * B[1]]
  })
  const from = shaft[14]
  const gl = Math.max(1e-9, Math.hypot(B[0] - from[0], B[1] - from[1]))
  const g: Pt = [(B[0] - from[0]) / gl, (B[1] - from[1]) / gl]
  const h = 3.2 * c.u
  const side: Pt = [-g[1] * 0.62 * h, g[0] * 0.62 * h]
  const back: Pt = [B[0] - h * g[0], B[1] - h * g[1]]
  const sign = cong < 0 ? -1 : 1
  return {
    shaft,
    head: [[back[0] + side[0], back[1] + side[1]], B, [back[0] - side[0], back[1] - side[1]]],
    label: [C[0] + n[0] * 4 * c.u * sign, C[1] + n[1] * 4 * c.u * sign],
  }
}
