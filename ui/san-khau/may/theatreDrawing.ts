/** The frame compositor: each layer of the theatre is drawn by its own module under `drawing/`. */

import { veConTro } from './drawing/theatreCursorDrawing'
import type { TheatreDrawer } from './drawing/theatreDrawer'
import { veHieuUng } from './drawing/theatreEffectsDrawing'
import { veMa } from './drawing/theatreGhosts'
import { laDong, veVat } from './drawing/theatreItemDrawing'
import { veThuVien } from './drawing/theatreLibrary'
import { veDau, veQuet, veTrangThai, veXuat } from './drawing/theatreMarks'
import { veXem } from './drawing/theatrePreviewBox'
import { veLopTinh } from './drawing/theatreStaticLayer'
import { veNut } from './drawing/theatreToolbar'

/** Paints one frame: static layer, library, preview, toolbar, live items, then effects, marks and cursors. */
export function ve(e: TheatreDrawer): void {
  const g = e.g
  if (!g || !e.L || !e.M || !e.W || !e.H) return
  g.setTransform(e.dpr, 0, 0, e.dpr, 0, 0)
  g.globalAlpha = 1
  g.globalCompositeOperation = 'source-over'
  g.clearRect(0, 0, e.W, e.H)
  let recentCut = false
  // An item counts as recently cut for less than 400 ms: with xoa at 1000 it still counts at 1399
  // and no longer at 1400. The list is scanned in full first because laDong takes the answer for
  // every item, including those listed before the cut one.
  for (const v of e.vat) if (v.canh === 'cat-xoa' && v.xoa > 0 && e.now - v.xoa < 400) recentCut = true
  for (const v of e.vat) {
    const live = laDong(e, v, recentCut)
    // A change of dong marks the static layer for repainting before the check below, so the
    // repaint falls in the same frame in which the item joins or leaves those veVat draws live.
    if (live !== v.dong) {
      v.dong = live
      e.banTinh = true
    }
  }
  if (e.banTinh) veLopTinh(e)
  // The moLan opacity applies to the static image alone; it is set back to 1 before the other
  // layers.
  g.globalAlpha = e.moLan
  g.drawImage(e.tinhCv, 0, 0, e.W, e.H)
  g.globalAlpha = 1
  const badges = veThuVien(e)
  const clock = veXem(e)
  veNut(e)
  for (const v of e.vat) if (v.dong) veVat(e, g, v, false)
  veHieuUng(e)
  veMa(e)
  veQuet(e)
  veXuat(e)
  veDau(e)
  veTrangThai(e)
  veConTro(e)
  if (e.o.demThongKe) {
    const d = e.thongKe.dem
    d.oChon = e.oTV.filter((t) => t.chon && e.now - t.chon < 2500 && t.ha > 0.5 && !t.lay).length
    d.khungChon = e.hu.filter((h) => h.k === 'khung' && !h.tat).length
    d.clipMa = e.ma.length
    d.vachChen = e.hu.filter((h) => h.k === 'chen').length
    d.nhanSo = e.soTinh + badges + clock
  }
}
