import { letterCount } from '../letters'
import type { PixelBox } from '../planRecords'
import { placeBesideFace, type Placement } from './placeBesideFace'

export interface CardLayout {
  place: Placement
  height: number
  /** Size of the title, output pixels. */
  titleSize: number
}

/** An illustration card's place and title size: a photo card is taller; a card without one leaves room for its tile. */
export function cardLayout(item: { photo: boolean; tieuDe?: string; phu?: string; viTri?: unknown }, face: PixelBox | null, W: number, H: number, u: number): CardLayout {
  const width = (item.photo ? 440 : 420) * u
  const height = item.photo ? 0.66 * 440 * u + 150 * u : 150 * u + (item.phu ? 40 * u : 0)
  const place = placeBesideFace(item.viTri, face, W, H, width, height, u)
  const textWidth = place.w - 48 * u - (item.photo ? 0 : 106 * u)
  const letters = item.tieuDe ? letterCount(item.tieuDe) : 0
  const titleSize = letters > 0 ? Math.max(26 * u, Math.min(42 * u, textWidth / (0.58 * letters))) : 0
  return { place, height, titleSize }
}
