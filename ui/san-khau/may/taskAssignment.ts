import type { TheatreCursor } from './theatreCursor'
import { datNgay } from './theatreModel'
import { FAR_PAST } from './theatreItems'
import type { Pt } from './point'
import type { TheatreWorld } from './theatreWorld'

const P: Pt = { x: 0, y: 0 }

/** Tasks taken plus tasks open. */
export function viecDangMo(e: TheatreWorld): number {
  let n = e.viec.length
  for (const c of e.con) if (c.viec) n++
  return n
}

/**
 * Gives open tasks to free cursors, nearest first: a task outside the cursor's group costs as if it were
 * 1/0.6 as far, a side task three times as far. At most max(1, min(cursors − 2, 6)) work at once.
 */
export function giaoViec(e: TheatreWorld): void {
  if (e.viec.length === 0) return
  const ma = e.canh?.ma
  const cap = Math.max(1, Math.min(e.con.length - 2, 6)) + (ma === 'nghe' || ma === 'xuat' ? 1 : 0)
  let busy = 0
  for (const c of e.con) if (c.viec) busy++
  for (const c of e.con) {
    if (busy >= cap) break
    if (c.viec || e.now < c.nghiDen || c.mo) continue
    let best = -1
    let bestPrice = Infinity
    for (let i = 0; i < e.viec.length; i++) {
      const t = e.viec[i]
      if (t.truoc && !t.truoc.xong) continue
      t.diem(P)
      const dx = P.x - c.x
      const dy = P.y - c.y
      let price = Math.sqrt(dx * dx + dy * dy) + 1
      if (t.nhom !== c.nhom) price /= 0.6
      if (t.phu) price *= 3
      if (price < bestPrice) {
        bestPrice = price
        best = i
      }
    }
    if (best < 0) break
    const t = e.viec[best]
    for (let i = best; i < e.viec.length - 1; i++) e.viec[i] = e.viec[i + 1]
    e.viec.length--
    t.nguoi = c
    c.viec = t
    c.bi = 0
    c.di = null
    c.choDen = 0
    busy++
  }
}

/**
 * Ends the cursor's task: a carried clip lands where it belongs without drop effects, a marquee it
 * draws closes where it stands, and the cursor rests 70 to 300 ms.
 */
export function thaViec(e: TheatreWorld, c: TheatreCursor): void {
  const t = c.viec
  if (!t) return
  const gi = e.ma.findIndex((g) => g.c === c)
  if (gi >= 0) {
    const item = e.ma[gi].vat
    e.ma.splice(gi, 1)
    datNgay(item)
    item.rong = false
    e.banTinh = true
  }
  for (const h of e.hu)
    if (h.k === 'khung' && h.c === c) {
      h.c = null
      h.tat = e.now
      h.x2 = c.x
      h.y2 = c.y
    }
  t.xong = true
  if (!t.nen) t.cc.mo--
  c.viec = null
  c.di = null
  c.bi = 0
  c.hinh = 'mui'
  c.nghiDen = e.now + e.r.khoang(70, 300)
}

/** Drops all work in progress: every task released or forgotten, no ghost, effect, wobble, hollow or selection left. */
export function huyHet(e: TheatreWorld): void {
  for (const c of e.con) if (c.viec) thaViec(e, c)
  for (const c of e.con) {
    c.di = null
    c.hinh = 'mui'
    c.alpha = 1
  }
  for (const t of e.viec) if (!t.nen) t.cc.mo--
  e.viec.length = 0
  e.ma.length = 0
  e.hu.length = 0
  for (const v of e.vat) {
    v.chinhT0 = FAR_PAST
    v.chinhA = 0
    v.rong = false
    v.chon = 0
  }
}
