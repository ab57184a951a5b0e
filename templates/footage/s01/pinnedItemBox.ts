import { isRecord, num, text } from '../planValues'
import { iconNamed } from './iconSet'

/** Where a pinned item sits, output pixels, with the sizes its drawing uses. */
export interface PinnedBox {
  x: number
  y: number
  w: number
  h: number
  /** Size: the picture's height, or the text's font size. */
  co: number
  pad: number
  /** Width of the icon before the text, 0 without one. */
  icon: number
  coNen: boolean
}

export function isPinnedImage(item: Record<string, unknown>): boolean {
  return item.loai === 'anh'
}

/** The text lines of a pinned text item, line breaks kept. */
export function pinnedLines(item: Record<string, unknown>): string[] {
  return (typeof item.chu === 'string' ? item.chu : '').split('\n')
}

/**
 * The box of a pinned item, sized on the frame's short side: by its anchor (`viTri`, default
 * "duoi-trai") inside the margins, moved by `lech` per-mille of the height, kept inside the frame.
 */
export function pinnedItemBox(item: unknown, W: number, H: number): PinnedBox {
  const it = isRecord(item) ? item : {}
  const q = Math.min(W, H) / 1080
  const portrait = H > W
  const image = isPinnedImage(it)
  const c = (num(it.co) ?? (image ? 120 : 40)) * q
  const lines = pinnedLines(it)
  const n = Math.max(1, ...lines.map((l) => [...l].length))
  const coNen = !image && it.nen !== ''
  const pad = coNen ? 0.42 * c : 0
  // An icon the set does not have is not drawn, so it takes no room either.
  const icon = !image && iconNamed(it.icon) ? 1.25 * c : 0
  const w = image ? 1.6 * c : Math.min(W - 80 * q, n * 0.56 * c + icon + 2 * pad)
  const h = image ? c : Math.max(icon, lines.length * 1.2 * c) + 1.2 * pad
  const side = 44 * q
  const top = portrait ? 130 * q : 44 * q
  const bottom = portrait ? 0.045 * H : 0.05 * H
  const viTri = text(it.viTri) ?? 'duoi-trai'
  const anchored = viTri.endsWith('trai') ? side : viTri.endsWith('phai') ? W - side - w : (W - w) / 2
  // A picture wider than the frame would start left of it: its left edge stays on the frame.
  const x = Math.max(0, Math.min(anchored, W - w))
  const low = viTri.startsWith('duoi') || viTri === 'giua-duoi'
  let y = (low ? H - bottom - h : top) + ((num(it.lech) ?? 0) / 1000) * H
  y = Math.max(0, Math.min(y, H - h))
  return { x, y, w, h, co: c, pad, icon, coNen }
}

/** How much of a box lies over the face, as a share of the box (its area counted as at least 1). */
export function faceCover(box: { x: number; y: number; w: number; h: number }, face: { x: number; y: number; w: number; h: number }): number {
  const ix = Math.max(0, Math.min(box.x + box.w, face.x + face.w) - Math.max(box.x, face.x))
  const iy = Math.max(0, Math.min(box.y + box.h, face.y + face.h) - Math.max(box.y, face.y))
  return (ix * iy) / Math.max(1, box.w * box.h)
}
