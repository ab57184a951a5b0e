import { letterCount } from '../letters'
import type { FaceSample } from '../planRecords'
import { cinematicPalette as P } from './cinematicPalette'

/**
 * Size and line bottom of a title behind the person, in the scaled picture's pixels: a short word
 * sits higher on the head, a longer one lower, so that its lower part falls behind the head.
 */
export function behindTitleLayout(chu: string, lechY: number, face: FaceSample | null, Dw: number, Dh: number, u: number): { size: number; lineBottom: number } {
  const n = letterCount(chu)
  const headTop = face ? (face.y - face.h / 2) * Dh : 0.35 * Dh
  const headH = face ? 1.7 * face.h * Dh : 0.12 * Dh
  const size = Math.min(300 * u, (0.8 * Dw) / (0.74 * n))
  return { size, lineBottom: headTop + headH * ((n <= 3 ? 0.08 : 0.28) + lechY) + 0.27 * size }
}

/** Size, height and top of a label title: above the head (55 % down the free room over it), or resting on the subtitle zone. */
export function labelLayout(item: { chu: string; nhan?: string; phu?: string; duoi: boolean }, headTop: number | null, W: number, H: number, u: number): { size: number; height: number; top: number } {
  const size = Math.min(92 * u, (0.84 * W) / (0.5 * letterCount(item.chu)))
  const height = (item.nhan ? 46 * u : 0) + 1.15 * size + (item.phu ? 56 * u : 0) + 30 * u
  if (item.duoi) return { size, height, top: (P.tranPhuDe * H) / 1920 - height }
  const h = headTop ?? H / 3
  const g = P.antoanTren * u
  return { size, height, top: Math.max(g, Math.min(h - 50 * u - height, g + (h - 50 * u - g - height) * 0.55)) }
}
