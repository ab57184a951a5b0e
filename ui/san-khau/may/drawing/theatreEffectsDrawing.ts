/*
 * Paints the short-lived effects listed in e.hu onto e.g, in list order, with one switch branch
 * per kind. Age is the frame clock e.now minus the effect's start, and a progress value clamped to
 * 0..1 drives most fades and sizes. The marquee branch also changes state: it stamps the library
 * tiles it encloses, and veThuVien reads that stamp to outline them. The kind 'nut' has no branch
 * here because veNut paints it.
 */
import { clamp } from '../clamp'
import { easeOutCubic } from '../easing'
import { boGoc } from './roundedRect'
import { type TheatreDrawer, col } from './theatreDrawer'

/** Effects: marquees (which select the tiles they enclose), insert lines, snaps, cuts, rings, dashed boxes, flashes. */
export function veHieuUng(e: TheatreDrawer): void {
  const L = e.L!
  const g = e.g!
  const video = L.lan.video!
  for (const h of e.hu) {
    const age = e.now - h.t0
    // A zero or infinite duration keeps progress at 0, so an open-ended effect holds its starting
    // look.
    const f = h.dur > 0 && Number.isFinite(h.dur) ? clamp(age / h.dur, 0, 1) : 0
    switch (h.k) {
      case 'khung': {
        const x2 = h.c ? h.c.x : h.x2
        const y2 = h.c ? h.c.y : h.y2
        const x = Math.min(h.x, x2)
        const y = Math.min(h.y, y2)
        const w = Math.abs(x2 - h.x)
        const hh = Math.abs(y2 - h.y)
        // h.tat is when the fade begins: 75 ms later alpha is 0.5, and from 150 ms on it is 0.
        g.globalAlpha = h.tat ? clamp(1 - (e.now - h.tat) / 150, 0, 1) : 1
        g.fillStyle = col(e, 'tt-tin-do', 0.14)
        g.fillRect(x, y, w, hh)
        g.strokeStyle = col(e, 'tt-tin-do')
        g.lineWidth = 1
        g.strokeRect(Math.round(x) + 0.5, Math.round(y) + 0.5, Math.round(w), Math.round(hh))
        const lib = L.thuVien
        // A tile must lie wholly inside, give or take 1 px. Skipping tiles already stamped keeps
        // the first time, so the outline's fade-in doesn't restart on each frame.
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
        // Half a sine wave: invisible at both ends, full at f = 0.5.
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
