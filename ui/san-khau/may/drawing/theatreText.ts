/** Text on the canvas: measured once per font and text, cut to fit with "…", and outlined over pictures. */

import { type TheatreDrawer, col } from './theatreDrawer'

export function chu(e: TheatreDrawer, font: string, text: string): number {
  const key = `${font}|${text}`
  const got = e.doChu.get(key)
  if (got !== undefined) return got
  const g = e.g!
  g.font = font
  const w = g.measureText(text).width
  if (e.doChu.size > 800) e.doChu.clear()
  e.doChu.set(key, w)
  return w
}

/** The text when it fits, else the longest prefix with "…" that does, else nothing. */
export function catChu(e: TheatreDrawer, font: string, text: string, width: number): string {
  if (chu(e, font, text) <= width) return text
  let lo = 0
  let hi = text.length - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (chu(e, font, `${text.slice(0, mid)}…`) <= width) lo = mid
    else hi = mid - 1
  }
  return lo > 0 ? `${text.slice(0, lo)}…` : ''
}

export function chuXem(e: TheatreDrawer, text: string, cx: number, y: number, width: number, font: string, colour: string): void {
  const s = catChu(e, font, text, width)
  if (!s) return
  const g = e.g!
  g.font = font
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  g.lineJoin = 'round'
  g.lineWidth = 2.5
  g.strokeStyle = col(e, 'nen-san')
  g.strokeText(s, cx, y)
  g.fillStyle = colour
  g.fillText(s, cx, y)
  g.textAlign = 'left'
}
