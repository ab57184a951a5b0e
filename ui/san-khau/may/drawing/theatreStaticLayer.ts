/*
 * Rebuilds the static canvas behind tinhG from nothing: toolbar labels, ruler, lanes, then the
 * placed items through veVat. It stores the number of numeric labels in e.soTinh and clears
 * e.banTinh, the flag that khungAnh raises when a still image loads. Without a context it returns
 * early and leaves both untouched.
 */
import { formatClock } from '../../../../core/format/clock'
import { laneColourTokens } from '../laneColourTokens'
import { rgbaText } from '../rgbaText'
import { theatreToolbarLabels } from '../theatreEffects'
import { D, bietD, xT } from '../theatreModel'
import { boGoc } from './roundedRect'
import { FONT_NUMBER, FONT_UI, type TheatreDrawer, col } from './theatreDrawer'
import { veVat } from './theatreItemDrawing'
import { toolbarXs } from './theatreToolbar'

/**
 * Picks the smallest listed step whose ticks stand at least 48 px apart: at 20 px per second, 2 s
 * gives 40 px, so it answers 5.
 */
function niceStep(pxPerSecond: number): number {
  for (const s of [1, 2, 5, 10, 15, 30, 60, 120, 300]) if (s * pxPerSecond >= 48) return s
  return 600
}

/** Repaints the static layer: toolbar, ruler, lanes and every placed item that is not live. */
export function veLopTinh(e: TheatreDrawer): void {
  const g = e.tinhG
  const L = e.L!
  const M = e.M!
  if (!g) return
  g.setTransform(e.dpr, 0, 0, e.dpr, 0, 0)
  g.clearRect(0, 0, e.W, e.H)
  g.globalAlpha = 1
  if (L.congCu) {
    g.font = FONT_UI
    g.textBaseline = 'middle'
    g.fillStyle = col(e, 'chu-3')
    const xs = toolbarXs(e)
    theatreToolbarLabels.forEach((label, k) => g.fillText(label, xs[k], L.congCu!.y + L.congCu!.h / 2))
  }
  const rb = L.thuoc.y + L.thuoc.h
  g.fillStyle = col(e, 'ke')
  g.fillRect(L.tl.x, rb - 1, L.tl.w, 1)
  const len = D(e)
  const pps = (L.x1 - L.x0) / len
  const major = niceStep(pps)
  // A 10 s step is split into five parts of 2 s, a 5 s step into two of 2.5 s.
  const minor = major >= 10 ? major / 5 : major / 2
  const labelled = bietD(e) && L.cheDo !== 'gon'
  g.font = FONT_NUMBER
  g.textBaseline = 'bottom'
  // Multiplying k avoids adding up rounding errors, and the tolerance keeps a tick that falls on
  // the very end.
  for (let k = 0; k * minor <= len + 1e-9; k++) {
    const t = k * minor
    const big = Math.abs(t / major - Math.round(t / major)) < 1e-6
    const x = Math.round(xT(e, t)) + 0.5
    g.fillStyle = col(e, big ? 'ke-sang' : 'ke')
    g.fillRect(x - 0.5, rb - (big ? 6 : 3), 1, big ? 6 : 3)
    if (big && t > 0 && labelled && x < xT(e, len) - 20) {
      g.fillStyle = col(e, 'chu-3')
      g.fillText(formatClock(t), x + 3, rb - 1)
    }
  }
  for (const name of L.lanDs) {
    const b = L.lan[name]!
    boGoc(g, L.tl.x, b.y, L.tl.w, b.h, 3)
    g.fillStyle = col(e, 'nen-ranh')
    g.fill()
    boGoc(g, L.tl.x + 0.5, b.y + 0.5, L.tl.w - 1, b.h - 1, 3)
    g.strokeStyle = col(e, M.sang ? 'ke' : 'ke-mo')
    g.lineWidth = 1
    g.stroke()
    g.fillStyle = rgbaText(M.t[laneColourTokens[name]], 0.85)
    g.fillRect(L.tl.x, b.y, 2.5, b.h)
  }
  if (e.tinhVe === 'trao-doi' && e.tt?.tinh === 'trao-doi' && L.lan.video) {
    const b = L.lan.video
    g.setLineDash([4, 3])
    g.strokeStyle = col(e, 'ke-sang')
    boGoc(g, L.x0 + 0.5, b.y + 0.5, L.x1 - L.x0 - 1, b.h - 1, 3)
    g.stroke()
    g.setLineDash([])
  }
  let n = 0
  // Items with v.dong set are left out, so they don't appear here beneath their live painting.
  for (const v of e.vat) if (v.tt === 'dat' && !v.dong) n += veVat(e, g, v, true)
  e.soTinh = n
  // An image that loads later raises the flag again.
  e.banTinh = false
}
