import type { Target } from './theatreCursor'
import type { TheatreItem } from './theatreItems'
import { oCua, xT, yLan } from './theatreModel'
import type { TheatreScene } from './theatreScene'
import type { TheatreTask } from './theatreTask'
import { viecChinh, viecChonO, viecKeoLai, viecSoat } from './theatreTasks'
import type { TheatreTile } from './theatreTiles'
import type { TheatreWorld } from './theatreWorld'
import { thaViec } from './taskAssignment'

// Reused candidate lists: side tasks are made several times a second.
const blocks: TheatreItem[] = []
const others: TheatreItem[] = []
const freeTiles: TheatreTile[] = []
const takenTiles: TheatreTile[] = []
const spots: TheatreItem[] = []

const pick = <T>(e: TheatreWorld, list: readonly T[]): T => list[e.r.nguyen(0, list.length - 1)]

function pointOn(e: TheatreWorld, v: TheatreItem, at: 'start' | 'middle' | 'end', lane = v.lan): Target {
  return (p) => {
    p.x = xT(e, at === 'start' ? v.t : at === 'end' ? v.t + v.dai : v.t + v.dai / 2)
    p.y = yLan(e, lane)
  }
}

/** A random spot worth checking, chosen once: the start or end of a placed block, chip or strip, else anywhere on the video lane. */
export function diemNgauNhien(e: TheatreWorld): Target {
  spots.length = 0
  for (const v of e.vat) if (v.tt === 'dat' && (v.loai === 'khoi' || v.loai === 'chip' || v.loai === 'nguon')) spots.push(v)
  if (spots.length) {
    const v = pick(e, spots)
    return pointOn(e, v, e.r.so() < 0.5 ? 'end' : 'start')
  }
  const L = e.L!
  const x = e.r.khoang(L.x0, L.x1)
  return (p) => {
    p.x = x
    p.y = yLan(e, 'video')
  }
}

/** One side task of the scene, to keep the swarm busy while the job works: background work, priced three times. */
export function viecPhu(e: TheatreWorld, sc: TheatreScene): TheatreTask {
  const now = e.now
  blocks.length = 0
  others.length = 0
  freeTiles.length = 0
  takenTiles.length = 0
  for (const v of e.vat) {
    if (v.tt !== 'dat' || v.phu > now || now - v.chinhT0 < 900 || v.rong) continue
    if (v.loai === 'khoi' && v.lan === 'video') blocks.push(v)
    else if (v.loai === 'chip' || v.loai === 'cau' || v.loai === 'nguon') others.push(v)
  }
  const lib = e.L!.thuVien
  if (lib) for (const t of e.oTV) if (t.ha >= 0.6) (t.lay ? takenTiles : freeTiles).push(t)

  const c = e.r.so()
  let task: TheatreTask
  if ((sc.ma === 'ghep' || sc.ma === 'ghep-clip' || sc.ma === 'dung-lai') && blocks.length && c < 0.5) {
    const b = pick(e, blocks)
    const tile = oCua(e, b)
    task = lib && tile && tile.ha > 0.6 ? viecKeoLai(e, sc, b) : viecChinh(e, sc, b, true)
    b.phu = now + 2600
  } else if (freeTiles.length && c < 0.72) {
    task = viecChonO(e, sc, pick(e, freeTiles))
  } else if (others.length && c < 0.86) {
    const v = pick(e, others)
    v.phu = now + 1400
    task = v.loai === 'chip' ? viecChinh(e, sc, v, false) : viecSoat(e, sc, pointOn(e, v, 'middle'), 2)
  } else if (blocks.length) {
    const b = pick(e, blocks)
    b.phu = now + 1400
    task = e.r.so() < 0.5 ? viecSoat(e, sc, pointOn(e, b, 'start', 'video'), 1) : viecChinh(e, sc, b, false)
  } else if (lib && takenTiles.length) {
    task = viecChonO(e, sc, pick(e, takenTiles))
  } else {
    task = viecSoat(e, sc, diemNgauNhien(e), 1)
  }
  task.phu = true
  if (!task.nen) {
    task.nen = true
    sc.mo--
  }
  return task
}

/** Releases the cursors on the scene's side tasks and drops its open ones. */
export function boViecPhu(e: TheatreWorld, sc: TheatreScene): void {
  for (const c of e.con) if (c.viec && c.viec.phu && c.viec.cc === sc) thaViec(e, c)
  let j = 0
  for (const t of e.viec) if (!(t.phu && t.cc === sc)) e.viec[j++] = t
  e.viec.length = j
}
