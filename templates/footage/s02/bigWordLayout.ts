import { letterCount } from '../letters'
import type { PixelBox } from '../planRecords'
import { placeBesideFace, type Placement } from './placeBesideFace'

export interface BigWordLayout {
  place: Placement
  height: number
  /** Size of the word, shrunk to the width it was given. */
  size: number
}

/** The height a big word is drawn at, reference pixels, by its length: the shorter, the bigger. */
export function bigWordHeight(letters: number): number {
  return letters <= 4 ? 230 : letters <= 7 ? 170 : letters <= 11 ? 130 : 100
}

export function bigWordLayout(text: string, phu: string | undefined, viTri: unknown, face: PixelBox | null, W: number, H: number, u: number): BigWordLayout {
  const n = letterCount(text)
  const h = bigWordHeight(n) * u
  const width = Math.min(Math.max(0.64 * n * h, phu ? 0.6 * 40 * u * letterCount(phu) : 0) + 20 * u, W - 88 * u)
  const height = 1.02 * h + (phu ? 64 * u : 0)
  const place = placeBesideFace(viTri, face, W, H, width, height, u)
  return { place, height, size: Math.min(h, place.w / (0.64 * n)) }
}
