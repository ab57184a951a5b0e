import { boViecPhu } from './sideTasks'
import { huyHet, thaViec } from './taskAssignment'
import type { TheatreStatus } from './theatreInput'
import { datNgay, datViTriTV, dungMoHinh, dungThuVien, loaiViec } from './theatreModel'
import { taoCanh, type TheatreScene, type TheatreUnit } from './theatreScene'
import { viecDanhDau, viecDatDau, viecGo, viecKeoNhac, viecKeoNhom, viecThaChu, viecXoa } from './theatreTasks'
import { nhomTrongTam } from './theatreTiles'
import type { TheatreItem } from './theatreItems'
import type { TheatreWorld } from './theatreWorld'
import { sourceAxisScenes } from './timeAxes'

/** The scenes of an edit job's stages, in the order the job goes through them. */
export const theatreScenes: readonly string[] = ['ghep-clip', 'nghe', 'chon-cat', 'ghep', 'phu-de', 'chu', 'kiem', 'xuat']

export const theatreSceneOfStage: Readonly<Record<string, string>> = {
  nap: 'ghep-clip',
  hieu: 'nghe',
  cat: 'chon-cat',
  dung: 'ghep',
  xem: 'kiem',
  xuat: 'xuat',
}

/** The scene the status asks for. */
export function maCanh(s: TheatreStatus | null): string {
  if (s?.dungLai) return 'dung-lai'
  if (s?.viecCon === 'sua') return 'sua'
  const sc = s?.viecCon || (s?.chang ? theatreSceneOfStage[s.chang] : undefined) || 'ghep'
  const kind = s?.loai ?? 'edit'
  if (kind !== 'edit' && (sc === 'nghe' || sc === 'chon-cat')) return kind === 'giong' ? 'nghe' : 'hoi'
  return sc
}

/** Whether the scene is played for this kind of job. */
export function coCanh(kind: string, ma: string): boolean {
  if (ma === 'chon-cat') return kind === 'edit'
  if (ma === 'nghe' || ma === 'phu-de') return kind !== 'anh'
  return true
}

const playheadScenes = ['kiem', 'xuat', 'phat', 'ket', 'dung-lai', 'sua']

/** Placed now by the script: it pops in. */
export function datLuc(e: TheatreWorld, v: TheatreItem): void {
  v.tt = 'dat'
  v.tDat = e.now
  e.banTinh = true
}

/** Shows the work of the ordered scenes before position n as done and hides the rest. */
export function lapDen(e: TheatreWorld, n: number): void {
  for (const v of e.vat) {
    const k = theatreScenes.indexOf(v.canh)
    if (k < 0) continue
    if (k < n && v.tt !== 'dat') datNgay(v)
    else if (k >= n && v.tt === 'dat') v.tt = 'an'
  }
  const taken = new Set<number>()
  if (e.kieuTV === 'giu')
    for (const v of e.vat) if ((v.canh === 'ghep' || v.canh === 'ghep-clip') && v.lan === 'video' && v.tt === 'dat' && v.tvI !== null) taken.add(v.tvI)
  for (const t of e.oTV) {
    t.lay = taken.has(t.i)
    t.chon = 0
  }
  datViTriTV(e, true)
  e.banTinh = true
}

/** Completes a scene's items at once. */
export function lapCanh(e: TheatreWorld, ma: string): void {
  for (const v of e.vat) if (v.canh === ma && v.tt !== 'dat') datNgay(v)
  if ((ma === 'ghep' || ma === 'ghep-clip') && e.kieuTV === 'giu') for (const t of e.oTV) t.lay = true
  e.banTinh = true
}

export function anHet(e: TheatreWorld): void {
  for (const v of e.vat) {
    v.tt = 'an'
    v.xoa = 0
  }
  for (const t of e.oTV) {
    t.lay = false
    t.chon = 0
  }
  datViTriTV(e, true)
  e.banTinh = true
}

/** The swarm walks in from the left, group by group. */
export function vaoMan(e: TheatreWorld): void {
  for (const c of e.con) {
    const x = -20 - e.r.khoang(0, 30)
    const y = e.H * e.r.khoang(0.15, 0.85)
    c.x = x
    c.y = y
    c.lsX.fill(x)
    c.lsY.fill(y)
    c.di = null
    c.v = 0
    c.nghiDen = e.now + 35 * c.nhom + 35 * c.i
  }
}

const hidden = (e: TheatreWorld, ma: string, loai?: string) => e.vat.filter((v) => v.canh === ma && v.tt === 'an' && (!loai || v.loai === loai))

/** Plans the scene's units: what its cursors will bring home, and how many tasks may be open at once. */
export function dungDonVi(e: TheatreWorld, sc: TheatreScene): void {
  const don: TheatreUnit[] = []
  const one = (v: TheatreItem, make: (e: TheatreWorld, sc: TheatreScene, v: TheatreItem) => unknown) => don.push({ so: 1, tao: () => void make(e, sc, v) })
  let toiDa = 6
  let M = -1
  switch (sc.ma) {
    case 'ghep-clip':
    case 'ghep': {
      const items = hidden(e, sc.ma)
      const groups: TheatreItem[][] = []
      if (items.length >= 3 && e.L!.thuVien) {
        let k = 0
        while (items.length - k > 4) {
          const size = e.r.nguyen(3, 4)
          groups.push(items.slice(k, k + size))
          k += size
        }
        groups.push(items.slice(k))
      } else for (const v of items) groups.push([v])
      const gated = e.kieuTV === 'giu'
      for (const g of groups)
        don.push({ so: g.length, tao: () => void viecKeoNhom(e, sc, g), san: gated ? () => nhomTrongTam(e.L!, e.oTV, g) : undefined })
      break
    }
    case 'chon-cat':
      for (const v of hidden(e, 'chon-cat', 'dau-cat')) one(v, viecDanhDau)
      toiDa = 2
      break
    case 'cat-xoa':
      for (const v of e.vat.filter((v) => v.canh === 'cat-xoa').slice(0, 8)) one(v, viecXoa)
      toiDa = 3
      break
    case 'phu-de':
      for (const v of hidden(e, 'phu-de', 'chip')) one(v, viecGo)
      toiDa = 3
      break
    case 'chu':
      for (const v of hidden(e, 'chu').sort((a, b) => a.t - b.t))
        one(v, v.loai === 'chip' ? viecThaChu : v.loai === 'nhac' ? viecKeoNhac : viecDatDau)
      toiDa = 4
      break
    case 'nghe':
      M = hidden(e, 'nghe', 'cau').length
      toiDa = 4
      break
    case 'kiem':
      toiDa = 4
      break
    case 'xuat':
      e.xuatV.hien = true
      break
    case 'hoi':
      toiDa = 3
      break
    case 'dung-lai':
    case 'sua':
      toiDa = e.r.nguyen(3, 5)
      sc.tr.op = e.tt?.viecCon ?? null
      break
    case 'phat':
      e.dau.t = 0
      e.dau.hien = true
      break
    case 'ket':
      e.dau.hien = true
      break
  }
  sc.don = don
  sc.M = M >= 0 ? M : don.reduce((n, u) => n + u.so, 0)
  sc.toiDa = !sc.song && don.length > 1 ? Math.max(5, toiDa) : toiDa
}

/** Drops the scene's tasks, freeing the cursors on them; its count of open tasks follows. */
function boViecCanh(e: TheatreWorld, sc: TheatreScene): void {
  for (const c of e.con) if (c.viec?.cc === sc) thaViec(e, c)
  let j = 0
  for (const t of e.viec) {
    if (t.cc === sc) {
      if (!t.nen) sc.mo--
    } else e.viec[j++] = t
  }
  e.viec.length = j
}

const replannable = ['ghep-clip', 'chon-cat', 'ghep', 'phu-de', 'chu']

/** New data changed the items under a running build scene: its work is planned again over the new items. */
export function lapLaiCanh(e: TheatreWorld): void {
  const sc = e.canh
  if (!sc || e._xemLai || !replannable.includes(sc.ma)) return
  boViecPhu(e, sc)
  boViecCanh(e, sc)
  sc.giao = 0
  sc.vatGiao = 0
  dungDonVi(e, sc)
  sc.t0 = Math.min(sc.t0, e.now - 2400)
}

/** Starts the scene: its axis shown, earlier work done, its units planned. */
export function batDauCanh(e: TheatreWorld, sc: TheatreScene): void {
  e.canh = sc
  e.moLan = 1
  e.tinhVe = 'chay'
  sc.t0 = e.now
  const axis = sourceAxisScenes.includes(sc.ma) ? 'nguon' : 'ra'
  if (axis !== e.truc) {
    e.truc = axis
    dungMoHinh(e)
    anHet(e)
  }
  dungThuVien(e, false)
  if (sc.ma === 'dung-lai' || sc.ma === 'sua') lapDen(e, 99)
  else {
    const k = theatreScenes.indexOf(sc.ma)
    if (k >= 0 && !e._xemLai) lapDen(e, k)
  }
  if (sc.ma !== 'nghe') e.quet = -1
  if (!playheadScenes.includes(sc.ma)) e.dau.hien = false
  if (sc.ma !== 'xuat') e.xuatV.hien = false
  dungDonVi(e, sc)
  e.thongKe.canh = sc.ma
  e.thongKe.duyTri = false
  e.o.khiDoi?.({ canh: sc.ma, duyTri: false })
  e.banTinh = true
}

/**
 * Brings the script up to the status. A forward move plays the scenes in between quickly (at most
 * three waiting, older ones completed at once); anything else starts the target afresh.
 */
export function capNhatKichBan(e: TheatreWorld, wasRunning: boolean): void {
  if (!e.L) return
  const target = maCanh(e.tt)
  if (target === e.dich && e.canh) {
    if (e.canh.ma === 'dung-lai' || e.canh.ma === 'sua') e.canh.tr.op = e.tt?.viecCon ?? null
    return
  }
  e.dich = target
  const r = theatreScenes.indexOf(target)
  const last = e.hang.length ? e.hang[e.hang.length - 1] : e.canh
  const i = last ? theatreScenes.indexOf(last.ma) : -1
  if (wasRunning && e.canh && i >= 0 && r > i && !e.manKet) {
    const cur = e.canh
    if (cur.song) {
      cur.song = false
      cur.nhanh = true
      boViecPhu(e, cur)
    }
    for (const q of e.hang) {
      q.song = false
      q.nhanh = true
    }
    const kind = loaiViec(e)
    for (let k = i + 1; k < r; k++) if (coCanh(kind, theatreScenes[k])) e.hang.push(taoCanh(theatreScenes[k], false))
    e.hang.push(taoCanh(target, true))
    while (e.hang.length > 3) lapCanh(e, e.hang.shift()!.ma)
    return
  }
  e.manKet = false
  e.mung = null
  huyHet(e)
  e.hang = []
  if (!e.daVao) {
    e.daVao = true
    vaoMan(e)
  }
  batDauCanh(e, taoCanh(target, true))
}

/** Ends the scene: its work completed, the next queued one started, or the finale or replay closed. */
export function ketCanh(e: TheatreWorld, sc: TheatreScene): void {
  sc.xong = true
  boViecCanh(e, sc)
  lapCanh(e, sc.ma)
  if (sc.ma === 'cat-xoa') for (const v of e.vat) if (v.canh === 'cat-xoa' && !v.xoa) v.xoa = e.now - 400
  const next = e.hang.shift()
  if (next) return batDauCanh(e, next)
  e.canh = null
  if (!e.manKet && !e._xemLai) return
  const replay = e._xemLai
  e._xemLai = false
  e.manKet = false
  e.mung = null
  huyHet(e)
  if (replay) dungMoHinh(e)
  lapDen(e, 99)
  e.lenLich()
  if (replay) e.o.khiKetThuc?.()
}

/** The finale of a job that has just finished: the timeline plays through, then the swarm celebrates. */
export function batDauManKet(e: TheatreWorld): void {
  huyHet(e)
  e.truc = 'ra'
  dungMoHinh(e)
  dungThuVien(e, true)
  lapDen(e, 99)
  e.manKet = true
  e.hang = [taoCanh('mung', false, 1300)]
  batDauCanh(e, taoCanh('phat', false, 2200))
}

/** The replay of how the video was built, scene by scene on timed quick scenes. */
export function batDauXemLai(e: TheatreWorld): void {
  e._xemLai = true
  e.manKet = false
  e.mung = null
  huyHet(e)
  e.truc = 'nguon'
  dungMoHinh(e)
  anHet(e)
  for (const v of e.vat) if (v.canh === 'ghep-clip') datNgay(v)
  dungThuVien(e, true)
  e.dau.hien = false
  e.xuatV.hien = false
  const d = e.d
  const q: TheatreScene[] = []
  const add = (ma: string, ms: number) => q.push(taoCanh(ma, false, ms))
  if (e.vat.some((v) => v.canh === 'cat-xoa')) add('cat-xoa', 2000)
  if (e.doDai.giu.length || d.anh?.length || loaiViec(e) === 'anh') add('ghep', 2400)
  add('phat', 1000)
  if (d.phuDe?.length) add('phu-de', 3000)
  if (d.chuNoi?.length || d.zoom?.length || d.sfx?.length || d.coNhac) add('chu', 1800)
  add('ket', 1200)
  e.hang = q
  e.dich = ''
  e.daVao = true
  vaoMan(e)
  batDauCanh(e, taoCanh('vao-nguon', false, 600))
}
