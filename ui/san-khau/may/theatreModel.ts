import { clamp } from './clamp'
import type { Colour } from './colour'
import { computeTheatreLayout, type LaneName } from './computeTheatreLayout'
import { easeOutCubic } from './easing'
import { laneColourTokens } from './laneColourTokens'
import { mixColour } from './mixColour'
import { describeItems, FAR_PAST, mergeItems, type TheatreItem } from './theatreItems'
import { describeTiles, placeTiles, replaceTiles, tileKey, type TheatreTile } from './theatreTiles'
import type { TheatreWorld } from './theatreWorld'
import { frameStep, keptSegments, outputLength, sourceLength } from './timeAxes'

/** The job's kind as the model reads it: an edit job until a status says otherwise. */
export function loaiViec(e: TheatreWorld): string {
  return e.tt?.loai ?? 'edit'
}

export function tiLe(e: TheatreWorld): number {
  return e.d.tiLe || 9 / 16
}

/** Lays the editor out for the current size and aspect, with a subtitle lane unless it is a photo job. */
export function tinhBoCuc(e: TheatreWorld): void {
  if (!e.W || !e.H) return
  e.L = computeTheatreLayout(e.W, e.H, tiLe(e), loaiViec(e) !== 'anh')
  e.thongKe.cheDo = e.L.cheDo
  e.banTinh = true
}

/** The fill of blocks on a lane: its colour mixed into the background. */
export function mauKhoi(e: TheatreWorld, lane: LaneName): Colour {
  const M = e.M!
  return mixColour(M.t[laneColourTokens[lane]], M.t['nen-1'], Math.min(0.55, 1.5 * M.doDam + (M.sang ? 0.1 : 0)))
}

/** Recomputes the lengths of both axes from the data and the frame cache. */
export function doDaiTruc(e: TheatreWorld): void {
  const nguon = sourceLength(e.d, e.o.thoiLuong)
  const giu = keptSegments(e.d, nguon)
  const ra = outputLength(e.d, giu)
  const len = e.truc === 'nguon' ? nguon : ra
  e.doDai = { nguon, ra, giu, D: len > 0 ? len : 30 }
}

export const daiNguon = (e: TheatreWorld): number => e.doDai.nguon
export const doanGiu = (e: TheatreWorld) => e.doDai.giu
export const daiRa = (e: TheatreWorld): number => e.doDai.ra
export const bietD = (e: TheatreWorld): boolean => (e.truc === 'nguon' ? e.doDai.nguon : e.doDai.ra) > 0
export const D = (e: TheatreWorld): number => e.doDai.D

export function xT(e: TheatreWorld, t: number): number {
  const L = e.L!
  return L.x0 + (t / e.doDai.D) * (L.x1 - L.x0)
}

export function wT(e: TheatreWorld, len: number): number {
  const L = e.L!
  return (len / e.doDai.D) * (L.x1 - L.x0)
}

/** A y inside the lane at the fraction f of its height; the timeline's top when there is no such lane. */
export function yLan(e: TheatreWorld, lane: LaneName, f = 0.5): number {
  const L = e.L!
  const b = L.lan[lane]
  return b ? b.y + b.h * f : L.tl.y
}

export function buocKhung(e: TheatreWorld, url: string): number {
  return frameStep(url, e.d, e.doDai.nguon, e.doDai.ra)
}

/** Rebuilds the items for the axis shown; answers whether the set of items changed. */
export function dungMoHinh(e: TheatreWorld): boolean {
  if (!e.L) return false
  doDaiTruc(e)
  const descs = describeItems({
    L: e.L,
    d: e.d,
    kind: loaiViec(e),
    axis: e.truc,
    hat: e.hat,
    replay: e._xemLai,
    srcLen: e.doDai.nguon,
    outLen: e.doDai.ra,
    segs: e.doDai.giu,
    D: e.doDai.D,
    buocKhung: (url) => buocKhung(e, url),
  })
  const { items, changed } = mergeItems(e.vat, descs)
  e.vat = items
  e.banTinh = true
  return changed
}

/** Rebuilds the library tiles; without `force` nothing changes while their pictures and labels stay. */
export function dungThuVien(e: TheatreWorld, force: boolean): void {
  if (!e.L) return
  const kind = e.truc === 'nguon' ? 'nguon' : 'giu'
  const descs = describeTiles({
    L: e.L,
    d: e.d,
    kind: loaiViec(e),
    axis: e.truc,
    srcLen: e.doDai.nguon,
    outLen: e.doDai.ra,
    buocKhung: (url) => buocKhung(e, url),
    vat: e.vat,
  })
  const key = tileKey(kind, descs)
  if (!force && key === e.khoaTV && kind === e.kieuTV) return
  e.khoaTV = key
  e.kieuTV = kind
  e.oTV = replaceTiles(e.oTV, descs, kind)
  if (kind === 'giu')
    for (const v of e.vat)
      if (v.canh === 'ghep' && v.lan === 'video' && v.tt === 'dat' && v.tvI !== null && e.oTV[v.tvI]) e.oTV[v.tvI].lay = true
  datViTriTV(e, true)
}

export function datViTriTV(e: TheatreWorld, snap: boolean, dt = 16): void {
  if (e.L?.thuVien) placeTiles(e.L.thuVien, e.oTV, snap, dt)
}

export function oCua(e: TheatreWorld, item: TheatreItem): TheatreTile | null {
  return item.tvI === null ? null : (e.oTV[item.tvI] ?? null)
}

/** Places an item at once, with no pop-in. */
export function datNgay(item: TheatreItem): void {
  item.tt = 'dat'
  item.tDat = FAR_PAST
}

/** The x of a source time during a replay: deleted cuts close up over 180 ms after a 140 ms pause. */
export function xNguon(e: TheatreWorld, t: number): number {
  let shift = 0
  for (const v of e.vat) {
    if (v.canh !== 'cat-xoa' || !v.xoa) continue
    const k = easeOutCubic(clamp((e.now - v.xoa - 140) / 180, 0, 1))
    if (v.t + v.dai <= t) shift += v.dai * k
    else if (v.t < t) shift += (t - v.t) * k
  }
  return xT(e, t - shift)
}
