import { clamp } from './clamp'
import { dragEasing } from './easing'
import { datLuc, ketCanh } from './sceneScript'
import { sideTaskScenes, type TheatreScene } from './theatreScene'
import { diemNgauNhien, viecPhu } from './sideTasks'
import { viecDangMo } from './taskAssignment'
import { themHU } from './theatreEffects'
import type { TheatreItem } from './theatreItems'
import { D, xT, yLan } from './theatreModel'
import { viecChinh, viecChonO, viecSoat, viecTheo } from './theatreTasks'
import type { TheatreWorld } from './theatreWorld'

/** Live build scenes that hold, looping the playhead, once their work is out and waiting on the job. */
const sustainScenes = ['ghep-clip', 'chon-cat', 'ghep', 'phu-de', 'chu']
const candidates: TheatreItem[] = []

/**
 * How many of the scene's items may be out by now. A timed scene has all out at 70 % of its length; a
 * quick one all at once; a live one half within 2.2 s, the rest creeping towards 95 % at the pace of the
 * time the job still needs, and with 10 or more items its last 5 % held back until the job moves on.
 */
export function choPhep(e: TheatreWorld, sc: TheatreScene): number {
  const M = sc.M
  if (M === 0) return 0
  const n = e.now - sc.t0
  if (sc.dur) return Math.ceil(M * Math.min(1, n / (0.7 * sc.dur)))
  if (!sc.song) return M
  const tau = Math.max(8, (e.tt?.conLai ?? 90) / 2)
  const share = 0.5 * Math.min(1, n / 2200) + 0.45 * (1 - Math.exp(-n / 1000 / tau))
  const held = M >= 10 ? Math.ceil(0.05 * M) : 0
  return Math.min(M - held, Math.ceil(share * M))
}

/** The scene's tasks taken or open. */
export function soBanCua(e: TheatreWorld, sc: TheatreScene): number {
  let n = 0
  for (const c of e.con) if (c.viec?.cc === sc) n++
  for (const t of e.viec) if (t.cc === sc) n++
  return n
}

/** How many of a scene's tasks may be out before side tasks wait. */
export function mucBan(e: TheatreWorld): number {
  return clamp(e.con.length - 6, 4, 6)
}

/** The playhead's loop: 4 s across the axis, then 1 s at the end. */
function loopPlayhead(e: TheatreWorld, since: number, n: number): void {
  const q = since % 5000
  e.dau.t = q < 4000 ? (q / 4000) * n : n
  e.dau.hien = true
}

function flashVideoLane(e: TheatreWorld): void {
  themHU(e, 'loe', e.L!.x0, 0, e.L!.x1, 0, 400)
}

/** One step of the scene: its units handed out as the pace allows, what the scene acts out besides, sustain, side tasks and its end. */
export function chayCanh(e: TheatreWorld, sc: TheatreScene, dt: number): void {
  const c = Math.min(e.con.length - 2, 6)
  const n = D(e)
  const o = e.now - sc.t0
  while (sc.giao < sc.don.length && sc.vatGiao < choPhep(e, sc) && sc.mo < sc.toiDa && viecDangMo(e) < c + 2) {
    const u = sc.don[sc.giao]
    if (u.san && !u.san()) break
    u.tao()
    sc.giao++
    sc.vatGiao += u.so
  }

  switch (sc.ma) {
    case 'nghe': {
      const P = sc.song ? 6000 : 2400
      e.quet = ((o % P) / P) * n
      const reach = o < P ? e.quet : n
      for (const v of e.vat) if (v.canh === 'nghe' && v.loai === 'cau' && v.tt === 'an' && v.t <= reach) datLuc(e, v)
      if (!sc.tr.theo) {
        sc.tr.theo = true
        const follow = (dx: number, f: number) =>
          viecTheo(
            e,
            sc,
            (p) => {
              p.x = xT(e, Math.max(0, e.quet)) + dx
              p.y = yLan(e, 'video', f)
            },
            0,
            40,
          )
        follow(-6, 0.2)
        follow(5, 0.55)
        follow(-15, 0.9)
      }
      break
    }
    case 'kiem':
      loopPlayhead(e, o, n)
      if (sc.mo < 4 && e.now >= sc.hen) {
        viecSoat(e, sc, diemNgauNhien(e), 1)
        sc.hen = e.now + e.r.khoang(500, 800)
      }
      break
    case 'phat':
      e.dau.t = dragEasing(clamp(o / (sc.dur ?? 1000), 0, 1)) * n
      e.dau.hien = true
      break
    case 'ket': {
      const len = sc.dur ?? 1200
      e.dau.t += (n - e.dau.t) * (1 - Math.exp(-dt / 180))
      e.dau.hien = true
      if (!sc.tr.theo && o > 0.35 * len) {
        sc.tr.theo = true
        e.mung = { t0: e.now, dur: 0.65 * len }
        flashVideoLane(e)
      }
      break
    }
    case 'mung':
      if (!sc.tr.theo) {
        sc.tr.theo = true
        e.mung = { t0: e.now, dur: sc.dur ?? 1300 }
        flashVideoLane(e)
        e.dau.t = n
        e.dau.hien = true
      }
      break
    case 'xuat': {
      const pt = e.tt?.xuatPT
      const target = typeof pt === 'number' && Number.isFinite(pt) ? clamp(pt / 100, 0, 1) : (e.now / 5000) % 1
      e.xuatV.v += (target - e.xuatV.v) * Math.min(1, dt / 160)
      e.xuatV.hien = true
      e.dau.t = e.xuatV.v * n
      e.dau.hien = true
      if (!sc.tr.theo) {
        sc.tr.theo = true
        const L = e.L!
        for (let p = 0; p < Math.min(5, e.con.length - 3); p++) {
          const d = -6 - 4 * p - e.r.khoang(0, 6)
          const dy = e.r.khoang(-8, 10)
          viecTheo(
            e,
            sc,
            (q) => {
              q.x = xT(e, e.xuatV.v * n) + d + Math.sin(e.now / 90 + p)
              q.y = L.thuoc.y + L.thuoc.h + dy
            },
            (p % 3) as 0 | 1 | 2,
            35,
          )
        }
      }
      break
    }
    case 'hoi':
      if (sc.mo < 3 && e.now >= sc.hen && e.oTV.length) {
        const k = Math.min(e.oTV.length, e.L!.thuVien?.soO ?? 0)
        if (k > 0) viecChonO(e, sc, e.oTV[e.r.nguyen(0, k - 1)])
        sc.hen = e.now + e.r.khoang(700, 1300)
      }
      break
    case 'dung-lai':
    case 'sua': {
      const op = sc.tr.op
      if (op === 'kiem' || op === 'xuat') loopPlayhead(e, o, n)
      if (sc.mo < sc.toiDa && e.now >= sc.hen) {
        candidates.length = 0
        for (const v of e.vat)
          if (v.tt === 'dat' && (v.loai === 'khoi' || v.loai === 'chip') && e.now - v.chinhT0 >= 900 && !e.ma.some((g) => g.vat === v)) candidates.push(v)
        const lane = (v: TheatreItem) =>
          op === 'phu-de' ? v.lan === 'phude' : op === 'chu' ? v.lan.startsWith('chu') : op === 'ghep' ? v.lan === 'video' : true
        const narrowed = candidates.filter(lane)
        const list = narrowed.length ? narrowed : candidates
        if (op === 'kiem' && e.r.so() < 0.6) viecSoat(e, sc, diemNgauNhien(e), 1)
        else if (list.length) viecChinh(e, sc, list[e.r.nguyen(0, list.length - 1)], false)
        sc.hen = e.now + e.r.khoang(350, 800)
      }
      break
    }
  }

  if (sc.ma === 'ghep' && !e._xemLai) {
    let end = -1
    for (const v of e.vat) if (v.canh === 'ghep' && v.lan === 'video' && v.tt === 'dat') end = Math.max(end, v.t + v.dai)
    if (end >= 0) {
      e.dau.hien = true
      e.dau.t += (end - e.dau.t) * (1 - Math.exp(-dt / 150))
    }
  }

  const untimedLive = sc.song && !sc.dur
  if (untimedLive && !sc.duyTri && sustainScenes.includes(sc.ma) && sc.mo === 0) {
    const out = sc.giao >= sc.don.length || (sc.M >= 10 && sc.vatGiao >= sc.M - Math.ceil(0.05 * sc.M))
    if (out) {
      sc.duyTri = true
      sc.tDuyTri = e.now
      e.thongKe.duyTri = true
      e.o.khiDoi?.({ canh: sc.ma, duyTri: true })
    }
  }
  if (sc.song && sc.duyTri) loopPlayhead(e, e.now - sc.tDuyTri, n)

  if (untimedLive && sideTaskScenes.includes(sc.ma) && !e._xemLai && !e.manKet && e.now >= sc.henPhu) {
    sc.henPhu = e.now + e.r.khoang(90, 220)
    if (soBanCua(e, sc) < mucBan(e) && viecDangMo(e) < c) viecPhu(e, sc)
  }

  if (sc.dur ? o >= sc.dur : !sc.song && ((sc.giao >= sc.don.length && sc.mo === 0 && o >= sc.minMs) || o > sc.minMs + 6000)) ketCanh(e, sc)
}
