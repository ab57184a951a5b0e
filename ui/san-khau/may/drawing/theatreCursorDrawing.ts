/*
 * Paints the cursors from prepared sprites, reading the positions, speed and trail ring that the
 * simulation step wrote and changing none of them. For each visible cursor the glow goes down
 * first, then trail and streak, then the arrow, so the arrow ends up on top. Stills skip the
 * motion effects and may swap in a grey arrow, which is cached per cursor index.
 */
import { clamp } from '../clamp'
import { easeOutCubic } from '../easing'
import { rgbaText } from '../rgbaText'
import type { TheatreCursor } from '../theatreCursor'
import { type TheatreSprite, makeCursorSprite } from '../theatreSprite'
import type { TheatreDrawer } from './theatreDrawer'

/** The grey arrow of a cursor, remade when the palette, pixel ratio or cursor size changed. */
export function anhXam(e: TheatreDrawer, c: TheatreCursor): TheatreSprite {
  // Everything that alters the bitmap has to be in this key, or a stale arrow would be reused.
  const key = `${e.M!.chuKy}|${e.dpr}|${e.L!.caoCon}|${c.sc}`
  const got = e.xamCache.get(c.i) as (TheatreSprite & { k?: string }) | undefined
  if (got && got.k === key) return got
  // Dividing by 12.6, the outline's height in glyph units, turns the wanted pixel height into a
  // scale.
  const s = makeCursorSprite('mui', e.M!.t['chu-3'], e.M!, (e.L!.caoCon * c.sc) / 12.6, e.dpr) as TheatreSprite & { k?: string }
  s.k = key
  e.xamCache.set(c.i, s)
  return s
}

/**
 * Steps back in the ring, opacity factor and size; oldest first, so newer copies cover older ones.
 */
const TRAIL = [
  [6, 0.16, 0.88],
  [4, 0.33, 0.92],
  [2, 0.55, 0.96],
] as const

/**
 * Scales the offset along with the picture, so the hot spot stays at (x, y) at any k.
 */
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
    // The error still keeps cursor 0 in colour and greys the others.
    const grey = !moving && (e.tinhVe === 'dung' || (e.tinhVe === 'loi' && c.i !== 0))
    let x = c.x
    let y = c.y
    // A slow sway for cursors at rest, applied to the drawn position only; phi1 and phi2 keep them
    // out of step.
    if (moving && !c.di && c.v < 30) {
      x += 0.6 * Math.sin((2 * Math.PI * 0.9 * e.now) / 1000 + c.phi1)
      y += 0.5 * Math.sin((2 * Math.PI * 1.3 * e.now) / 1000 + c.phi2)
    }
    // When capped, only group 0 keeps its glow and trail.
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
        // Adding 16 keeps the index positive before the mask: lsN 2, back 6 gives slot 4.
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
          // Caps the streak at 40 px: a distance of 100 gives a factor of 0.4.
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
    // The click shrinks the arrow to 0.86 in 70 ms and restores it over the next 150; both halves
    // meet at 0.86, so there is no jump.
    const k = since >= 0 && since < 70 ? 1 - 0.14 * easeOutCubic(since / 70) : since >= 70 && since < 220 ? 0.86 + 0.14 * easeOutCubic((since - 70) / 150) : 1
    sprite(g, s, x, y, k)
  }
  // Later drawing on the same context would otherwise inherit the last cursor's alpha.
  g.globalAlpha = 1
}
