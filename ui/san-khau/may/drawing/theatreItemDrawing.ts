/** The timeline items: which are live this frame, and how one is painted. */

import { clamp } from '../clamp'
import { easeOutCubic } from '../easing'
import { mixColour } from '../mixColour'
import { rgbaText } from '../rgbaText'
import type { TheatreItem } from '../theatreItems'
import { D, buocKhung, mauKhoi, tiLe, wT, xNguon, xT } from '../theatreModel'
import { lechChinh } from '../theatreTasks'
import { lamTron } from '../timeAxes'
import { veAnhPhu } from './coverImage'
import { boGoc } from './roundedRect'
import { FONT_NUMBER, FONT_UI, type TheatreDrawer, col, laneCol } from './theatreDrawer'
import { khungAnh } from './theatreFrames'
import { catChu, chu } from './theatreText'

/** Whether the item is painted on the live layer this frame. */
export function laDong(e: TheatreDrawer, v: TheatreItem, recentCut: boolean): boolean {
  // veLopTinh requires the same state, so an item that isn't 'dat' is absent from the static layer
  // as well.
  if (v.tt !== 'dat') return false
  const age = e.now - v.tDat
  // Each condition stands for a look that the static layer can't hold, such as the 160 ms entry or
  // the growth over v.go, with some margin after it. Source items go live around a recent cut, and
  // 'cat-xoa' cuts for as long as e._xemLai is on.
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

/**
 * Strokes parallel lines in the current stroke style. Diagonal lines start at -h so that the top
 * left corner is covered too, and they run past the box at both sides, so the caller must clip
 * first.
 */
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
  // With e._xemLai on, source items and 'cat-xoa' cuts are placed by xNguon; everything else stays
  // on xT.
  const collapsed = e._xemLai && (v.canh === 'cat-xoa' || v.loai === 'nguon')
  let x = (collapsed ? xNguon(e, v.t) : xT(e, v.t)) + lechChinh(e, v)
  // One pixel is taken off as a gap to the next item, with a floor of 2 px: a 40 px span paints 39
  // px wide.
  let w = Math.max(2, (collapsed ? xNguon(e, v.t + v.dai) - xNguon(e, v.t) : wT(e, v.dai)) - 1)
  let y = lane.y
  let h = lane.h
  let a = onStatic ? 1 : e.moLan
  const age = e.now - v.tDat
  // Entry animation, live layer only. At 80 ms p is 0.875, so an item without v.nay stands at 1.08
  // - 0.07 = 1.01 of the lane height, centred on the lane, with alpha scaled by about 0.94. Items
  // with v.nay grow from 0.85 instead and overshoot slightly on the way.
  if (!onStatic && age >= 0 && age < 160) {
    const p = easeOutCubic(age / 160)
    if (v.wTu > 0) w = v.wTu + (w - v.wTu) * p
    const s = v.nay ? 0.85 + 0.15 * p + 0.06 * Math.sin(Math.PI * p) : 1.08 - 0.08 * p
    y = lane.y + (lane.h - lane.h * s) / 2
    h = lane.h * s
    a *= 0.55 + 0.45 * p
  }
  // Widens the item from the left over v.go ms, fast at first: halfway through it already has
  // 87.5% of its width.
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
      // The frame tiles below step by a fixed width, so the last one usually runs past the item;
      // the clip cuts it off at the rounded edge.
      g.clip()
      const url = e.d.urlNguon
      if (url) {
        const tw = Math.max(8, h * tiLe(e))
        const step = buocKhung(e, url)
        g.globalAlpha = a * 0.85
        for (let tx = x; tx < x + w; tx += tw) {
          // Maps the tile's x back to seconds across the whole timeline: a tile a quarter of the
          // way along a 20 s timeline asks for second 5. The time then goes through lamTron with
          // this video's step, and the result is part of the key under which khungAnh asks for a
          // frame once.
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
          // A cut deleted less than 140 ms ago shrinks towards its middle line: at 70 ms it is
          // half as tall, starts a quarter of the way down and has half the alpha.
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
      // An empty block is just a dashed outline. The dash pattern must be cleared before leaving,
      // or later strokes would be dashed too.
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
      // Narrower blocks don't call khungAnh at all, so they request no picture.
      if (w >= 22) {
        const pic = khungAnh(e, v.anh)
        if (pic) {
          const th = h - 4
          // The 0.62 floor keeps tall pictures from becoming slivers: at ratio 0.5625 and th = 26
          // the thumbnail is 16.12 px wide, not 14.6. It also stays within the block's 2 px
          // margins.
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
        // The number is drawn whole or not at all, and it counts as a label only when drawn.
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
          // Only text with a digit left after shortening counts towards the numeric labels.
          if (/\d/.test(s)) labels++
        }
      }
      // While the chip is still growing, a 1 px caret blinks at its right edge, 500 ms on and 500
      // ms off, timed by the frame clock.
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
      // On the live layer the marker grows from 0.6 to full size in 100 ms; at 50 ms it is at 0.8.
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
      // The outline below uses x and w, so they are narrowed to the 6 px around the marker instead
      // of the item's time span.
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
      // A deleted cut has no mark of its own; its collapse is painted by the 'nguon' branch above.
      if (v.canh === 'cat-xoa' && v.xoa) break
      const x0 = v.canh === 'cat-xoa' ? xNguon(e, v.t) : xT(e, v.t)
      const x1 = v.canh === 'cat-xoa' ? xNguon(e, v.t + v.dai) : xT(e, v.t + v.dai)
      const ww = Math.max(1.5, x1 - x0)
      // Both the drawn state and the reported one must be 'cho-ban' for the hatched waiting look;
      // otherwise the cut takes the error colour.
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
  // For timeline items v.chon is the time at which the outline ends, whereas a library tile's
  // t.chon is the time at which it starts.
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
