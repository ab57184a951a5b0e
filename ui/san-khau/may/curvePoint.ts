import { clamp } from './clamp'
import type { Pt } from './point'

/**
 * The point at progress p on a gently bent path from (x0, y0) to (x1, y1): a quadratic curve whose
 * control point sits off the midpoint by k × the distance (at most 48 px either way). Written into `out`.
 */
export function curvePoint(x0: number, y0: number, x1: number, y1: number, k: number, p: number, out: Pt): Pt {
  const dx = x1 - x0
  const dy = y1 - y0
  const D = Math.sqrt(dx * dx + dy * dy) || 1
  const b = clamp(k * D, -48, 48)
  const cx = (x0 + x1) / 2 - (dy / D) * b
  const cy = (y0 + y1) / 2 + (dx / D) * b
  const q = 1 - p
  out.x = q * q * x0 + 2 * q * p * cx + p * p * x1
  out.y = q * q * y0 + 2 * q * p * cy + p * p * y1
  return out
}
