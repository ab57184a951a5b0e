import type { PixelBox } from '../planRecords'
import { boldPopPalette as P } from './boldPopPalette'

export type Side = 'trai' | 'phai' | 'tren' | 'duoi'

/** Where a block goes: its top-left in output pixels, the width it may take (never more than asked) and the side taken. */
export interface Placement {
  x: number
  y: number
  w: number
  ben: Side
}

/** The whole head around a detected face box (which covers the face only); null for none. */
export function headBoxOf(face: PixelBox | null): PixelBox | null {
  if (!face) return null
  return { x: face.x - 0.18 * face.w, y: face.y - 0.5 * face.h, w: 1.36 * face.w, h: 1.72 * face.h }
}

const sides: readonly string[] = ['trai', 'phai', 'tren', 'duoi']

/** A plan's `vi_tri` as a side, or null for automatic. */
export function sideWish(viTri: unknown): Side | null {
  return typeof viTri === 'string' && sides.includes(viTri) ? (viTri as Side) : null
}

/**
 * Places a block of bw × bh output pixels around the face so that it covers neither the head nor the
 * subtitle zone: beside the head when there is room, else above or below it. Without a face the
 * block is centred high in the frame, whatever was wished.
 */
export function placeBesideFace(wish: unknown, face: PixelBox | null, W: number, H: number, bw: number, bh: number, u: number): Placement {
  const le = P.le * u
  const gap = P.cachMat * u
  const top = P.antoanTren * u
  const ceiling = (P.tranPhuDe * H) / 1920
  const K = headBoxOf(face)
  if (!K) return { x: (W - bw) / 2, y: Math.max(top, 0.2 * H - bh / 2), w: bw, ben: 'tren' }

  const left = K.x - gap - le
  const right = W - le - (K.x + K.w + gap)
  const sideY = Math.max(top, Math.min(ceiling - bh, K.y + 0.42 * K.h - bh / 2))
  const above = K.y - gap - top
  const below = ceiling - (K.y + K.h + gap)

  const at = (ben: Side): Placement => {
    if (ben === 'phai' || ben === 'trai') {
      const w = Math.min(bw, ben === 'phai' ? right : left)
      return { x: ben === 'phai' ? W - le - w : le, y: sideY, w, ben }
    }
    if (ben === 'tren') return { x: (W - bw) / 2, y: Math.max(top, top + (above - bh) / 2), w: bw, ben }
    return { x: (W - bw) / 2, y: Math.max(K.y + K.h + gap, ceiling - bh), w: bw, ben }
  }

  const wished = sideWish(wish)
  if (wished) return at(wished)
  const roomier: Side = right >= left ? 'phai' : 'trai'
  if (Math.max(left, right) >= Math.min(bw, 330 * u)) return at(roomier)
  return at(aboveOrBelow(above, below, bh))
}

/** Above when the block fits there, else below when it fits there, else where there is more room. */
function aboveOrBelow(above: number, below: number, bh: number): Side {
  if (above >= bh) return 'tren'
  if (below >= bh) return 'duoi'
  return above >= below ? 'tren' : 'duoi'
}

/**
 * The same choice for a block as wide as the frame, which can never stand beside the head: above or
 * below it only.
 */
export function placeAcrossFrame(face: PixelBox | null, W: number, H: number, bw: number, bh: number, u: number): Placement {
  const K = headBoxOf(face)
  if (!K) return placeBesideFace('tren', null, W, H, bw, bh, u)
  const above = K.y - P.cachMat * u - P.antoanTren * u
  const below = (P.tranPhuDe * H) / 1920 - (K.y + K.h + P.cachMat * u)
  return placeBesideFace(aboveOrBelow(above, below, bh), face, W, H, bw, bh, u)
}
