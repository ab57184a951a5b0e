import type { CSSProperties } from 'react'
import type { PixelBox } from '../planRecords'
import { num } from '../planValues'
import { overlayTheme } from './overlayTheme'
import { clamp } from './ramp'

/**
 * Where a text block's centre goes (y, output pixels) so that it keeps off the speaker's face and
 * out of the subtitle zone: above the head when the room there holds it or is the larger, else
 * below; without a face, high in the frame ("duoi": just above the subtitles). A numeric `viTri` is
 * a fraction of the height, taken as given.
 */
export function placeAroundFace(viTri: unknown, mat: PixelBox | null, H: number, block: number, k: number): number {
  const fraction = num(viTri)
  if (fraction !== undefined) return fraction * H
  const r = overlayTheme.antoanTren * k
  const c = (overlayTheme.tranPhuDe * H) / 1920
  let y: number
  if (!mat) {
    y = viTri === 'duoi' ? c - block / 2 - 20 * k : 0.2 * H
  } else {
    const above = mat.y - 40 * k - r
    const below = c - (mat.y + mat.h + 60 * k)
    const goesAbove = viTri === 'tren' || (viTri !== 'duoi' && (above >= block || above >= below))
    y = goesAbove
      ? // The middle of the room above, no lower than 40k above the face; the safe top wins over both.
        Math.max(r + block / 2, Math.min(r + above / 2, mat.y - 40 * k - block / 2))
      : Math.min(mat.y + mat.h + 60 * k + block / 2, c - block / 2)
  }
  // A tall block on a short frame (landscape) could be pushed past an edge: keep it inside.
  return block >= H ? H / 2 : clamp(y, block / 2, H - block / 2)
}

/** The box a block placed this way stands in: across the frame, `inset` in from each side, its lines stacked in the middle. */
export function bandAround(cy: number, block: number, W: number, inset: number): CSSProperties {
  return {
    position: 'absolute',
    left: inset,
    width: W - 2 * inset,
    top: cy - block / 2,
    height: block,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  }
}
