/*
 * Advances the clock first, then the scene, the handing out of tasks, the cursors and the carried
 * items, because the items read trail positions the cursors have just written.
 */
import { chayCanh } from './chayCanh'
import { capNhatCon, tachNhau } from './cursorMotion'
import { giaoViec } from './taskAssignment'
import { datViTriTV } from './theatreModel'
import type { TheatreWorld } from './theatreWorld'

/** One simulation step of dt ms; nothing without a layout or a palette. */
export function buoc(e: TheatreWorld, dt: number): void {
  if (!e.L || !e.M) return
  e.now += dt
  datViTriTV(e, false, dt)
  if (e.canh) chayCanh(e, e.canh, dt)
  giaoViec(e)
  for (const c of e.con) capNhatCon(e, c, dt)
  tachNhau(e)
  for (const g of e.ma) {
    g.px = g.x
    g.py = g.y
    // One slot back in the ring of 8, so the item trails its cursor by a step; lsN 0 gives slot 7.
    const k = (g.c.lsN + 7) & 7
    g.x = g.c.lsX[k]
    g.y = g.c.lsY[k]
  }
  let j = 0
  for (const h of e.hu) {
    // A 'khung' effect has no fixed length: it stays while tat is 0 and goes 150 ms after tat.
    const gone = h.k === 'khung' ? h.tat > 0 && e.now - h.tat > 150 : e.now - h.t0 >= h.dur
    if (!gone) e.hu[j++] = h
  }
  e.hu.length = j
  let busy = 0
  for (const c of e.con) if (c.viec) busy++
  e.thongKe.soDangLam = busy
}
