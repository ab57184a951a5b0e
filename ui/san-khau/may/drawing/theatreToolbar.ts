/** The canvas tool row: where its labels stand, and the flash of a button being pressed. */

import { clamp } from '../clamp'
import { theatreToolbarLabels } from '../theatreEffects'
import { boGoc } from './roundedRect'
import { FONT_UI, type TheatreDrawer, col } from './theatreDrawer'
import { chu } from './theatreText'

/** The toolbar labels' x positions. */
export function toolbarXs(e: TheatreDrawer): number[] {
  // Both veLopTinh and veNut take their positions from here, so a flash covers its label exactly.
  // Each label starts 22 px after the measured end of the one before.
  const xs: number[] = []
  let x = e.L!.tl.x + 7
  for (const label of theatreToolbarLabels) {
    xs.push(x)
    x += chu(e, FONT_UI, label) + 22
  }
  return xs
}

/** Toolbar flashes. */
export function veNut(e: TheatreDrawer): void {
  const L = e.L!
  const g = e.g!
  if (!L.congCu) return
  const xs = toolbarXs(e)
  for (const h of e.hu) {
    if (h.k !== 'nut') continue
    const label = theatreToolbarLabels[h.i]
    // An index without a label is skipped, not drawn.
    if (!label) continue
    const age = e.now - h.t0
    // Full strength for the first 60% of the duration, then a linear fade: with 200 ms, alpha is 1
    // until 120 ms and 0.5 at 160 ms.
    g.globalAlpha = age < 0.6 * h.dur ? 1 : clamp(1 - (age - 0.6 * h.dur) / (0.4 * h.dur), 0, 1)
    const lw = chu(e, FONT_UI, label)
    boGoc(g, xs[h.i] - 5, L.congCu.y + 1, lw + 10, L.congCu.h - 2, 7)
    g.fillStyle = col(e, 'nhan-nen')
    g.fill()
    g.font = FONT_UI
    g.textBaseline = 'middle'
    g.fillStyle = col(e, 'nhan-chu')
    g.fillText(label, xs[h.i], L.congCu.y + L.congCu.h / 2)
  }
  g.globalAlpha = 1
}
