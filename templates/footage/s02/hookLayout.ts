import { letterCount } from '../letters'
import type { PixelBox } from '../planRecords'
import { headBoxOf, placeAcrossFrame, placeBesideFace, sideWish } from './placeBesideFace'

export interface HookLayout {
  /** Left edge and width of the block, output pixels. */
  left: number
  width: number
  top: number
  height: number
  /** Size of the title line and how many rows it takes. */
  f: number
  lines: number
}

export interface HookShape {
  dong1: string
  kicker: boolean
  dong2: boolean
  viTri?: unknown
}

/**
 * Sizes the opening title to two rows at most, shrinks it in steps of 4u (not below 64u) until it
 * fits above the head, and places it there when it fits, else above or below the head where there is room.
 */
export function hookLayout({ dong1, kicker, dong2, viTri }: HookShape, face: PixelBox | null, W: number, H: number, u: number): HookLayout {
  const width = W - 2 * 44 * u
  const n = letterCount(dong1.replace(/\*/g, ''))
  const head = headBoxOf(face)
  const heightOf = (f: number) => {
    // A title sized to exactly two rows must not count a third for floating-point noise.
    const lines = Math.max(1, Math.ceil((0.64 * n * f) / width - 1e-9))
    return { lines, height: (kicker ? 58 * u : 0) + lines * f * 1.06 + (dong2 ? 60 * u : 0) + 24 * u }
  }
  let f = Math.min(112 * u, (2 * width) / (0.64 * n))
  const room = head ? head.y - 44 * u - 170 * u : H
  let { lines, height } = heightOf(f)
  while (height > room && f > 64 * u) {
    f = Math.max(64 * u, f - 4 * u)
    ;({ lines, height } = heightOf(f))
  }
  // The title spans the frame: beside the head it would cover the face, so a side is never taken.
  const wish = sideWish(viTri)
  const placed = wish === 'tren' || wish === 'duoi' ? placeBesideFace(wish, face, W, H, width, height, u) : height <= room ? placeBesideFace('tren', face, W, H, width, height, u) : placeAcrossFrame(face, W, H, width, height, u)
  const top = placed.ben === 'tren' && head ? Math.max(170 * u, (170 * u + head.y - 44 * u - height) / 2) : placed.y
  return { left: 44 * u, width, top, height, f, lines }
}
