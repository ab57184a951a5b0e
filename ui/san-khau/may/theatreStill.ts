/*
 * Composes one motionless picture of the stage for the job's current state. dungTinh first cancels
 * the open tasks and drops the scene and its queue; a branch for the state then picks the axis,
 * has the model rebuilt, marks finished items as placed and, except for a finished job, poses the
 * cursors. The model work comes first in each branch because poses can read item positions and
 * axis lengths. tinhVe records which picture was composed.
 */
import { clamp } from './clamp'
import { diemLoi } from './drawing/theatreMarks'
import { anHet, lapDen, maCanh, theatreScenes } from './sceneScript'
import { seededRandom } from './seededRandom'
import { huyHet } from './taskAssignment'
import type { TheatreCursor } from './theatreCursor'
import { D, datNgay, dungMoHinh, dungThuVien, xT, yLan } from './theatreModel'
import type { TheatreWorld } from './theatreWorld'
import { sourceAxisScenes, type TheatreAxis } from './timeAxes'

/** Engine fields the still sets besides the simulation state. */
export interface StillHost extends TheatreWorld {
  canBatDauLai: boolean
}

/**
 * Items are rebuilt before tiles, since dungThuVien reads the axis lengths and item states that
 * dungMoHinh leaves behind. The tile rebuild is forced so that an unchanged key cannot skip it.
 */
function showAxis(e: TheatreWorld, axis: TheatreAxis): void {
  if (e.truc !== axis) e.truc = axis
  dungMoHinh(e)
  dungThuVien(e, true)
}

/**
 * Fills the whole position history with the target point, so no earlier position remains in it,
 * and ends any move. The cursor's task is not touched here.
 */
function put(c: TheatreCursor, x: number, y: number, alpha: number): void {
  c.x = x
  c.y = y
  c.lsX.fill(x)
  c.lsY.fill(y)
  c.v = 0
  c.di = null
  c.hinh = 'mui'
  c.alpha = alpha
}

/** Position in the ordered scenes whose earlier work a still shows done; photo jobs look in place of listening. */
const orderOf = (ma: string) => (ma === 'dung-lai' || ma === 'sua' ? 99 : ma === 'hoi' ? 1 : Math.max(0, theatreScenes.indexOf(ma)))

/** The model of a stopped or failed stage: its earlier scenes done and every real item shown. */
function stoppedAt(e: TheatreWorld, stage: string): void {
  const ma = maCanh({ ...e.tt!, chang: stage, viecCon: null, dungLai: false })
  showAxis(e, sourceAxisScenes.includes(ma) ? 'nguon' : 'ra')
  lapDen(e, orderOf(ma))
  for (const v of e.vat) if (v.that && v.canh !== 'cat-xoa' && v.tt !== 'dat') datNgay(v)
}

/** Composes the still picture that stands in whenever the engine may not animate. */
export function dungTinh(e: StillHost): void {
  if (!e.L || !e.M) return
  const L = e.L
  const r = seededRandom((e.hat + 17) >>> 0)
  e.canBatDauLai = true
  e.moLan = 1
  e.dau.hien = false
  e.xuatV.hien = false
  e.quet = -1
  huyHet(e)
  e.canh = null
  e.hang = []
  const tinh = e.tt?.tinh ?? ''
  const n = e.con.length
  const inArea = (c: TheatreCursor, k: number, alpha: number) => {
    const a = L.lang[k % L.lang.length]
    put(c, r.khoang(a.x, a.x + a.w), r.khoang(a.y, a.y + a.h), alpha)
  }
  switch (tinh) {
    case 'chay': {
      const ma = maCanh(e.tt)
      showAxis(e, sourceAxisScenes.includes(ma) ? 'nguon' : 'ra')
      lapDen(e, orderOf(ma))
      const own = e.vat.filter((v) => v.canh === ma && v.tt === 'an')
      const list = own.length ? own : e.vat.filter((v) => v.tt === 'dat')
      e.con.forEach((c, m) => {
        // The first six cursors share the listed items in turn. With a single item, cursors 0 and
        // 3 both sit at 0.3 of the lane's height, and the + m keeps them 3 px apart.
        if (m < 6 && list.length) {
          const v = list[m % list.length]
          put(c, xT(e, v.t) + 2 + m, yLan(e, v.lan, [0.3, 0.5, 0.7][m % 3]), 1)
        } else inArea(c, m, 1)
      })
      if (ma === 'xuat') {
        const pt = e.tt?.xuatPT
        e.xuatV.hien = true
        // The percentage becomes a fraction: 45 gives 0.45, 130 is held at 1, and a missing or
        // non-finite value gives 0.
        e.xuatV.v = typeof pt === 'number' && Number.isFinite(pt) ? clamp(pt / 100, 0, 1) : 0
      }
      e.tinhVe = 'chay'
      break
    }
    case 'cho-ban': {
      showAxis(e, 'nguon')
      lapDen(e, theatreScenes.indexOf('ghep'))
      const y = L.ranhDuoi ? L.ranhDuoi.y + L.ranhDuoi.h / 2 : yLan(e, L.lanDs[0])
      // Twelve cursors need 11 × 14 = 154 px, so the row ends at x1; on a shorter axis it starts
      // at x0 and runs past the end.
      const start = Math.max(L.x0, L.x1 - 14 * (n - 1))
      e.con.forEach((c, m) => put(c, start + 14 * m, y, 0.9))
      e.tinhVe = 'cho-ban'
      break
    }
    case 'loi': {
      const stage = e.tt?.chang || 'dung'
      stoppedAt(e, stage)
      const [ex, ey] = diemLoi(e, stage)
      const lane = stage === 'dung' && L.lan.phude ? L.lan.phude : L.lan.video!
      const a = L.x0 + 16
      const b = L.x1 - 16
      const spacing = (b - a) / Math.max(1, n - 2)
      const gap = Math.max(30, 0.8 * spacing)
      const xs: number[] = []
      // Gives the n - 1 other cursors evenly spaced slots, leaving out those too near the error
      // point. The index wraps, so skipped places are made up by reusing slots from the left. From
      // k = 2n on the distance no longer counts, which fills the list even when the gap covers the
      // whole lane.
      for (let k = 0; xs.length < n - 1 && k < 4 * n; k++) {
        const x = a + (k % Math.max(1, n - 1)) * spacing
        if (Math.abs(x - ex) >= gap || k >= 2 * n) xs.push(x)
      }
      e.con.forEach((c, m) => {
        if (m === 0) return put(c, ex + 5, ey + 4, 1)
        const x = (xs[m - 1] ?? a) + r.khoang(-3, 3)
        put(c, x, lane.y + lane.h * (m % 2 ? 0.2 : 0.55) + r.khoang(-3, 3), 0.55)
      })
      e.tinhVe = 'loi'
      break
    }
    case 'dung':
    case 'ngat': {
      stoppedAt(e, e.tt?.dungO || e.tt?.chang || 'dung')
      const a = L.ranhDuoi ?? L.lang[0]
      for (const c of e.con) put(c, r.khoang(a.x, a.x + a.w), r.khoang(a.y, a.y + a.h), 0.55)
      e.moLan = 0.55
      e.tinhVe = 'dung'
      break
    }
    case 'san-sang':
    case 'xong':
      showAxis(e, 'ra')
      lapDen(e, 99)
      for (const v of e.vat) if (v.tt !== 'dat' && v.canh !== 'cat-xoa') datNgay(v)
      e.dau.t = D(e)
      e.dau.hien = true
      e.tinhVe = 'xong'
      break
    default: {
      showAxis(e, 'nguon')
      anHet(e)
      const lib = L.thuVien
      e.con.forEach((c, m) => {
        if (!lib) return inArea(c, 0, 0.8)
        const x0 = lib.x + 0.55 * lib.w
        const y0 = lib.y + lib.oy + 4
        // Rows of five, 13 px apart; the jitter of up to 4 px each way still leaves neighbours in
        // a row at least 5 px apart.
        put(c, x0 + (m % 5) * 13 + r.khoang(-4, 4), y0 + Math.floor(m / 5) * 14 + r.khoang(-4, 4), 0.8)
      })
      e.tinhVe = tinh === 'trao-doi' ? 'trao-doi' : 'cho'
    }
  }
  e.banTinh = true
}
