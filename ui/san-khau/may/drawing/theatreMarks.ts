/** The marks over the timeline: the listening scan, the export bar, the playhead, and the pause and error marks of a still. */

import { clamp } from '../clamp'
import { D, xT } from '../theatreModel'
import type { TheatreWorld } from '../theatreWorld'
import { boGoc } from './roundedRect'
import { type TheatreDrawer, col } from './theatreDrawer'

/**
 * Draws the scan line at time e.quet, where a negative value means no scan. It spans from the
 * subtitle lane, or the video lane when there is none, to just below the video lane, as a faint 4
 * px band under a 1 px core.
 */
export function veQuet(e: TheatreDrawer): void {
  if (e.quet < 0) return
  const L = e.L!
  const g = e.g!
  const video = L.lan.video!
  const top = (L.lan.phude ?? video).y - 2
  const bottom = video.y + video.h + 2
  const x = xT(e, e.quet)
  g.fillStyle = col(e, 'tt-tin-do', 0.25)
  g.fillRect(x - 2, top, 4, bottom - top)
  g.fillStyle = col(e, 'tt-tin-do')
  g.fillRect(x - 0.5, top, 1, bottom - top)
}

export function veXuat(e: TheatreDrawer): void {
  if (!e.xuatV.hien) return
  const L = e.L!
  const g = e.g!
  const y = L.thuoc.y + L.thuoc.h - 2
  boGoc(g, L.x0, y, L.x1 - L.x0, 4, 2)
  g.fillStyle = col(e, 'nen-ranh')
  g.fill()
  // Progress is clamped, so the fill can't leave its track: 0.25 of a 600 px timeline fills 150
  // px. A fill of 1 px or less is skipped below.
  const fill = (L.x1 - L.x0) * clamp(e.xuatV.v, 0, 1)
  if (fill > 1) {
    boGoc(g, L.x0, y, fill, 4, 2)
    g.fillStyle = col(e, 'nhan-do')
    g.fill()
  }
}

/**
 * Draws the playhead from the ruler down to the bottom of the music lane. Its time is clamped to
 * the timeline, so a value past the end rests at the end.
 */
export function veDau(e: TheatreDrawer): void {
  if (!e.dau.hien) return
  const L = e.L!
  const g = e.g!
  const x = xT(e, clamp(e.dau.t, 0, D(e)))
  const top = L.thuoc.y + L.thuoc.h - 6
  const music = L.lan.nhac!
  const bottom = music.y + music.h
  g.fillStyle = col(e, 'chu-1', 0.22)
  g.fillRect(x - 2, top, 4, bottom - top)
  g.fillStyle = col(e, 'chu-1')
  g.fillRect(x - 0.75, top, 1.5, bottom - top)
  boGoc(g, x - 3.5, top - 5, 7, 5, 2)
  // Fills the handle path just built by boGoc, still in the line's colour.
  g.fill()
}

/** The error point of a stage: the ruler for export, the subtitle lane for building, else the video lane. */
export function diemLoi(e: TheatreWorld, chang: string): [number, number] {
  const L = e.L!
  const x = (L.x0 + L.x1) / 2
  if (chang === 'xuat') return [x, L.thuoc.y + L.thuoc.h]
  const lane = chang === 'dung' && L.lan.phude ? L.lan.phude : L.lan.video!
  return [x, lane.y + lane.h / 2]
}

/** Pause and error marks of a still. */
export function veTrangThai(e: TheatreDrawer): void {
  // These marks belong to a still only, so nothing is drawn while the frame loop animates.
  if (e.dangHoatAnh()) return
  const L = e.L!
  const g = e.g!
  if (e.tinhVe === 'dung') {
    g.fillStyle = col(e, 'tt-cho-do')
    const right = L.tl.x + L.tl.w
    g.fillRect(right - 14, L.tl.y + 2, 2, 8)
    g.fillRect(right - 9, L.tl.y + 2, 2, 8)
  } else if (e.tinhVe === 'loi') {
    // A missing or empty stage counts as 'dung'. For 'xuat' the dashed frame goes round the video
    // lane while diemLoi puts the dot on the ruler.
    const stage = e.tt?.chang || 'dung'
    const lane = stage === 'dung' && L.lan.phude ? L.lan.phude : L.lan.video!
    boGoc(g, L.tl.x, lane.y, L.tl.w, lane.h, 3)
    g.fillStyle = col(e, 'tt-loi-nen')
    g.fill()
    g.setLineDash([4, 3])
    g.strokeStyle = col(e, 'tt-loi-do')
    g.lineWidth = 1.5
    g.stroke()
    g.setLineDash([])
    const [px, py] = diemLoi(e, stage)
    g.beginPath()
    g.arc(px, py, 6, 0, 2 * Math.PI)
    g.fillStyle = col(e, 'tt-loi-do')
    g.fill()
    g.fillStyle = col(e, 'nen-0')
    // A bar and a small dot form an exclamation mark inside the 6 px disc.
    g.fillRect(px - 0.75, py - 3.6, 1.5, 4.2)
    g.beginPath()
    g.arc(px, py + 2.4, 0.75, 0, 2 * Math.PI)
    g.fill()
  }
}
