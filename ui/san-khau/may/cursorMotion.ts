import { clamp } from './clamp'
import { curvePoint } from './curvePoint'
import { dragEasing, moveEasing } from './easing'
import type { Pt } from './point'
import { thaViec } from './taskAssignment'
import type { Target, TheatreCursor } from './theatreCursor'
import type { TheatreWorld } from './theatreWorld'

const P: Pt = { x: 0, y: 0 }

/** How long a move of r pixels takes, in ms, before the cursor's and the scene's factors. */
export function moveMs(r: number): number {
  return clamp(0.16 + 0.018 * Math.sqrt(r), 0.18, 0.65) * 1000
}

/** Starts a move from where the cursor stands; `wander` moves are slower and ignore the scene's pace. */
export function batDauDi(
  e: TheatreWorld,
  c: TheatreCursor,
  step: { dich: Target; keo?: boolean; he?: number; truoc?: (c: TheatreCursor) => void },
  wander: boolean,
): void {
  step.dich(P)
  const dx = P.x - c.x
  const dy = P.y - c.y
  let T = moveMs(Math.sqrt(dx * dx + dy * dy))
  if (c.nhanh) T *= 0.75
  if (step.keo) T *= 1.15
  T *= step.he ?? 1
  if (wander) T = Math.min(1600, T * 2.5)
  else {
    const sc = e.canh
    if (sc && (sc.nhanh || sc.dur)) T *= 0.62
    if (sc?.ma === 'hoi') T *= 1.5
  }
  const k = e.r.khoang(0.04, 0.12) * e.r.dau()
  c.di = { x0: c.x, y0: c.y, dich: step.dich, t0: e.now, T, k, keo: !!step.keo, truoc: step.truoc ?? null }
  c.daTruoc = false
}

/** Runs up to 8 steps of the cursor's task in this step of time. */
function runTask(e: TheatreWorld, c: TheatreCursor, dt: number): void {
  for (let n = 0; n < 8 && c.viec; n++) {
    const m = c.di
    if (m) {
      const el = e.now - m.t0
      if (!c.daTruoc && el >= m.T - 100) {
        c.daTruoc = true
        m.truoc?.(c)
      }
      if (el < m.T) return
      m.dich(P)
      c.x = P.x
      c.y = P.y
      c.di = null
      c.choDen = e.now + e.r.khoang(60, 120)
    }
    if (e.now < c.choDen) return
    const t = c.viec
    if (c.bi >= t.buoc.length) {
      thaViec(e, c)
      return
    }
    const s = t.buoc[c.bi]
    switch (s.k) {
      case 'di':
        c.bi++
        batDauDi(e, c, s, false)
        return
      case 'nhan':
        c.bi++
        c.nhanLuc = e.now
        c.choDen = e.now + 90
        break
      case 'cho':
        c.bi++
        c.choDen = e.now + s.ms
        break
      case 'hinh':
        c.bi++
        c.hinh = s.h
        break
      case 'lam':
        c.bi++
        s.f(c)
        break
      case 'theo': {
        s.dich(P)
        const f = 1 - Math.exp(-dt / (s.muot ?? 40))
        c.x += (P.x - c.x) * f
        c.y += (P.y - c.y) * f
        if (!s.den()) return
        c.bi++
        break
      }
    }
  }
}

/** The first cursor of the group, in index order, that is free, awake and not dim. */
function leaderOf(e: TheatreWorld, nhom: number): TheatreCursor | null {
  for (const c of e.con) if (c.nhom === nhom && !c.viec && !c.mo && e.now >= c.nghiDen) return c
  return null
}

/** Idle: trail the group's leader, or, as the leader or a dim cursor, wander from spot to spot with pauses. */
export function langThang(e: TheatreWorld, c: TheatreCursor, dt: number): void {
  if (c.viec || c.di || e.now < c.nghiDen) return
  const leader = leaderOf(e, c.nhom)
  if (leader && leader !== c && !c.mo && !e.mung) {
    const k = (leader.lsN + 3) & 7 // five steps back in the ring of 8
    const f = 1 - Math.exp(-dt / 110)
    c.x = clamp(c.x + (leader.lsX[k] + c.ox - c.x) * f, -30, e.W + 10)
    c.y = clamp(c.y + (leader.lsY[k] + c.oy - c.y) * f, 2, e.H - 4)
    return
  }
  if (e.mung || e.now < c.choDen) return
  const L = e.L!
  const area = c.mo
    ? (L.ranhDuoi ?? L.lang[0])
    : e.canh?.ma === 'hoi' && L.thuVien
      ? L.lang[L.lang.length - 1]
      : L.lang[e.r.nguyen(0, L.lang.length - 1)]
  const x = e.r.khoang(area.x, area.x + area.w)
  const y = e.r.khoang(area.y, area.y + area.h)
  batDauDi(
    e,
    c,
    {
      dich: (p) => {
        p.x = x
        p.y = y
      },
    },
    c.x > 0,
  )
  c.choDen = e.now + c.di!.T + e.r.khoang(500, 1400)
}

/** Advances one cursor by dt ms: its task or idle behaviour, its move, speed and trail, the celebration's orbit. */
export function capNhatCon(e: TheatreWorld, c: TheatreCursor, dt: number): void {
  const px = c.x
  const py = c.y
  if (c.viec) runTask(e, c, dt)
  else if (e.now >= c.nghiDen) langThang(e, c, dt)

  const m = c.di
  if (m) {
    const p = clamp((e.now - m.t0) / m.T, 0, 1)
    m.dich(P)
    curvePoint(m.x0, m.y0, P.x, P.y, m.k, m.keo ? dragEasing(p) : moveEasing(p), e.mo)
    c.x = e.mo.x
    c.y = e.mo.y
    if (!c.viec && p >= 1) c.di = null
  }

  const dx = c.x - px
  const dy = c.y - py
  c.v = 0.5 * c.v + (0.5 * Math.sqrt(dx * dx + dy * dy)) / (dt / 1000)
  c.lsN = (c.lsN + 1) & 7
  c.lsX[c.lsN] = c.x
  c.lsY[c.lsN] = c.y

  const mung = e.mung
  if (mung) {
    const L = e.L!
    let cx: number
    let cy: number
    if (L.cheDo === 'rong' && L.xem) {
      cx = L.xem.x + L.xem.w / 2
      cy = L.xem.y + L.xem.h / 2
    } else {
      cx = (L.x0 + L.x1) / 2
      cy = L.lan.video!.y + L.lan.video!.h / 2
    }
    const f = clamp((e.now - mung.t0) / mung.dur, 0, 1)
    const angle = (c.i / e.con.length) * 2 * Math.PI + f * 0.8 * 2 * Math.PI
    const radius = 28 + (c.i % 4) * 4
    const g = 1 - Math.exp(-dt / 70)
    c.x += (cx + Math.cos(angle) * radius - c.x) * g
    c.y += (cy + Math.sin(angle) * radius * 0.8 - c.y) * g
    c.alpha = f <= 0.6 ? 1 : 1 - (f - 0.6) / 0.4
  }
}

/** Nudges resting cursors that stand on top of each other apart, a fraction of a pixel a step. */
export function tachNhau(e: TheatreWorld): void {
  const con = e.con
  for (let i = 0; i < con.length; i++) {
    const a = con[i]
    if (a.di || a.v > 40) continue
    for (let j = i + 1; j < con.length; j++) {
      const b = con[j]
      if (b.di || b.v > 40) continue
      const dx = b.x - a.x
      const dy = b.y - a.y
      const d = Math.sqrt(dx * dx + dy * dy)
      if (d >= 10 || d < 0.01) continue
      const push = Math.min(0.35, (10 - d) * 0.1)
      const ux = dx / d
      const uy = dy / d
      if (!a.viec) {
        a.x -= ux * push
        a.y -= uy * push
      }
      if (!b.viec) {
        b.x += ux * push
        b.y += uy * push
      }
    }
  }
}
