/*
 * Keeps the number of cursors equal to what the layout asks for and gives each one its traits,
 * sprites and glow. dongBoCon is the entry: it removes or adds cursors, redraws pictures if
 * needed, then publishes the count and the contrast figures. It does nothing until both layout and
 * palette exist.
 */
import { contrastRatio } from './contrastRatio'
import { cursorShapes, type CursorShape } from './cursorShapes'
import { seededRandom } from './seededRandom'
import { thaViec } from './taskAssignment'
import type { TheatreCursor } from './theatreCursor'
import { FAR_PAST } from './theatreItems'
import { mauKhoi } from './theatreModel'
import { makeCursorSprite, makeGlowSprite, type TheatreSprite } from './theatreSprite'
import type { TheatreWorld } from './theatreWorld'

const round2 = (v: number) => Math.round(v * 100) / 100

/** Cursor u of a swarm of n, drawn from its own generator so that it comes out the same whatever else happened. */
function makeCursor(e: TheatreWorld, u: number, n: number): TheatreCursor {
  const L = e.L!
  // The draws below share this generator, so their order is part of the result: adding or moving
  // one changes the later values. Seed 7 and cursor 2 start from 7 + 2 × 7919 = 15845.
  const r = seededRandom((e.hat + u * 7919) >>> 0)
  const mo = L.cheDo === 'rong' && n >= 12 && u >= n - 2
  const x = e.W ? e.W * r.khoang(0.2, 0.8) : 0
  const y = e.H ? e.H * r.khoang(0.3, 0.8) : 0
  const sc = mo ? 0.86 : r.khoang(0.92, 1.04)
  const ox = r.khoang(10, 24) * r.dau()
  const oy = r.khoang(6, 16) * r.dau()
  const phi1 = r.khoang(0, 6.28)
  const phi2 = r.khoang(0, 6.28)
  const lsX = new Float64Array(8).fill(x)
  const lsY = new Float64Array(8).fill(y)
  // For 16 cursors the group limits round to 6 and 10: 0 to 5, 6 to 9, and 10 to 15.
  return {
    i: u,
    nhom: u < Math.round(0.4 * n) ? 0 : u < Math.round(0.65 * n) ? 1 : 2,
    nhanh: u % 4 === 3,
    mo,
    mauI: mo ? (u === n - 1 ? 11 : 10) : u % 10,
    sc,
    x,
    y,
    v: 0,
    lsX,
    lsY,
    lsN: 0,
    hinh: 'mui',
    nhanLuc: FAR_PAST,
    di: null,
    viec: null,
    bi: 0,
    choDen: 0,
    nghiDen: 0,
    daTruoc: false,
    ox,
    oy,
    phi1,
    phi2,
    anh: null,
    quang: null,
    alpha: 1,
  }
}

/**
 * Brings the swarm to the layout's cursor count (the last go first, their tasks released), and
 * prepares sprites when forced or when a cursor was added. A cursor keeps what it got at creation.
 */
export function dongBoCon(e: TheatreWorld, force: boolean): void {
  const L = e.L
  const M = e.M
  if (!L || !M) return
  const n = L.soCon
  while (e.con.length > n) {
    // The task is released while the cursor is still in the swarm; popping first would leave the
    // task held by a cursor that is gone.
    thaViec(e, e.con[e.con.length - 1])
    e.con.pop()
  }
  while (e.con.length < n) {
    e.con.push(makeCursor(e, e.con.length, n))
    force = true
  }
  if (force) {
    e.xamCache.clear()
    for (const c of e.con) {
      const colour = M.conTro[c.mauI]
      const scale = (L.caoCon * c.sc) / 12.6
      const anh = {} as Record<CursorShape, TheatreSprite>
      for (const shape of cursorShapes) anh[shape] = makeCursorSprite(shape, colour, M, scale, e.dpr)
      c.anh = anh
      c.quang = c.mo ? null : makeGlowSprite(colour, 1.6 * L.caoCon, e.dpr)
    }
  }
  e.thongKe.soConTro = n
  const outline = M.sang ? M.t['chu-1'] : M.t['chu-tren-anh']
  let weakest = Infinity
  // Each cursor counts with the better of its colour and its outline, and the lowest of these is
  // published. A colour at 2.1 with an outline at 4.5 counts as 4.5.
  for (const c of e.con) weakest = Math.min(weakest, Math.max(contrastRatio(M.conTro[c.mauI], M.nen), contrastRatio(outline, M.nen)))
  e.thongKe.tuongPhan.conTro = round2(weakest)
  e.thongKe.tuongPhan.dauPhat = round2(contrastRatio(M.t['chu-1'], M.nen))
  e.thongKe.tuongPhan.khoi = round2(Math.max(contrastRatio(mauKhoi(e, 'video'), M.nen), contrastRatio(M.t['tr-video'], M.nen)))
}
