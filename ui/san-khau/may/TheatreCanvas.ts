import { buoc } from './buoc'
import type { TheatreLayout } from './computeTheatreLayout'
import { makeCanvas } from './makeCanvas'
import type { Pt } from './point'
import { readTheatrePalette, type TheatrePalette } from './readTheatrePalette'
import { batDauManKet, batDauXemLai, capNhatKichBan, lapLaiCanh } from './sceneScript'
import { ve } from './theatreDrawing'
import { dungTinh } from './theatreStill'
import { seededRandom, type SeededRandom } from './seededRandom'
import { huyHet } from './taskAssignment'
import type { TheatreCursor } from './theatreCursor'
import type { TheatreEffect } from './theatreEffects'
import type { TheatreData, TheatreOptions, TheatreStatus } from './theatreInput'
import type { TheatreItem } from './theatreItems'
import { datNgay, dungMoHinh, dungThuVien, tinhBoCuc } from './theatreModel'
import type { TheatreScene } from './theatreScene'
import type { TheatreSprite } from './theatreSprite'
import { makeTheatreStats, type TheatreStats } from './theatreStats'
import { dongBoCon } from './theatreSwarm'
import type { TheatreGhost, TheatreTask } from './theatreTask'
import type { TheatreTile, TileKind } from './theatreTiles'
import type { AxisLengths, TheatreWorld } from './theatreWorld'
import type { TheatreAxis } from './timeAxes'

const STEP = 1000 / 60
const RING = 600

/**
 * The theatre: a miniature video editor on a canvas where a seeded swarm of cursors acts out what the
 * AI job is doing. Owns its canvas, its own clock (the sum of simulation steps of at most 50 ms), the
 * model, the cursors and their tasks. One engine per mounted card; the card feeds it and destroys it.
 */
export class TheatreCanvas implements TheatreWorld {
  o: TheatreOptions
  cv: HTMLCanvasElement
  g: CanvasRenderingContext2D | null
  W = 0
  H = 0
  dpr = 1
  L: TheatreLayout | null = null
  M: TheatrePalette | null = null
  tt: TheatreStatus | null = null
  d: TheatreData = {}
  hat: number
  r: SeededRandom
  now = 0
  /** 0 none pending, −1 a timer will request a frame, else the id of a pending frame request. */
  raf = 0
  lastTs = 0
  veHen: ReturnType<typeof setTimeout> | null = null
  henRaf: ReturnType<typeof setTimeout> | null = null
  thay = true
  giam = false
  tat = false
  tam = false
  anCuaSo = false
  moTieuDiem = false
  con: TheatreCursor[] = []
  viec: TheatreTask[] = []
  soViec = 0
  hu: TheatreEffect[] = []
  vat: TheatreItem[] = []
  truc: TheatreAxis = 'nguon'
  oTV: TheatreTile[] = []
  khoaTV = ''
  kieuTV: TileKind | '' = ''
  ma: TheatreGhost[] = []
  canh: TheatreScene | null = null
  hang: TheatreScene[] = []
  dich = ''
  dau = { t: 0, hien: false }
  xuatV = { v: 0, hien: false }
  quet = -1
  tinhCv: HTMLCanvasElement
  tinhG: CanvasRenderingContext2D | null
  banTinh = true
  soTinh = 0
  manKet = false
  mung: { t0: number; dur: number } | null = null
  _xemLai = false
  daVao = false
  canBatDauLai = false
  moLan = 1
  tinhVe = ''
  daXin = new Set<string>()
  nghe = new Map<string, () => void>()
  anhTinh = new Map<string, HTMLImageElement>()
  doChu = new Map<string, number>()
  mo: Pt = { x: 0, y: 0 }
  ms = new Float32Array(RING)
  msN = 0
  dtEma = 16.7
  treEma = 0
  fpsHaCap: 60 | 30 | 15 = 60
  nhanhCap = 0
  khoaTrangThai = ''
  chuKyMau = ''
  thongKe: TheatreStats
  khung: (ts: number) => void
  xamCache = new Map<number, TheatreSprite>()
  doDai: AxisLengths = { nguon: 0, ra: 0, giu: [], D: 30 }
  /** Sorted copy of the ring for the percentile, kept so that the statistics allocate nothing. */
  private msXep = new Float32Array(RING)
  private daHuy = false

  constructor(o: TheatreOptions) {
    this.o = o
    this.cv = o.canvas
    this.g = o.canvas.getContext('2d')
    this.giam = !!o.giamChuyenDong
    this.hat = (o.hat ?? 1) >>> 0
    this.r = seededRandom(this.hat)
    this.tinhCv = makeCanvas(0, 0)
    this.tinhG = this.tinhCv.getContext('2d')
    this.thongKe = makeTheatreStats()
    this.khung = (ts) => this.onFrame(ts)
    this.docLaiMau()
  }

  /** Sets the drawing size in device-independent pixels and the pixel ratio (1 to 2). */
  datCo(width: number, height: number, ratio?: number): void {
    const dpr = Math.min(2, Math.max(1, ratio || 1))
    const w = Math.max(0, Math.round(width))
    const h = Math.max(0, Math.round(height))
    if (w === this.W && h === this.H && dpr === this.dpr) return
    const oldW = this.W
    const oldH = this.H
    this.W = w
    this.H = h
    this.dpr = dpr
    this.cv.width = Math.round(w * dpr)
    this.cv.height = Math.round(h * dpr)
    this.tinhCv.width = this.cv.width
    this.tinhCv.height = this.cv.height
    if (w === 0 || h === 0) return
    tinhBoCuc(this)
    if (oldW > 0 && oldH > 0) {
      const fx = w / oldW
      const fy = h / oldH
      for (const c of this.con) {
        c.x *= fx
        c.y *= fy
        for (let k = 0; k < 8; k++) {
          c.lsX[k] *= fx
          c.lsY[k] *= fy
        }
      }
    }
    dongBoCon(this, true)
    dungMoHinh(this)
    dungThuVien(this, true)
    this.banTinh = true
    if (this.tt?.tinh === 'chay' && !this.canh && !this._xemLai && !this.manKet) {
      this.dich = ''
      this.capNhatKichBan(false)
    }
    this.hen()
  }

  datTrangThai(s: TheatreStatus): void {
    const prev = this.tt
    this.tt = s
    const key = [s.tinh, s.chang, s.viecCon, s.loai, s.dungO, s.dungLai].map((v) => (v === undefined || v === null ? '' : String(v))).join('|')
    if (key === this.khoaTrangThai) return this.hen()
    this.khoaTrangThai = key
    if (this.L && (this.L.lan.phude !== undefined) !== (s.loai !== 'anh')) {
      tinhBoCuc(this)
      dungMoHinh(this)
      dungThuVien(this, true)
    }
    if (this._xemLai) return this.hen()
    const was = prev?.tinh
    if (was === 'chay' && (s.tinh === 'san-sang' || s.tinh === 'xong') && this.coTheChay() && this.L) this.batDauManKet()
    else if (s.tinh === 'chay') this.capNhatKichBan(was === 'chay')
    else {
      this.manKet = false
      this.mung = null
      huyHet(this)
      this.canh = null
      this.hang = []
      this.dich = ''
    }
    this.hen()
  }

  datDuLieu(d: TheatreData): void {
    const oldTiLe = this.d.tiLe || 0
    this.d = { ...this.d, ...d }
    for (const url of [this.d.urlNguon, this.d.urlNen, ...(this.d.clipNguon ?? []).map((c) => c.url)]) if (url) this.ngheUrl(url)
    if (this.L && (this.d.tiLe || 0) !== oldTiLe) tinhBoCuc(this)
    const placed = new Map<string, number>()
    for (const v of this.vat) if (v.tt === 'dat') placed.set(v.canh, (placed.get(v.canh) ?? 0) + 1)
    if (dungMoHinh(this)) {
      // New data never takes back progress already shown: each scene keeps as many placed items as it had.
      for (const [canh, before] of placed) {
        const own = this.vat.filter((v) => v.canh === canh).sort((a, b) => a.t - b.t)
        let n = own.filter((v) => v.tt === 'dat').length
        for (const v of own) {
          if (n >= before) break
          if (v.tt === 'an') {
            datNgay(v)
            n++
          }
        }
      }
      lapLaiCanh(this)
    }
    dungThuVien(this, false)
    this.banTinh = true
    this.hen()
  }

  datThay(visible: boolean): void {
    if (visible === this.thay) return
    this.thay = visible
    this.hen()
  }

  datCuaSo(w: { an?: boolean; tieuDiem?: boolean }): void {
    if (w.an !== undefined) this.anCuaSo = w.an
    if (w.tieuDiem !== undefined) this.moTieuDiem = !w.tieuDiem
    this.hen()
  }

  datGiamChuyenDong(on: boolean): void {
    if (on === this.giam) return
    this.giam = on
    this.hen()
  }

  datTatHoatAnh(off: boolean): void {
    if (off === this.tat) return
    this.tat = off
    if (off && this._xemLai) this.dungXemLai()
    this.hen()
  }

  tamDung(): void {
    this.tam = true
    this.hen()
  }

  tiepTuc(): void {
    this.tam = false
    this.hen()
  }

  /** Reads the theme's colours again; only a palette whose signature changed replaces the one in use. */
  docLaiMau(): void {
    const p = readTheatrePalette(this.o.dauDoMau)
    if (!p || p.chuKy === this.chuKyMau) return
    this.M = p
    this.chuKyMau = p.chuKy
    dongBoCon(this, true)
    this.doChu.clear()
    this.banTinh = true
    this.hen()
  }

  /** The fonts have loaded: text widths are measured afresh. */
  daNapPhong(): void {
    this.doChu.clear()
    this.banTinh = true
    this.hen()
  }

  dangXemLai(): boolean {
    return this._xemLai
  }

  /** Starts the replay of how the video was built; nothing before the first layout, under reduced motion or with animation off. */
  xemLai(): void {
    if (!this.L || !this.M || this.giam || this.tat || this.daHuy) return
    batDauXemLai(this)
    this.hen()
  }

  lenLich(): void {
    this.hen()
  }

  dungXemLai(): void {
    if (!this._xemLai) return
    this._xemLai = false
    huyHet(this)
    this.canh = null
    this.hang = []
    this.mung = null
    this.hen()
    this.o.khiKetThuc?.()
  }

  /** Manual clock: steps of 1000/60 ms up to the engine time t (at most 7200 per call), then one draw. */
  tuaDen(t: number): void {
    if (!this.L) return
    for (let n = 0; n < 7200 && this.now + STEP <= t && this.M; n++) buoc(this, STEP)
    this.ve()
  }

  /** Draws now; the still picture is composed first when the engine may not animate and holds no scene. */
  veTinh(): void {
    if (!this.coTheChay() && !this.giuCanh()) this.dungTinh()
    this.ve()
  }

  /** A pause keeps the last animated frame on the canvas instead of a still picture. */
  giuCanh(): boolean {
    return this.tt?.tinh === 'chay' && this.canh !== null && !this.giam && !this.tat
  }

  huy(): void {
    if (this.daHuy) return
    this.daHuy = true
    this.thongKe.daHuy = true
    this.dungRaf()
    if (this.veHen !== null) clearTimeout(this.veHen)
    this.veHen = null
    for (const off of this.nghe.values()) off()
    this.nghe.clear()
    this.con.length = 0
    this.viec.length = 0
    this.hu.length = 0
    this.vat.length = 0
    this.oTV.length = 0
    this.ma.length = 0
    this.hang.length = 0
    this.canh = null
    this.anhTinh.clear()
    this.doChu.clear()
    this.xamCache.clear()
    this.tinhCv.width = 0
    this.tinhCv.height = 0
    this.thongKe.dangChay = false
  }

  private coTheChay(): boolean {
    return this.thay && !this.anCuaSo && !this.giam && !this.tat && !this.tam && !this.daHuy && this.W > 0 && this.H > 0
  }

  private canChay(): boolean {
    return this.coTheChay() && (this.tt?.tinh === 'chay' || this.manKet || this._xemLai)
  }

  private hen(): void {
    if (this.daHuy) return
    const a = this.canChay()
    this.thongKe.dangChay = a
    if (a && this.canBatDauLai && this.tt?.tinh === 'chay' && !this._xemLai && !this.manKet) {
      // a still picture stood in while the job ran: start the status's scene afresh
      this.canBatDauLai = false
      this.dich = ''
      this.capNhatKichBan(false)
    }
    if (this.o.dongHo === 'tay') {
      if (!a) this.henVe()
      return
    }
    if (a) {
      if (this.raf === 0) {
        this.lastTs = 0
        this.raf = requestAnimationFrame(this.khung)
      }
    } else {
      this.dungRaf()
      this.henVe()
    }
  }

  private henVe(): void {
    if (this.veHen !== null) clearTimeout(this.veHen)
    this.veHen = setTimeout(() => {
      this.veHen = null
      if (this.daHuy || this.raf !== 0) return
      if (!this.giuCanh()) this.dungTinh()
      this.ve()
    }, 16)
  }

  private dungRaf(): void {
    if (this.raf > 0) cancelAnimationFrame(this.raf)
    if (this.henRaf !== null) clearTimeout(this.henRaf)
    this.henRaf = null
    this.raf = 0
  }

  /** The frame rate in force: the level, capped while unfocused, while analysing or exporting, and after a long sustain. */
  private fpsMuc(): number {
    let f: number = this.fpsHaCap
    if (this.moTieuDiem) f = Math.min(f, 12)
    const chang = this.tt?.chang
    if (chang === 'hieu' || chang === 'xuat') f = Math.min(f, 30)
    const sc = this.canh
    if (sc && sc.song && sc.duyTri && this.now - sc.tDuyTri > 180_000) f = Math.min(f, 15)
    return f
  }

  private requestLater(ms: number): void {
    this.raf = -1
    this.henRaf = setTimeout(() => {
      this.henRaf = null
      this.raf = requestAnimationFrame(this.khung)
    }, ms)
  }

  private onFrame(ts: number): void {
    this.raf = 0
    if (!this.canChay()) {
      this.thongKe.dangChay = false
      this.henVe()
      return
    }
    const f = this.fpsMuc()
    const gap = ts - this.lastTs
    const early = this.lastTs !== 0 && gap < 1000 / f - 4
    if (f < 30 && this.lastTs !== 0) {
      // Below 30 fps wait on a timer instead of waking at every display refresh.
      if (early) return this.requestLater(Math.max(4, 1000 / f - gap - 4))
      this.requestLater(Math.max(4, 1000 / f - 8))
    } else this.raf = requestAnimationFrame(this.khung)
    if (early) return
    const dt = this.lastTs !== 0 ? Math.min(50, gap) : STEP
    if (this.lastTs !== 0) this.theoDoiNhip(gap, f)
    this.lastTs = ts
    const t0 = performance.now()
    buoc(this, dt)
    this.ve()
    this.ms[this.msN % RING] = performance.now() - t0
    this.msN++
    this.thongKe.soKhung++
    if (this.msN % 30 === 0) this.tinhMs()
  }

  /** Smooths the frame interval and lateness; lateness that stays above 16 ms steps the level down for good. */
  private theoDoiNhip(interval: number, f: number): void {
    this.dtEma = 0.95 * this.dtEma + 0.05 * interval
    this.thongKe.dtTB = this.dtEma
    this.treEma = 0.96 * this.treEma + 0.04 * Math.max(0, interval - 1000 / f)
    this.nhanhCap++
    if (this.nhanhCap > 120 && this.treEma > 16 && this.fpsHaCap > 15) {
      this.fpsHaCap = this.fpsHaCap === 60 ? 30 : 15
      this.nhanhCap = 0
      this.treEma = 0
    }
    this.thongKe.fps = this.fpsMuc()
  }

  private tinhMs(): void {
    const k = Math.min(RING, this.msN)
    let sum = 0
    for (let i = 0; i < RING; i++) {
      const v = i < k ? this.ms[i] : Infinity
      this.msXep[i] = v
      if (i < k) sum += v
    }
    this.msXep.sort()
    this.thongKe.msTB = sum / k
    this.thongKe.msP95 = this.msXep[Math.min(k - 1, Math.floor(0.95 * k))]
  }

  /** Subscribes once per video to the arrival of its frames, which make the static layer stale. */
  private ngheUrl(url: string): void {
    if (this.nghe.has(url) || this.daHuy) return
    this.nghe.set(
      url,
      this.o.ngheKhung(url, () => {
        this.banTinh = true
        if (this.raf === 0) this.henVe()
      }),
    )
  }

  private capNhatKichBan(wasRunning: boolean): void {
    capNhatKichBan(this, wasRunning)
  }

  private batDauManKet(): void {
    batDauManKet(this)
  }

  /** Composes the still picture that stands in while the engine may not animate. */
  private dungTinh(): void {
    dungTinh(this)
  }

  /** Paints one frame from the model. */
  private ve(): void {
    if (this.daHuy) return
    ve(this)
  }

  dangHoatAnh(): boolean {
    return this.canChay()
  }

  biHanChe(): boolean {
    return this.fpsMuc() < 60
  }

  henVeLai(): void {
    if (this.raf === 0 && !this.daHuy) this.henVe()
  }
}
