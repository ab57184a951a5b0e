import { clamp } from './clamp'
import { sideTaskScenes, type TheatreScene } from './theatreScene'
import { viecPhu } from './sideTasks'
import { viecDangMo } from './taskAssignment'
import type { TheatreWorld } from './theatreWorld'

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

/** One step of the scene: its units handed out as the pace allows, and side tasks while a live scene waits. */
export function chayCanh(e: TheatreWorld, sc: TheatreScene, _dt: number): void {
  const c = Math.min(e.con.length - 2, 6)
  while (sc.giao < sc.don.length && sc.vatGiao < choPhep(e, sc) && sc.mo < sc.toiDa && viecDangMo(e) < c + 2) {
    const u = sc.don[sc.giao]
    if (u.san && !u.san()) break
    u.tao()
    sc.giao++
    sc.vatGiao += u.so
  }
  if (sc.song && !sc.dur && sideTaskScenes.includes(sc.ma) && !e._xemLai && !e.manKet && e.now >= sc.henPhu) {
    sc.henPhu = e.now + e.r.khoang(90, 220)
    if (soBanCua(e, sc) < mucBan(e) && viecDangMo(e) < c) viecPhu(e, sc)
  }
}
