/*
 * Runs the cursor swarm on a manual clock and checks what it decides: who takes which task, how
 * blocks are dragged and dropped, and how long moves and typing last. Most tests build a stage
 * with assembling, start a scene and advance time with tuaDen, either in one jump or step by step
 * when something must hold at every moment. Some set cursor or item fields by hand, to leave a
 * single possible outcome. Randomness comes from the stage's seed, so runs can be repeated
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import { blockScene, keptBlocks, makeTheatre, showAxis, startScene } from '../../../tests/theatreStage'
import { batDauDi, moveMs } from './cursorMotion'
import { thaViec } from './taskAssignment'
import type { TheatreCanvas } from './TheatreCanvas'
import { FAR_PAST, type TheatreItem } from './theatreItems'
import { dungMoHinh, xT } from './theatreModel'
import { taoCanh } from './theatreScene'
import { typingMs, thaMa, viecSoat } from './theatreTasks'

/**
 * Length of one simulation step in ms, at 60 steps a second.
 */
const STEP = 1000 / 60

/** A running edit job at its assembling stage, the output axis shown with n real blocks. */
function assembling(W: number, H: number, o: { hat?: number; blocks?: number } = {}): TheatreCanvas {
  // The size goes first because the model needs a layout before it can build items, and a layout
  // needs a width and a height.
  const e = makeTheatre({ hat: o.hat ?? 7 })
  e.datCo(W, H, 1)
  e.datTrangThai({ tinh: 'chay', chang: 'dung', loai: 'edit' })
  e.datDuLieu(keptBlocks(o.blocks ?? 20))
  showAxis(e, 'ra')
  return e
}

/** Everything the simulation decides, for comparing two runs. */
function snapshot(e: TheatreCanvas) {
  // Tasks and items are reduced to ids, keys and plain values, so two separately built stages can
  // be compared without following links between their objects.
  return {
    now: e.now,
    cursors: e.con.map((c) => [c.x, c.y, c.hinh, c.viec?.id ?? null, c.bi, c.nghiDen, c.choDen]),
    open: e.viec.map((t) => [t.id, t.nhom, t.phu]),
    items: e.vat.map((v) => [v.khoa, v.tt, v.tDat, v.chinhT0, v.chon]),
    tiles: e.oTV.map((t) => [t.hx, t.hy, t.ha, t.lay, t.chon]),
    effects: e.hu.map((h) => [h.k, h.t0]),
    ghosts: e.ma.map((g) => [g.vat.khoa, g.x, g.y]),
  }
}

describe('the manual clock', () => {
  it('unfolds the same cursors, tasks and items for the same seed, size and calls; another seed differs', () => {
    const run = (hat: number) => {
      const e = assembling(1040, 300, { hat })
      blockScene(e, 3)
      e.tuaDen(60_000)
      e.tuaDen(120_000)
      return snapshot(e)
    }
    const a = run(7)
    // The clock moves in whole steps of about 16.7 ms, so it may stop just short of 120,000.
    expect(a.now).toBeGreaterThan(119_980)
    // the run did real work: most blocks placed and cursors busy
    expect(a.items.filter(([k, tt]) => String(k).startsWith('giu-') && tt === 'dat').length).toBeGreaterThan(15)
    expect(run(7)).toEqual(a)
    expect(run(8)).not.toEqual(a)
  })

  it('an unchanged rebuild keeps every item and its placement time', () => {
    const e = assembling(1040, 300)
    blockScene(e, 3)
    e.tuaDen(20_000)
    const before = e.vat.slice()
    const times = e.vat.map((v) => v.tDat)
    // Guards the test itself: a positive time shows that blocks were really placed during the run,
    // so there is something for a rebuild to lose.
    expect(times.some((t) => t > 0)).toBe(true)
    expect(dungMoHinh(e)).toBe(false)
    e.datDuLieu(keptBlocks(20))
    expect(e.vat).toEqual(before)
    // Identity matters here, not just equal content, because ghosts hold on to item objects and
    // would otherwise point at stale ones.
    e.vat.forEach((v, i) => expect(v).toBe(before[i]))
    expect(e.vat.map((v) => v.tDat)).toEqual(times)
  })

  it('takes no step for less than one step ahead and at most 7200 steps a call', () => {
    const e = assembling(720, 220)
    e.tuaDen(STEP - 0.01)
    expect(e.now).toBe(0)
    // Ten minutes would be 36,000 steps; the call stops after 7200 of them, at about 120,000 ms.
    e.tuaDen(10 * 60_000)
    expect(e.now).toBeCloseTo(7200 * STEP, 6)
  })
})

describe('assignment', () => {
  it.each([
    [720, 220, 'ghep', 12, 6],
    [639, 200, 'ghep', 10, 6],
    [720, 220, 'nghe', 12, 7],
    [1040, 300, 'xuat', 16, 7],
  ])('%i × %i in "%s": %i cursors, at most %i busy, dim ones never', (W, H, ma, n, cap) => {
    // toiDa is passed as 30, more than any cursor count in the table, so the 6 or 7 busy cursors
    // do not come from that number.
    const e = assembling(W, H)
    // more check tasks than cursors, so that the cap is what holds them back
    startScene(e, ma, (sc) => Array.from({ length: 60 }, () => ({ so: 1, tao: () => void viecSoat(e, sc, (p) => ((p.x = e.r.khoang(20, W - 20)), (p.y = H / 2)), 1) })), { toiDa: 30 })
    expect(e.con).toHaveLength(n)
    let most = 0
    for (let t = STEP; t < 30_000; t += STEP) {
      e.tuaDen(t)
      const busy = e.con.filter((c) => c.viec).length
      most = Math.max(most, busy)
      expect(busy).toBeLessThanOrEqual(cap)
      expect(e.thongKe.soDangLam).toBe(busy)
      for (const c of e.con) if (c.mo) expect(c.viec).toBeNull()
    }
    // The cap must also be reached; without this an idle swarm would pass the loop above.
    expect(most).toBe(cap)
  })

  // By those prices the rows compare 35 with 31, 10 with 31, 18 with 31, and 48 with 31; the lower
  // price wins each time.
  it.each<[string, [number, 0 | 1, boolean][], number]>([
    // prices from a group-0 cursor at 500 px: (distance + 1), / 0.6 outside its group, × 3 for a side task
    ['its own group over a nearer other one', [[520, 1, false], [530, 0, false]], 1],
    ['a much nearer task of another group', [[505, 1, false], [530, 0, false]], 0],
    ['a near side task', [[505, 0, true], [530, 0, false]], 0],
    ['a plain task over a side task half as far', [[515, 0, true], [530, 0, false]], 1],
  ])('a free cursor takes the cheapest open task: %s', (_, tasks, winner) => {
    const e = assembling(1040, 300)
    const sc = startScene(e, 'kiem', () => [])
    // An endless rest keeps every cursor but number 1 from taking a task. With 16 cursors, numbers
    // 0 to 5 form group 0, so number 1 pays the plain price only for tasks of group 0.
    for (const c of e.con) c.nghiDen = c.i === 1 ? 0 : Infinity
    e.con[1].x = 500
    e.con[1].y = 150
    const made = tasks.map(([x, nhom, phu]) => {
      const t = viecSoat(e, sc, (p) => ((p.x = x), (p.y = 150)), nhom)
      t.phu = phu
      return t
    })
    e.tuaDen(STEP)
    expect(made.map((t) => t.nguoi?.i ?? null)).toEqual(made.map((_, i) => (i === winner ? 1 : null)))
  })
})

describe('the swarm', () => {
  it('growing a wide card from 12 to 14 cursors adds two dim ones and keeps the first two dim', () => {
    const e = assembling(720, 220)
    const first = e.con.slice()
    expect(e.con.map((c) => c.mo)).toEqual([...Array(10).fill(false), true, true])
    // Only the two new cursors are made with a count of 14, so they are its last two and come out
    // dim. Numbers 10 and 11 were the last two of 12 and keep what they got then.
    e.datCo(840, 220, 1)
    expect(e.con).toHaveLength(14)
    expect(e.con.slice(0, 12)).toEqual(first)
    expect(e.con.map((c) => (c.mo ? c.mauI : -1))).toEqual([...Array(10).fill(-1), 10, 11, 10, 11])
    // groups by the count at creation: 0-4, 5-7, 8-11; then 12 and 13 of a swarm of 14
    expect(e.con.map((c) => c.nhom)).toEqual([0, 0, 0, 0, 0, 1, 1, 1, 2, 2, 2, 2, 2, 2])
    // Speed depends on the index alone, with remainder 3 after division by 4, so 12 and 13 are not
    // fast.
    expect(e.con.filter((c) => c.nhanh).map((c) => c.i)).toEqual([3, 7, 11])
  })

  it('shrinking removes the last cursors first and releases their tasks', () => {
    const e = assembling(1040, 300)
    const sc = startScene(e, 'vao-nguon', () => [])
    const t = viecSoat(e, sc, (p) => ((p.x = 500), (p.y = 100)), 1)
    // Number 12 is the lowest index that goes when 16 cursors shrink to 12; it alone may take the
    // task, so the removal is sure to hit a cursor at work.
    for (const c of e.con) c.nghiDen = c.i === 12 ? 0 : Infinity
    e.tuaDen(STEP)
    expect(t.nguoi?.i).toBe(12)
    expect(sc.mo).toBe(1)
    e.datCo(720, 220, 1)
    expect(e.con.map((c) => c.i)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect([t.xong, sc.mo]).toEqual([true, 0])
  })

  it('prepares four sprites per cursor and a glow for all but the dim ones, sized from the cursor height', () => {
    const e = assembling(720, 220)
    const c = e.con[0]
    // The arrow's box is 9 × 13 glyph units and gets 4 units of margin on each side, hence 17 ×
    // 21; the cross has 12 × 19, hence 20 × 27. The glow's radius is 1.6 × 13 = 20.8 px and leaves
    // out the cursor's own scale.
    const scale = (13 * c.sc) / 12.6
    expect(c.anh!.mui).toMatchObject({ w: 17 * scale, h: 21 * scale, ox: 4 * scale, oy: 4 * scale })
    expect(c.anh!.cong).toMatchObject({ w: 20 * scale, h: 27 * scale, ox: 10 * scale, oy: 10 * scale })
    expect(c.quang).toMatchObject({ w: 2 * 1.6 * 13, ox: 1.6 * 13 })
    expect(e.con.filter((k) => !k.quang).map((k) => k.i)).toEqual([10, 11])
    expect(e.thongKe.soConTro).toBe(12)
    expect(e.thongKe.tuongPhan.conTro).toBeGreaterThan(1)
  })
})

describe('group drags', () => {
  it('drags no block of a group before its marquee over the tiles closes', () => {
    const e = assembling(1040, 300)
    blockScene(e, 3)
    let closed = false
    let sawMarquee = false
    // Stops at the first ghost, so closed tells whether a marquee had ended by the time a drag
    // began.
    for (let t = STEP; t < 20_000 && e.ma.length === 0; t += STEP) {
      e.tuaDen(t)
      for (const h of e.hu) if (h.k === 'khung') (sawMarquee = true), (closed ||= h.tat > 0)
    }
    expect(sawMarquee).toBe(true)
    expect(e.ma.length).toBeGreaterThan(0)
    expect(closed).toBe(true)
  })

  it('without a library there is no marquee', () => {
    const e = assembling(900, 120)
    expect(e.L!.thuVien).toBeNull()
    blockScene(e, 3)
    for (let t = STEP; t < 20_000; t += STEP) {
      e.tuaDen(t)
      expect(e.hu.some((h) => h.k === 'khung')).toBe(false)
    }
    // Blocks must still get placed, or the missing marquee would prove nothing.
    expect(e.vat.filter((v) => v.canh === 'ghep' && v.tt === 'dat').length).toBeGreaterThan(0)
  })

  it('an interrupted drag puts its block in place with no snap dot, flash or check', () => {
    const e = assembling(1040, 300)
    blockScene(e, 1)
    for (let t = STEP; t < 20_000 && e.ma.length === 0; t += STEP) e.tuaDen(t)
    const ghost = e.ma[0]
    expect(ghost.vat.tt).toBe('an')
    // Both counts are taken before the release, so an added effect or check task would show as a
    // difference.
    const effects = e.hu.length
    const open = e.viec.length
    thaViec(e, ghost.c)
    expect(ghost.vat).toMatchObject({ tt: 'dat', tDat: FAR_PAST, rong: false })
    expect(e.ma.includes(ghost)).toBe(false)
    expect(e.hu.length).toBe(effects)
    expect(e.viec.length).toBe(open)
    expect(ghost.c).toMatchObject({ viec: null, di: null, hinh: 'mui' })
  })
})

describe('drops', () => {
  // 69 s over the 690 px axis: 10 px a second
  it.each([
    [10.5, true],
    [10.59, true],
    [10.6, false],
    [9.5, true],
    [11, false],
  ])('a block starting at %d s beside one ending at 10 s snaps: %s', (start, snaps) => {
    // The distance counts in both directions: 9.5 s lies 5 px before the other block's end and
    // snaps just as 10.5 s does. At 10.59 s the gap is 5.9 px and still snaps; at 10.6 s it is 6
    // px and does not.
    const e = makeTheatre()
    e.datCo(720, 220, 1)
    e.datDuLieu({ daiNguon: 80, daiRa: 69, doanGiu: [{ raS: 0, gocS: 0, gocE: 10 }, { raS: start, gocS: 20, gocE: 30 }] })
    showAxis(e, 'ra')
    const [a, b] = e.vat.filter((v) => v.canh === 'ghep') as [TheatreItem, TheatreItem]
    // Placed by hand, so that the dropped block has a neighbour already standing on the lane.
    a.tt = 'dat'
    expect(Math.abs(xT(e, b.t) - xT(e, a.t + a.dai))).toBeCloseTo(Math.abs(start - 10) * 10, 6)
    thaMa(e, e.con[0], b)
    expect(b).toMatchObject({ tt: 'dat', tDat: e.now, nay: false })
    expect(e.hu.some((h) => h.k === 'hut')).toBe(snaps)
    expect(e.hu.some((h) => h.k === 'nut' && h.i === 3)).toBe(snaps)
  })
})

describe('move and typing times', () => {
  it.each([
    [0, 180],
    [100, 340],
    [741, 650],
    [3000, 650],
  ])('a plain move of %i px takes %i ms', (r, ms) => {
    // Zero digits means within half a millisecond. The last two rows show that the time stays at
    // 650 for longer distances.
    expect(moveMs(r)).toBeCloseTo(ms, 0)
  })

  // The expected times are 158.1, 340, 586.5, 510 and 637.5 ms. The last row asks for a quick
  // scene too, yet has no factor 0.62: wandering is not shortened by it.
  it.each([
    ['fast cursor, quick scene', 3, { quick: true }, 340 * 0.75 * 0.62],
    ['plain cursor, live scene', 0, {}, 340],
    ['drag, 1.5 times as long', 0, { keo: true, he: 1.5 }, 340 * 1.15 * 1.5],
    ['looking through the material', 0, { ma: 'hoi' }, 340 * 1.5],
    ['wander', 3, { wander: true, quick: true }, 340 * 0.75 * 2.5],
  ])('a 100 px move: %s', (_, i, o: { quick?: boolean; keo?: boolean; he?: number; ma?: string; wander?: boolean }, ms) => {
    const e = assembling(720, 220)
    e.canh = taoCanh(o.ma ?? 'ghep', !o.quick)
    const c = e.con[i]
    // The target lies 60 px across and 80 px down from here, which makes the distance exactly 100
    // px.
    c.x = 100
    c.y = 100
    batDauDi(e, c, { dich: (p) => ((p.x = 160), (p.y = 180)), keo: o.keo, he: o.he }, !!o.wander)
    expect(c.di!.T).toBeCloseTo(ms, 6)
    expect(Math.abs(c.di!.k)).toBeGreaterThanOrEqual(0.04)
    expect(Math.abs(c.di!.k)).toBeLessThanOrEqual(0.12)
  })

  it.each([
    ['a real subtitle of 30 characters', 360, true, 'x'.repeat(30)],
    ['a real subtitle of 10 characters', 180, true, 'x'.repeat(10)],
    ['a placeholder', 240, false, null],
  ])('%s is typed in %i ms', (_, ms, that, nhan) => {
    // The cast object carries just the two fields that these cases vary.
    expect(typingMs({ that, nhan } as TheatreItem)).toBe(ms)
  })
})
