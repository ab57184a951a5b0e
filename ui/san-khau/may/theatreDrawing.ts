import { formatClock } from '../../../core/format/clock'
import { clamp } from './clamp'
import type { Colour } from './colour'
import { easeOutCubic } from './easing'
import { laneColourTokens } from './laneColourTokens'
import { mixColour } from './mixColour'
import type { TheatreToken } from './theatreThemeTokens'
import { rgbaText } from './rgbaText'
import type { TheatreCursor } from './theatreCursor'
import { theatreToolbarLabels } from './theatreEffects'
import type { TheatrePicture } from './theatreInput'
import type { TheatreItem } from './theatreItems'
import { bietD, buocKhung, D, doanGiu, loaiViec, mauKhoi, tiLe, wT, xNguon, xT } from './theatreModel'
import { makeCursorSprite, type TheatreSprite } from './theatreSprite'
import { lechChinh } from './theatreTasks'
import type { TheatreWorld } from './theatreWorld'
import { khungGan, lamTron } from './timeAxes'

export const FONT_UI = '500 10px "Be Vietnam Pro", sans-serif'
export const FONT_CAPTION = '600 10px "Be Vietnam Pro", sans-serif'
export const FONT_NUMBER = '9px "JetBrains Mono", monospace'

/** What the drawing needs of the engine besides the simulation state. */
export interface TheatreDrawer extends TheatreWorld {
  g: CanvasRenderingContext2D | null
  tinhCv: HTMLCanvasElement
  tinhG: CanvasRenderingContext2D | null
  soTinh: number
  anhTinh: Map<string, HTMLImageElement>
  daXin: Set<string>
  doChu: Map<string, number>
  /** The frame loop is animating now. */
  dangHoatAnh(): boolean
  /** The frame loop's cap has dropped below 60. */
  biHanChe(): boolean
  /** Schedules a still redraw when no frame loop runs. */
  henVeLai(): void
}

const col = (e: TheatreDrawer, k: TheatreToken, a = 1) => rgbaText(e.M!.t[k], a)
const laneCol = (e: TheatreDrawer, v: TheatreItem): Colour => e.M!.t[laneColourTokens[v.lan]]

export function boGoc(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const k = Math.max(0, Math.min(r, w / 2, h / 2))
  g.beginPath()
  g.moveTo(x + k, y)
  g.arcTo(x + w, y, x + w, y + h, k)
  g.arcTo(x + w, y + h, x, y + h, k)
  g.arcTo(x, y + h, x, y, k)
  g.arcTo(x, y, x + w, y, k)
  g.closePath()
}

/** Cover-fits the picture into the box, cropped about its centre. */
export function veAnhPhu(g: CanvasRenderingContext2D, img: CanvasImageSource, x: number, y: number, w: number, h: number): void {
  const s = img as { naturalWidth?: number; naturalHeight?: number; videoWidth?: number; width?: number; height?: number }
  const iw = s.naturalWidth || s.width || 1
  const ih = s.naturalHeight || s.height || 1
  const k = Math.max(w / iw, h / ih)
  const sw = w / k
  const sh = h / k
  g.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h)
}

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

function chuXem(e: TheatreDrawer, text: string, cx: number, y: number, width: number, font: string, colour: string): void {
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

/** A still image (ms below 0) once decoded, or a video frame from the frame cache, each frame requested once. */
export function khungAnh(e: TheatreDrawer, p: TheatrePicture | null | undefined): CanvasImageSource | null {
  if (!p) return null
  if (p.ms < 0) {
    let img = e.anhTinh.get(p.url)
    if (!img) {
      if (typeof Image === 'undefined') return null
      img = new Image()
      img.decoding = 'async'
      img.onload = () => {
        e.banTinh = true
        e.henVeLai()
      }
      img.src = p.url
      e.anhTinh.set(p.url, img)
    }
    return img.complete && img.naturalWidth > 0 ? img : null
  }
  const key = `${p.url}@${p.ms}`
  const ask = !e.daXin.has(key) && (!e.o.choTua || e.o.choTua(p.url))
  if (ask) e.daXin.add(key)
  return e.o.layKhung(p.url, p.ms, ask) ?? null
}

/** Whether the item is painted on the live layer this frame. */
export function laDong(e: TheatreDrawer, v: TheatreItem, recentCut: boolean): boolean {
  if (v.tt !== 'dat') return false
  const age = e.now - v.tDat
  return (
    age < 200 ||
    (v.go > 0 && age < v.go + 40) ||
    e.now - v.chinhT0 < 600 ||
    v.chon > e.now ||
    v.rong ||
    (v.xoa > 0 && e.now - v.xoa < 400) ||
    (v.loai === 'nguon' && recentCut) ||
    (v.canh === 'cat-xoa' && e._xemLai)
  )
}

function hatch(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, step: number, diagonal: boolean): void {
  g.beginPath()
  if (diagonal) for (let k = -h; k < w; k += step) (g.moveTo(x + k, y + h), g.lineTo(x + k + h, y))
  else for (let k = 0.5; k < w; k += step) (g.moveTo(x + k, y), g.lineTo(x + k, y + h))
  g.stroke()
}

/** Paints one timeline item; answers how many numeric labels it drew. */
export function veVat(e: TheatreDrawer, g: CanvasRenderingContext2D, v: TheatreItem, onStatic: boolean): number {
  const L = e.L!
  const M = e.M!
  const lane = L.lan[v.lan]
  if (!lane) return 0
  const collapsed = e._xemLai && (v.canh === 'cat-xoa' || v.loai === 'nguon')
  let x = (collapsed ? xNguon(e, v.t) : xT(e, v.t)) + lechChinh(e, v)
  let w = Math.max(2, (collapsed ? xNguon(e, v.t + v.dai) - xNguon(e, v.t) : wT(e, v.dai)) - 1)
  let y = lane.y
  let h = lane.h
  let a = onStatic ? 1 : e.moLan
  const age = e.now - v.tDat
  if (!onStatic && age >= 0 && age < 160) {
    const p = easeOutCubic(age / 160)
    if (v.wTu > 0) w = v.wTu + (w - v.wTu) * p
    const s = v.nay ? 0.85 + 0.15 * p + 0.06 * Math.sin(Math.PI * p) : 1.08 - 0.08 * p
    y = lane.y + (lane.h - lane.h * s) / 2
    h = lane.h * s
    a *= 0.55 + 0.45 * p
  }
  if (v.go > 0 && age >= 0 && age < v.go) w = Math.max(1, w * easeOutCubic(age / v.go))
  const lc = laneCol(e, v)
  g.globalAlpha = a
  let labels = 0
  switch (v.loai) {
    case 'nguon': {
      g.save()
      boGoc(g, x, y, w, h, 3)
      g.fillStyle = rgbaText(mauKhoi(e, v.lan))
      g.fill()
      g.clip()
      const url = e.d.urlNguon
      if (url) {
        const tw = Math.max(8, h * tiLe(e))
        const step = buocKhung(e, url)
        g.globalAlpha = a * 0.85
        for (let tx = x; tx < x + w; tx += tw) {
          const t = ((tx - L.x0) / (L.x1 - L.x0)) * D(e)
          const pic = khungAnh(e, { url, ms: lamTron(Math.max(0, t) * 1000, step) })
          if (pic) veAnhPhu(g, pic, tx, y + 1, tw - 1, h - 2)
        }
        g.globalAlpha = a
      }
      g.restore()
      g.fillStyle = rgbaText(lc, 0.9)
      g.fillRect(x + 2, y, Math.max(0, w - 4), 1)
      if (e._xemLai)
        for (const c of e.vat) {
          if (c.canh !== 'cat-xoa' || !c.xoa || e.now - c.xoa >= 140) continue
          const k = (e.now - c.xoa) / 140
          const cx = xNguon(e, c.t)
          const cw = Math.max(1.5, xNguon(e, c.t + c.dai) - cx)
          g.globalAlpha = a * (1 - k)
          g.fillStyle = col(e, 'tt-loi-do')
          g.fillRect(cx, y + (h * k) / 2, cw, h * (1 - k))
          g.globalAlpha = a
        }
      break
    }
    case 'khoi': {
      if (v.rong) {
        g.setLineDash([4, 3])
        g.lineWidth = 1
        g.strokeStyle = col(e, 'ke-sang')
        boGoc(g, x + 0.5, y + 0.5, w - 1, h - 1, 3)
        g.stroke()
        g.setLineDash([])
        break
      }
      boGoc(g, x, y, w, h, 3)
      g.fillStyle = rgbaText(mauKhoi(e, v.lan))
      g.fill()
      let thumbW = 0
      if (w >= 22) {
        const pic = khungAnh(e, v.anh)
        if (pic) {
          const th = h - 4
          thumbW = Math.min(th * Math.max(0.62, tiLe(e)), w - 4)
          g.save()
          g.globalAlpha = a * 0.92
          boGoc(g, x + 2, y + 2, thumbW, th, 2)
          g.clip()
          veAnhPhu(g, pic, x + 2, y + 2, thumbW, th)
          g.restore()
        }
      }
      g.fillStyle = rgbaText(lc, 0.9)
      g.fillRect(x, y, w, 1)
      g.fillStyle = rgbaText(lc, M.sang ? 0.85 : 0.55)
      g.fillRect(x, y, 1, h)
      g.fillRect(x + w - 1, y, 1, h)
      if (M.sang) g.fillRect(x, y + h - 1, w, 1)
      if (v.that && v.so && w >= 48 && h >= 18) {
        const tx = thumbW ? x + 2 + thumbW + 5 : x + 4
        if (tx + chu(e, FONT_NUMBER, v.so) + 2 <= x + w) {
          g.font = FONT_NUMBER
          g.textBaseline = 'alphabetic'
          g.fillStyle = rgbaText(mixColour(lc, M.t['chu-1'], M.chuKhoi))
          g.fillText(v.so, tx, y + h - 7)
          labels++
        }
      }
      break
    }
    case 'chip':
    case 'cau': {
      const hh = h - 2
      const yy = y + 1
      if (v.loai === 'cau') g.globalAlpha = a * 0.5
      boGoc(g, x, yy, w, hh, 3)
      g.fillStyle = rgbaText(mixColour(lc, M.t['nen-1'], M.sang ? 0.32 : 0.45))
      g.fill()
      g.fillStyle = rgbaText(lc, 0.95)
      g.fillRect(x + 1, yy, Math.max(0, w - 2), 1)
      if (v.loai === 'chip' && v.that && v.nhan && w >= 34 && hh >= 11) {
        const s = catChu(e, FONT_UI, v.nhan, w - 6)
        if (s) {
          g.font = FONT_UI
          g.textBaseline = 'middle'
          g.fillStyle = col(e, 'chu-1')
          g.fillText(s, x + 3, yy + hh / 2)
          if (/\d/.test(s)) labels++
        }
      }
      if (v.go > 0 && age >= 0 && age < v.go && Math.floor(e.now / 500) % 2 === 0) {
        g.fillStyle = col(e, 'chu-1')
        g.fillRect(x + w - 1, yy, 1, hh)
      }
      break
    }
    case 'nhac':
      g.save()
      boGoc(g, x, y, w, h, 3)
      g.fillStyle = rgbaText(mixColour(lc, M.t['nen-1'], 0.3))
      g.fill()
      g.clip()
      g.strokeStyle = rgbaText(lc, 0.35)
      g.lineWidth = 1
      hatch(g, x, y, w, h, 3, false)
      g.restore()
      break
    case 'zoom':
    case 'sfx': {
      const s = onStatic ? 1 : 0.6 + 0.4 * clamp(age / 100, 0, 1)
      const cx = xT(e, v.t)
      g.beginPath()
      if (v.loai === 'zoom') {
        g.moveTo(cx, lane.y - 4 * s)
        g.lineTo(cx + 3 * s, lane.y)
        g.lineTo(cx, lane.y + 2 * s)
        g.lineTo(cx - 3 * s, lane.y)
        g.closePath()
        g.fillStyle = col(e, 'tr-zoom')
      } else {
        g.arc(cx, lane.y, 2.5 * s, 0, 2 * Math.PI)
        g.fillStyle = col(e, 'tr-sfx')
      }
      g.fill()
      x = cx - 3
      w = 6
      break
    }
    case 'dau-cat': {
      if (!v.that) {
        g.fillStyle = col(e, 'chu-1', 0.4)
        g.fillRect(x, lane.y, 1, lane.h)
        break
      }
      if (v.canh === 'cat-xoa' && v.xoa) break
      const x0 = v.canh === 'cat-xoa' ? xNguon(e, v.t) : xT(e, v.t)
      const x1 = v.canh === 'cat-xoa' ? xNguon(e, v.t + v.dai) : xT(e, v.t + v.dai)
      const ww = Math.max(1.5, x1 - x0)
      const waiting = e.tinhVe === 'cho-ban' && e.tt?.tinh === 'cho-ban'
      const c = M.t[waiting ? 'tt-cho-do' : 'tt-loi-do']
      g.fillStyle = rgbaText(c, waiting ? 0.25 : 0.3)
      g.fillRect(x0, lane.y, ww, lane.h)
      if (waiting && ww > 3) {
        g.save()
        g.beginPath()
        g.rect(x0, lane.y, ww, lane.h)
        g.clip()
        g.strokeStyle = rgbaText(c, 0.5)
        g.lineWidth = 1
        hatch(g, x0, lane.y, ww, lane.h, 4, true)
        g.restore()
      }
      g.strokeStyle = rgbaText(c, 0.9)
      g.lineWidth = 1
      g.strokeRect(x0 + 0.5, lane.y + 0.5, Math.max(0.5, ww - 1), lane.h - 1)
      break
    }
  }
  if (v.chon > e.now) {
    g.globalAlpha = a
    g.strokeStyle = col(e, 'tt-tin-do')
    g.lineWidth = 1.5
    boGoc(g, x - 1, y - 1, w + 2, h + 2, 4)
    g.stroke()
  }
  g.globalAlpha = 1
  return labels
}

/** The toolbar labels' x positions. */
function toolbarXs(e: TheatreDrawer): number[] {
  const xs: number[] = []
  let x = e.L!.tl.x + 7
  for (const label of theatreToolbarLabels) {
    xs.push(x)
    x += chu(e, FONT_UI, label) + 22
  }
  return xs
}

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
  const minor = major >= 10 ? major / 5 : major / 2
  const labelled = bietD(e) && L.cheDo !== 'gon'
  g.font = FONT_NUMBER
  g.textBaseline = 'bottom'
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
  for (const v of e.vat) if (v.tt === 'dat' && !v.dong) n += veVat(e, g, v, true)
  e.soTinh = n
  e.banTinh = false
}

/** The library tiles; answers the badges drawn. */
export function veThuVien(e: TheatreDrawer): number {
  const lib = e.L!.thuVien
  const g = e.g!
  if (!lib) return 0
  let n = 0
  if (lib.nhan) {
    g.font = FONT_CAPTION
    g.textBaseline = 'top'
    g.fillStyle = col(e, 'chu-3')
    g.fillText('Tư liệu', lib.x, lib.y)
  }
  g.save()
  g.beginPath()
  g.rect(lib.x - 3, lib.y + lib.oy - 3, lib.w + 6, lib.h - lib.oy + 6)
  g.clip()
  const dim = e.tinhVe === 'xong' && !e.dangHoatAnh() ? 0.8 : 1
  for (const t of e.oTV) {
    if (t.ha < 0.02) continue
    g.globalAlpha = t.ha * (t.lay ? 0.35 : 1) * dim
    const pic = khungAnh(e, t.anh)
    if (pic) {
      g.save()
      boGoc(g, t.hx, t.hy, lib.tw, lib.th, 4)
      g.clip()
      veAnhPhu(g, pic, t.hx, t.hy, lib.tw, lib.th)
      g.restore()
    } else {
      boGoc(g, t.hx, t.hy, lib.tw, lib.th, 4)
      g.fillStyle = col(e, 'kinh-con')
      g.fill()
      g.fillStyle = col(e, 'ke')
      g.beginPath()
      g.moveTo(t.hx + 3, t.hy + lib.th - 3)
      g.lineTo(t.hx + lib.tw - 3, t.hy + 3)
      g.strokeStyle = col(e, 'ke')
      g.lineWidth = 1
      g.stroke()
    }
    boGoc(g, t.hx + 0.5, t.hy + 0.5, lib.tw - 1, lib.th - 1, 4)
    g.strokeStyle = col(e, 'ke')
    g.lineWidth = 1
    g.stroke()
    if (t.so && lib.tw >= 34 && lib.th >= 24) {
      const bw = chu(e, FONT_NUMBER, t.so) + 6
      if (bw < lib.tw - 2) {
        const bx = t.hx + lib.tw - 2 - bw
        boGoc(g, bx, t.hy + 2, bw, 12, 3)
        g.fillStyle = col(e, 'nhan-anh-nen')
        g.fill()
        g.font = FONT_NUMBER
        g.textBaseline = 'middle'
        g.fillStyle = col(e, 'chu-tren-anh')
        g.fillText(t.so, bx + 3, t.hy + 8)
        n++
      }
    }
    if (t.chon && e.now - t.chon < 2500 && !t.lay) {
      g.globalAlpha *= clamp((e.now - t.chon) / 80, 0, 1)
      boGoc(g, t.hx - 1, t.hy - 1, lib.tw + 2, lib.th + 2, 5)
      g.strokeStyle = col(e, 'tt-tin-do')
      g.lineWidth = 2
      g.stroke()
    }
  }
  g.restore()
  g.globalAlpha = 1
  return n
}

/** The preview box; answers 1 when its clock was drawn. */
export function veXem(e: TheatreDrawer): number {
  const L = e.L!
  const box = L.xem
  const g = e.g!
  if (!box) return 0
  const d = e.d
  const len = D(e)
  boGoc(g, box.x, box.y, box.w, box.h, 6)
  g.fillStyle = col(e, 'nen-san')
  g.fill()
  const time = e.dau.hien ? e.dau.t : e.truc === 'ra' && e.tinhVe === 'xong' ? Math.min(0.3 * len, 3) : 0
  let pic: CanvasImageSource | null = null
  const frame = (url: string, t: number) => khungAnh(e, { url, ms: lamTron(Math.max(0, t) * 1000, buocKhung(e, url)) })
  const photos = d.anh?.length ? d.anh : null
  if (e.truc === 'ra' && d.urlNen) pic = frame(d.urlNen, Math.min(time, len - 0.1))
  else if (e.truc === 'ra' && d.urlNguon) {
    const segs = doanGiu(e)
    const s = segs.find((g) => time >= g.raS && time < g.raS + (g.gocE - g.gocS)) ?? segs[0]
    if (s) pic = frame(d.urlNguon, s.gocS + (time - s.raS))
  } else if (e.truc === 'nguon' && d.urlNguon) pic = frame(d.urlNguon, time)
  else if (loaiViec(e) === 'anh' && photos) pic = khungAnh(e, { url: photos[Math.min(photos.length - 1, Math.floor((time / len) * photos.length))], ms: -1 })
  else if (d.khungDung?.length) pic = khungAnh(e, { url: khungGan(d, time)!, ms: -1 })
  else if (d.anhTuLieu?.length) {
    const m = d.anhTuLieu
    pic = khungAnh(e, { url: m[Math.min(m.length - 1, Math.floor((time / len) * m.length))], ms: -1 })
  }
  const aspect = d.tiLe || 9 / 16
  const iw = box.w - 4
  const ih = box.h - 4
  const bw = Math.min(iw, ih * aspect)
  const bh = bw / aspect
  const bx = box.x + (box.w - bw) / 2
  const by = box.y + (box.h - bh) / 2
  g.save()
  boGoc(g, bx, by, bw, bh, 3)
  if (pic) {
    g.clip()
    veAnhPhu(g, pic, bx, by, bw, bh)
  } else {
    g.fillStyle = col(e, 'kinh-con')
    g.fill()
    g.beginPath()
    g.arc(bx + bw / 2, by + bh / 2, 3, 0, 2 * Math.PI)
    g.fillStyle = col(e, 'nhan-do')
    g.fill()
  }
  g.restore()
  if (e.truc === 'ra' && bw >= 44) {
    const size = Math.max(9, bw * 0.075).toFixed(1)
    const line = d.phuDe?.find((p) => time >= p.s && time <= p.e)
    if (line) chuXem(e, line.text, bx + bw / 2, by + 0.82 * bh, bw - 6, `600 ${size}px "Be Vietnam Pro", sans-serif`, col(e, 'chu-tren-anh'))
    const text = d.chuNoi?.find((c) => c.t <= time && time - c.t <= (c.giu ?? 1.4))
    if (text) chuXem(e, text.text, bx + bw / 2, by + 0.3 * bh, bw - 6, `700 ${size}px "Be Vietnam Pro", sans-serif`, col(e, 'tr-nhan'))
  }
  if (L.cheDo === 'rong' && bietD(e)) {
    g.font = FONT_NUMBER
    g.textAlign = 'right'
    g.textBaseline = 'top'
    g.fillStyle = col(e, 'chu-3')
    g.fillText(`${formatClock(time)} / ${formatClock(len)}`, box.x + box.w, box.y + box.h + 6)
    g.textAlign = 'left'
    return 1
  }
  return 0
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
    if (!label) continue
    const age = e.now - h.t0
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

/** Effects: marquees (which select the tiles they enclose), insert lines, snaps, cuts, rings, dashed boxes, flashes. */
export function veHieuUng(e: TheatreDrawer): void {
  const L = e.L!
  const g = e.g!
  const video = L.lan.video!
  for (const h of e.hu) {
    const age = e.now - h.t0
    const f = h.dur > 0 && Number.isFinite(h.dur) ? clamp(age / h.dur, 0, 1) : 0
    switch (h.k) {
      case 'khung': {
        const x2 = h.c ? h.c.x : h.x2
        const y2 = h.c ? h.c.y : h.y2
        const x = Math.min(h.x, x2)
        const y = Math.min(h.y, y2)
        const w = Math.abs(x2 - h.x)
        const hh = Math.abs(y2 - h.y)
        g.globalAlpha = h.tat ? clamp(1 - (e.now - h.tat) / 150, 0, 1) : 1
        g.fillStyle = col(e, 'tt-tin-do', 0.14)
        g.fillRect(x, y, w, hh)
        g.strokeStyle = col(e, 'tt-tin-do')
        g.lineWidth = 1
        g.strokeRect(Math.round(x) + 0.5, Math.round(y) + 0.5, Math.round(w), Math.round(hh))
        const lib = L.thuVien
        if (h.c && lib)
          for (const t of e.oTV)
            if (t.ha > 0.5 && !t.lay && !t.chon && t.hx >= x - 1 && t.hy >= y - 1 && t.hx + lib.tw <= x + w + 1 && t.hy + lib.th <= y + hh + 1) t.chon = e.now
        break
      }
      case 'chen': {
        const hh = h.h || 20
        g.globalAlpha = age > h.dur - 80 ? clamp((h.dur - age) / 80, 0, 1) : 1
        g.fillStyle = col(e, 'tr-sfx', 0.25)
        g.fillRect(h.x - 3, h.y, 6, hh)
        g.fillStyle = col(e, 'tr-sfx')
        g.fillRect(h.x - 1, h.y, 2, hh)
        break
      }
      case 'hut':
        g.globalAlpha = Math.sin(Math.PI * f)
        g.beginPath()
        g.arc(h.x, h.y, 3, 0, 2 * Math.PI)
        g.fillStyle = col(e, 'tt-tin-do')
        g.fill()
        break
      case 'cat':
        g.globalAlpha = 0.8 * (1 - 0.6 * f)
        g.fillStyle = col(e, 'chu-1')
        g.fillRect(h.x - 0.5, video.y - 2, 1, video.h + 4)
        break
      case 'vong':
        g.globalAlpha = 1 - f
        g.beginPath()
        g.arc(h.x, h.y, 6.3 + 2.7 * easeOutCubic(f), 0, 2 * Math.PI)
        g.strokeStyle = col(e, 'tt-tin-do')
        g.lineWidth = 1.5
        g.stroke()
        break
      case 'dut':
        g.globalAlpha = 1 - f
        g.setLineDash([4, 3])
        g.strokeStyle = col(e, 'ke-sang')
        g.lineWidth = 1
        g.strokeRect(Math.min(h.x, h.x2) + 0.5, video.y + 0.5, Math.abs(h.x2 - h.x), video.h - 1)
        g.setLineDash([])
        break
      case 'loe':
        g.globalAlpha = Math.sin(Math.PI * f)
        boGoc(g, L.x0 - 1, video.y - 1, L.x1 - L.x0 + 2, video.h + 2, 4)
        g.strokeStyle = col(e, 'tt-tot-do')
        g.lineWidth = 1.5
        g.stroke()
        break
    }
  }
  g.globalAlpha = 1
}

/** Ghost clips under dragging cursors, with a short motion blur when they move fast. */
export function veMa(e: TheatreDrawer): void {
  const g = e.g!
  for (const m of e.ma) {
    const left = m.x - Math.min(10, 0.3 * m.w)
    const top = m.y - m.h / 2
    const dx = m.x - m.px
    const dy = m.y - m.py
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
  const fill = (L.x1 - L.x0) * clamp(e.xuatV.v, 0, 1)
  if (fill > 1) {
    boGoc(g, L.x0, y, fill, 4, 2)
    g.fillStyle = col(e, 'nhan-do')
    g.fill()
  }
}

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
  if (e.dangHoatAnh()) return
  const L = e.L!
  const g = e.g!
  if (e.tinhVe === 'dung') {
    g.fillStyle = col(e, 'tt-cho-do')
    const right = L.tl.x + L.tl.w
    g.fillRect(right - 14, L.tl.y + 2, 2, 8)
    g.fillRect(right - 9, L.tl.y + 2, 2, 8)
  } else if (e.tinhVe === 'loi') {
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
    g.fillRect(px - 0.75, py - 3.6, 1.5, 4.2)
    g.beginPath()
    g.arc(px, py + 2.4, 0.75, 0, 2 * Math.PI)
    g.fill()
  }
}

/** The grey arrow of a cursor, remade when the palette, pixel ratio or cursor size changed. */
export function anhXam(e: TheatreDrawer, c: TheatreCursor): TheatreSprite {
  const key = `${e.M!.chuKy}|${e.dpr}|${e.L!.caoCon}|${c.sc}`
  const got = e.xamCache.get(c.i) as (TheatreSprite & { k?: string }) | undefined
  if (got && got.k === key) return got
  const s = makeCursorSprite('mui', e.M!.t['chu-3'], e.M!, (e.L!.caoCon * c.sc) / 12.6, e.dpr) as TheatreSprite & { k?: string }
  s.k = key
  e.xamCache.set(c.i, s)
  return s
}

const TRAIL = [
  [6, 0.16, 0.88],
  [4, 0.33, 0.92],
  [2, 0.55, 0.96],
] as const

function sprite(g: CanvasRenderingContext2D, s: TheatreSprite, x: number, y: number, k: number): void {
  if (k === 1) g.drawImage(s.cv, x - s.ox, y - s.oy, s.w, s.h)
  else g.drawImage(s.cv, x - s.ox * k, y - s.oy * k, s.w * k, s.h * k)
}

/** The cursors: glow, trails and streak when fast, click squash; grey in the stopped and error stills. */
export function veConTro(e: TheatreDrawer): void {
  const g = e.g!
  const M = e.M!
  const moving = e.dangHoatAnh()
  const tinh = e.tt?.tinh
  if (!moving && (e.tinhVe === 'xong' || tinh === 'xong' || tinh === 'san-sang')) return
  const capped = e.biHanChe()
  for (const c of e.con) {
    if (!c.anh || c.alpha <= 0.01) continue
    const grey = !moving && (e.tinhVe === 'dung' || (e.tinhVe === 'loi' && c.i !== 0))
    let x = c.x
    let y = c.y
    if (moving && !c.di && c.v < 30) {
      x += 0.6 * Math.sin((2 * Math.PI * 0.9 * e.now) / 1000 + c.phi1)
      y += 0.5 * Math.sin((2 * Math.PI * 1.3 * e.now) / 1000 + c.phi2)
    }
    const full = !capped || c.nhom === 0
    if (c.quang && full && (moving || e.tinhVe === 'chay' || (e.tinhVe === 'loi' && !grey))) {
      const carrying = e.ma.some((m) => m.c === c)
      g.globalCompositeOperation = M.sang ? 'source-over' : 'lighter'
      g.globalAlpha = clamp(c.alpha * (carrying ? 1.5 : 1) * (M.sang ? 0.5 : 1), 0, 1)
      g.drawImage(c.quang.cv, x + 3 - c.quang.ox, y + 5 - c.quang.oy, c.quang.w, c.quang.h)
      g.globalCompositeOperation = 'source-over'
    }
    const s = grey ? anhXam(e, c) : c.anh[c.hinh]
    if (moving && full && c.v > 300 && !grey) {
      for (const [back, op, size] of TRAIL) {
        const k = (c.lsN - back + 16) & 7
        g.globalAlpha = c.alpha * op * (M.sang ? 0.8 : 1)
        sprite(g, s, c.lsX[k], c.lsY[k], size)
      }
      if (c.v > 900) {
        const k = (c.lsN - 6 + 16) & 7
        const dx = c.lsX[k] - x
        const dy = c.lsY[k] - y
        const dist = Math.hypot(dx, dy)
        if (dist > 0.5) {
          const l = Math.min(40, dist) / dist
          g.globalAlpha = 0.25
          g.strokeStyle = rgbaText(M.conTro[c.mauI])
          g.lineWidth = 2
          g.lineCap = 'round'
          g.beginPath()
          g.moveTo(x, y)
          g.lineTo(x + dx * l, y + dy * l)
          g.stroke()
        }
      }
    }
    g.globalAlpha = c.alpha
    if (grey) {
      sprite(g, s, x, y, 1)
      continue
    }
    const since = e.now - c.nhanLuc
    const k = since >= 0 && since < 70 ? 1 - 0.14 * easeOutCubic(since / 70) : since >= 70 && since < 220 ? 0.86 + 0.14 * easeOutCubic((since - 70) / 150) : 1
    sprite(g, s, x, y, k)
  }
  g.globalAlpha = 1
}

/** Paints one frame: static layer, library, preview, toolbar, live items, then effects, marks and cursors. */
export function ve(e: TheatreDrawer): void {
  const g = e.g
  if (!g || !e.L || !e.M || !e.W || !e.H) return
  g.setTransform(e.dpr, 0, 0, e.dpr, 0, 0)
  g.globalAlpha = 1
  g.globalCompositeOperation = 'source-over'
  g.clearRect(0, 0, e.W, e.H)
  let recentCut = false
  for (const v of e.vat) if (v.canh === 'cat-xoa' && v.xoa > 0 && e.now - v.xoa < 400) recentCut = true
  for (const v of e.vat) {
    const live = laDong(e, v, recentCut)
    if (live !== v.dong) {
      v.dong = live
      e.banTinh = true
    }
  }
  if (e.banTinh) veLopTinh(e)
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
