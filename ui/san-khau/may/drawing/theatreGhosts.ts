/*
 * Draws each entry of e.ma as a translucent block at its position, with fainter copies trailing
 * behind when it has moved more than 2 px from m.px, m.py.
 */
import { rgbaText } from '../rgbaText'
import { boGoc } from './roundedRect'
import { FONT_NUMBER, type TheatreDrawer, col } from './theatreDrawer'

/** Ghost clips under dragging cursors, with a short motion blur when they move fast. */
export function veMa(e: TheatreDrawer): void {
  const g = e.g!
  for (const m of e.ma) {
    const left = m.x - Math.min(10, 0.3 * m.w)
    const top = m.y - m.h / 2
    const dx = m.x - m.px
    const dy = m.y - m.py
    // The faintest copy comes first so the full one lands on top. With dx = 10 the copies trail by
    // 22, 11 and 0 px.
    const copies: [number, number][] = Math.hypot(dx, dy) > 2 ? [[2.2, 0.12], [1.1, 0.25], [0, 1]] : [[0, 1]]
    for (const [k, op] of copies) {
      g.globalAlpha = op
      boGoc(g, left - dx * k, top - dy * k, m.w, m.h, 3)
      g.fillStyle = rgbaText(m.mau, 0.55)
      g.fill()
      g.strokeStyle = col(e, 'chu-tren-anh', 0.5)
      g.lineWidth = 1
      g.stroke()
    }
    if (!m.chip && m.vat.that && m.vat.so && m.w >= 48) {
      g.font = FONT_NUMBER
      g.textBaseline = 'alphabetic'
      g.fillStyle = col(e, 'chu-tren-anh', 0.9)
      g.fillText(m.vat.so, left + 5, top + m.h - 7)
    }
  }
  g.globalAlpha = 1
}
