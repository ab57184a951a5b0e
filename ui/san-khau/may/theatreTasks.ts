import { clamp } from './clamp'
import { dragEasing } from './easing'
import { laneColourTokens } from './laneColourTokens'
import type { Pt } from './point'
import type { Target, TheatreCursor } from './theatreCursor'
import { themHU } from './theatreEffects'
import type { TheatreItem } from './theatreItems'
import { oCua, wT, xNguon, xT, yLan } from './theatreModel'
import type { TheatreScene } from './theatreScene'
import type { Prerequisite, TheatreStep, TheatreTask } from './theatreTask'
import { tamO, type TheatreTile } from './theatreTiles'
import type { TheatreWorld } from './theatreWorld'

const Q: Pt = { x: 0, y: 0 }
// Strictly closer than 6 px: a gap that is 6 px on the data but a hair less in floating point does not snap.
const SNAP_PX = 6 - 1e-6
const videoTop = (e: TheatreWorld): number => e.L!.lan.video!.y
const videoH = (e: TheatreWorld): number => e.L!.lan.video!.h

/** Creates an open task of the scene; it counts among the scene's open tasks. */
export function taoViec(
  e: TheatreWorld,
  cc: TheatreScene,
  nhom: 0 | 1 | 2,
  diem: Target,
  buoc: TheatreStep[],
  truoc: Prerequisite | null = null,
): TheatreTask {
  const t: TheatreTask = { id: ++e.soViec, nhom, diem, buoc, truoc, xong: false, nguoi: null, cc, phu: false, nen: false }
  e.viec.push(t)
  cc.mo++
  return t
}

/** Placed now, by a task: it pops in. */
function datLuc(e: TheatreWorld, item: TheatreItem): void {
  item.tt = 'dat'
  item.tDat = e.now
  e.banTinh = true
}

/** The insert line at a block's start, across the video lane. */
function vachChen(e: TheatreWorld, item: TheatreItem, dur: number, x = xT(e, item.t)): void {
  themHU(e, 'chen', x, videoTop(e) - 2, 0, 0, dur, { h: videoH(e) + 4 })
}

/** Where a carried clip is dropped: just inside its start, on its lane. */
export function diemTha(e: TheatreWorld, item: TheatreItem, out: Pt): Pt {
  out.x = xT(e, item.t) + Math.min(10, 0.3 * wT(e, item.dai))
  out.y = yLan(e, item.lan)
  return out
}

/** Where text chips are picked up: the preview in the wide layout, else just past the axis's end. */
export function nguonChu(e: TheatreWorld, out: Pt): Pt {
  const L = e.L!
  if (L.cheDo === 'rong' && L.xem) {
    out.x = L.xem.x + L.xem.w * 0.5
    out.y = L.xem.y + L.xem.h * 0.35
  } else {
    out.x = L.x1 + 2
    out.y = yLan(e, 'chu0') - 4
  }
  return out
}

/** Picks up a ghost clip of the item (taking its tile); an item already placed shows hollow meanwhile. */
export function nhacMa(e: TheatreWorld, c: TheatreCursor, item: TheatreItem, tile: TheatreTile | null = null): void {
  const chip = item.lan !== 'video'
  const band = e.L!.lan[item.lan]
  e.ma.push({
    vat: item,
    c,
    w: Math.max(10, Math.min(wT(e, item.dai), chip ? 90 : 120)),
    h: (band ? band.h : 10) - (chip ? 2 : 0),
    mau: e.M!.t[laneColourTokens[item.lan]],
    chip,
    x: c.x,
    y: c.y,
    px: c.x,
    py: c.y,
  })
  if (tile) {
    if (e.kieuTV === 'giu') tile.lay = true
    tile.chon = 0
  }
  if (item.tt === 'dat') item.rong = true
}

/**
 * Drops the cursor's ghost: the item pops in from the ghost's width. A block whose start lands within
 * 6 px of another placed block's end snaps (strictly closer than 6 px); a drop may be checked after.
 */
export function thaMa(e: TheatreWorld, c: TheatreCursor, item: TheatreItem): void {
  const gi = e.ma.findIndex((g) => g.c === c)
  let w = 0
  if (gi >= 0) {
    w = e.ma[gi].w
    e.ma.splice(gi, 1)
  }
  item.tt = 'dat'
  item.tDat = e.now
  item.wTu = w
  item.rong = false
  item.nay = item.lan !== 'video'
  e.banTinh = true
  if (item.lan !== 'video') return
  const x = xT(e, item.t)
  const mid = yLan(e, 'video')
  for (const o of e.vat)
    if (o !== item && o.lan === 'video' && o.loai === 'khoi' && o.tt === 'dat' && Math.abs(xT(e, o.t + o.dai) - x) < SNAP_PX) {
      themHU(e, 'hut', x, mid, 0, 0, 220)
      themHU(e, 'nut', 0, 0, 0, 0, 300, { i: 3 })
      break
    }
  if (e.canh && e.r.so() < 0.55)
    viecSoat(
      e,
      e.canh,
      (p) => {
        p.x = xT(e, item.t)
        p.y = yLan(e, 'video')
      },
      1,
    )
}

/** The adjustment wobble's offset now: A × sin(π f) over 560 ms. */
export function lechChinh(e: TheatreWorld, item: TheatreItem): number {
  const f = (e.now - item.chinhT0) / 560
  return f > 0 && f < 1 ? item.chinhA * Math.sin(Math.PI * f) : 0
}

/**
 * The scissors' marks of an item's span on the axis `x` gives: a snip at its start (with the split
 * button's flash), a snip at its end, and the item's force.
 */
function markSpan(e: TheatreWorld, item: TheatreItem, x: (t: number) => number, snipMs: number): { start: Target; steps: TheatreStep[] } {
  const start: Target = (p) => {
    p.x = x(item.t)
    p.y = videoTop(e) + 3
  }
  const end: Target = (p) => {
    p.x = x(item.t + item.dai)
    p.y = videoTop(e) + 3
  }
  return {
    start,
    steps: [
      { k: 'hinh', h: 'keo' },
      { k: 'di', dich: start },
      { k: 'nhan' },
      {
        k: 'lam',
        f: () => {
          themHU(e, 'cat', x(item.t), videoTop(e), 0, 0, snipMs)
          themHU(e, 'nut', 0, 0, 0, 0, 300, { i: 0 })
        },
      },
      { k: 'di', dich: end },
      { k: 'nhan' },
      {
        k: 'lam',
        f: () => {
          themHU(e, 'cat', x(item.t + item.dai), videoTop(e), 0, 0, snipMs)
          datLuc(e, item)
        },
      },
      { k: 'hinh', h: 'mui' },
    ],
  }
}

/** Marks a proposed cut with the scissors, from its start to its end. */
export function viecDanhDau(e: TheatreWorld, sc: TheatreScene, item: TheatreItem): TheatreTask {
  const mark = markSpan(e, item, (t) => xT(e, t), 220)
  return taoViec(e, sc, 1, mark.start, mark.steps)
}

/** In the replay: marks an approved cut, then deletes it so that the strip closes up. */
export function viecXoa(e: TheatreWorld, sc: TheatreScene, item: TheatreItem): TheatreTask {
  const mark = markSpan(e, item, (t) => xNguon(e, t), 200)
  const middle: Target = (p) => {
    p.x = xNguon(e, item.t + item.dai / 2)
    p.y = yLan(e, 'video')
  }
  return taoViec(e, sc, 1, mark.start, [
    ...mark.steps,
    { k: 'di', dich: middle },
    { k: 'nhan' },
    {
      k: 'lam',
      f: () => {
        const x = xNguon(e, item.t)
        themHU(e, 'dut', x, videoTop(e), xNguon(e, item.t + item.dai), videoTop(e) + videoH(e), 120)
        vachChen(e, item, 320, x)
        item.xoa = e.now
        themHU(e, 'nut', 0, 0, 0, 0, 300, { i: 1 })
      },
    },
    { k: 'cho', ms: 200 },
  ])
}

/** How long a chip takes to type: 18 ms a character up to 360 ms for real text, else 240 ms. */
export function typingMs(item: TheatreItem): number {
  return item.that && item.nhan ? Math.min(360, 18 * item.nhan.length) : 240
}

function typeSteps(e: TheatreWorld, item: TheatreItem, act: () => void): TheatreStep[] {
  const T = typingMs(item)
  const y = () => yLan(e, item.lan) - 5
  return [
    { k: 'hinh', h: 'i' },
    {
      k: 'di',
      dich: (p) => {
        p.x = xT(e, item.t) + 1
        p.y = y()
      },
    },
    { k: 'nhan' },
    {
      k: 'lam',
      f: () => {
        act()
        item.go = T
        item.wTu = 0
      },
    },
    {
      k: 'theo',
      muot: 30,
      dich: (p) => {
        p.x = xT(e, item.t) + wT(e, item.dai) * clamp((e.now - item.tDat) / T, 0, 1) + 1
        p.y = y()
      },
      den: () => e.now - item.tDat >= T,
    },
    { k: 'hinh', h: 'mui' },
  ]
}

const onLane = (e: TheatreWorld, item: TheatreItem, at: (item: TheatreItem) => number): Target => (p) => {
  p.x = xT(e, at(item))
  p.y = yLan(e, item.lan)
}
const startOf = (v: TheatreItem) => v.t

/** Types a subtitle: the chip grows under the I-beam. */
export function viecGo(e: TheatreWorld, sc: TheatreScene, item: TheatreItem): TheatreTask {
  return taoViec(e, sc, 2, onLane(e, item, startOf), typeSteps(e, item, () => datLuc(e, item)))
}

/** Carries a text chip from the text source to its place. */
export function viecThaChu(e: TheatreWorld, sc: TheatreScene, item: TheatreItem): TheatreTask {
  const source: Target = (p) => nguonChu(e, p)
  return taoViec(e, sc, 2, source, [
    { k: 'di', dich: source },
    { k: 'nhan' },
    { k: 'lam', f: (c) => nhacMa(e, c, item) },
    { k: 'di', dich: (p) => diemTha(e, item, p), keo: true },
    {
      k: 'lam',
      f: (c) => {
        thaMa(e, c, item)
        themHU(e, 'nut', 0, 0, 0, 0, 300, { i: 2 })
      },
    },
  ])
}

/** Sets a zoom or sound mark with one click just above its lane. */
export function viecDatDau(e: TheatreWorld, sc: TheatreScene, item: TheatreItem): TheatreTask {
  const at: Target = (p) => {
    p.x = xT(e, item.t)
    p.y = (e.L!.lan[item.lan]?.y ?? e.L!.tl.y) - 1
  }
  return taoViec(e, sc, 2, at, [{ k: 'di', dich: at }, { k: 'nhan' }, { k: 'lam', f: () => datLuc(e, item) }])
}

/** Lays the music bar: it draws out along the axis in 600 to 800 ms behind the cursor. */
export function viecKeoNhac(e: TheatreWorld, sc: TheatreScene, item: TheatreItem): TheatreTask {
  const T = e.r.khoang(600, 800)
  const L = e.L!
  const mid = () => yLan(e, 'nhac')
  return taoViec(
    e,
    sc,
    2,
    (p) => {
      p.x = L.x0
      p.y = mid()
    },
    [
      {
        k: 'di',
        dich: (p) => {
          p.x = L.x0 + 2
          p.y = mid()
        },
      },
      { k: 'nhan' },
      {
        k: 'lam',
        f: () => {
          datLuc(e, item)
          item.go = T
          item.wTu = 0
        },
      },
      {
        k: 'theo',
        muot: 25,
        dich: (p) => {
          p.x = L.x0 + (L.x1 - L.x0) * dragEasing(clamp((e.now - item.tDat) / T, 0, 1))
          p.y = mid()
        },
        den: () => e.now - item.tDat >= T,
      },
    ],
  )
}

/**
 * Adjusts an item: drags a block out and back, retypes a subtitle when the job is redoing subtitles,
 * or else nudges it with a wobble.
 */
export function viecChinh(e: TheatreWorld, sc: TheatreScene, item: TheatreItem, forced: boolean): TheatreTask {
  const op = sc.tr.op
  if (item.lan === 'video' && item.loai === 'khoi' && (forced || (sc.ma === 'dung-lai' && (!op || op === 'ghep')))) {
    const drop: Target = (p) => diemTha(e, item, p)
    return taoViec(
      e,
      sc,
      0,
      (p) => {
        p.x = xT(e, item.t)
        p.y = yLan(e, 'video')
      },
      [
        { k: 'di', dich: drop },
        { k: 'nhan' },
        { k: 'lam', f: (c) => nhacMa(e, c, item) },
        {
          k: 'di',
          keo: true,
          dich: (p) => {
            diemTha(e, item, p)
            p.x += 26
            p.y -= 18
          },
        },
        { k: 'di', keo: true, dich: drop, truoc: () => vachChen(e, item, 260) },
        { k: 'lam', f: (c) => thaMa(e, c, item) },
      ],
    )
  }
  if (item.lan === 'phude' && op === 'phu-de')
    return taoViec(
      e,
      sc,
      2,
      onLane(e, item, startOf),
      typeSteps(e, item, () => {
        item.tDat = e.now
        item.dong = true
        e.banTinh = true
      }),
    )
  const A = e.r.khoang(4, 12) * e.r.dau()
  const at: Target = (p) => {
    p.x = xT(e, item.t) + Math.min(14, wT(e, item.dai) / 2)
    p.y = yLan(e, item.lan)
  }
  return taoViec(e, sc, item.lan === 'video' ? 1 : 2, onLane(e, item, (v) => v.t + v.dai / 2), [
    { k: 'di', dich: at },
    { k: 'nhan' },
    {
      k: 'lam',
      f: () => {
        item.chinhT0 = e.now
        item.chinhA = A
        item.chon = e.now + 700
      },
    },
    {
      k: 'theo',
      muot: 20,
      dich: (p) => {
        at(p)
        p.x += lechChinh(e, item)
      },
      den: () => e.now - item.chinhT0 >= 560,
    },
  ])
}

/** Checks a spot: a ring where the cursor points. */
export function viecSoat(e: TheatreWorld, sc: TheatreScene, at: Target, nhom: 0 | 1 | 2 = 1): TheatreTask {
  return taoViec(e, sc, nhom, at, [
    {
      k: 'di',
      dich: (p) => {
        at(p)
        p.x += 3
        p.y += 2
      },
    },
    {
      k: 'lam',
      f: () => {
        at(Q)
        themHU(e, 'vong', Q.x, Q.y, 0, 0, 300)
      },
    },
    { k: 'cho', ms: 160 },
  ])
}

/** Selects a library tile and looks at it for 400 to 900 ms. */
export function viecChonO(e: TheatreWorld, sc: TheatreScene, tile: TheatreTile): TheatreTask {
  const wait = e.r.khoang(400, 900)
  const centre: Target = (p) => tamO(e.L!, tile, p)
  return taoViec(e, sc, 0, centre, [
    { k: 'di', dich: centre, he: 1.5 },
    { k: 'nhan' },
    {
      k: 'lam',
      f: () => {
        tile.chon = e.now
      },
    },
    { k: 'cho', ms: wait },
  ])
}

/** Follows a moving point until the scene is done or no longer current; not one of the scene's open tasks. */
export function viecTheo(e: TheatreWorld, sc: TheatreScene, at: Target, nhom: 0 | 1 | 2, muot = 60): TheatreTask {
  const t = taoViec(e, sc, nhom, at, [
    { k: 'di', dich: at },
    { k: 'theo', dich: at, muot, den: () => sc.xong || e.canh !== sc },
  ])
  t.nen = true
  sc.mo--
  return t
}

function homeSteps(e: TheatreWorld, block: TheatreItem, j: number, tile: TheatreTile | null): TheatreStep[] {
  const L = e.L!
  const from: Target = tile
    ? (p) => tamO(L, tile, p)
    : (p) => {
        p.x = L.x0 - 6
        p.y = videoTop(e) - 10 - 7 * j
      }
  return [
    { k: 'di', dich: from },
    { k: 'nhan' },
    { k: 'lam', f: (c) => nhacMa(e, c, block, tile) },
    { k: 'di', keo: true, dich: (p) => diemTha(e, block, p), truoc: () => vachChen(e, block, 260) },
    { k: 'lam', f: (c) => thaMa(e, c, block) },
  ]
}

/** Drags a block again from its library tile. */
export function viecKeoLai(e: TheatreWorld, sc: TheatreScene, block: TheatreItem): TheatreTask {
  const tile = oCua(e, block)
  const L = e.L!
  const start: Target = tile ? (p) => tamO(L, tile, p) : (p) => diemTha(e, block, p)
  return taoViec(e, sc, 0, start, homeSteps(e, block, 0, tile))
}

/**
 * The tasks that bring a group of blocks home. From a library, two or more blocks are first gathered
 * with a marquee over their tiles, and no block is dragged before the marquee closes.
 */
export function viecKeoNhom(e: TheatreWorld, sc: TheatreScene, blocks: readonly TheatreItem[]): TheatreTask[] {
  const L = e.L!
  const tiles = blocks.map((b) => oCua(e, b))
  const lib = !!L.thuVien && tiles.every((t) => t !== null)
  if (lib && blocks.length >= 2) {
    const own = tiles as TheatreTile[]
    const lib2 = L.thuVien!
    const corner = (far: boolean): Target => (p) => {
      let x0 = Infinity
      let y0 = Infinity
      let x1 = -Infinity
      let y1 = -Infinity
      for (const t of own) {
        x0 = Math.min(x0, t.hx)
        y0 = Math.min(y0, t.hy)
        x1 = Math.max(x1, t.hx + lib2.tw)
        y1 = Math.max(y1, t.hy + lib2.th)
      }
      p.x = far ? x1 + 4 : x0 - 4
      p.y = far ? y1 + 4 : y0 - 4
    }
    const gate: Prerequisite = { xong: false }
    let marquee: ReturnType<typeof themHU> | null = null
    const first = taoViec(e, sc, 0, (p) => tamO(L, own[0], p), [
      { k: 'hinh', h: 'cong' },
      { k: 'di', dich: corner(false) },
      { k: 'nhan' },
      {
        k: 'lam',
        f: (c) => {
          marquee = themHU(e, 'khung', c.x, c.y, c.x, c.y, Infinity, { c })
        },
      },
      { k: 'di', dich: corner(true), keo: true, he: 1.5 },
      {
        k: 'lam',
        f: (c) => {
          gate.xong = true
          for (const t of own) t.chon = e.now
          if (marquee && marquee.c === c) {
            marquee.c = null
            marquee.tat = e.now
            marquee.x2 = c.x
            marquee.y2 = c.y
          }
        },
      },
      { k: 'hinh', h: 'mui' },
      ...homeSteps(e, blocks[0], 0, own[0]),
    ])
    return [first, ...blocks.slice(1).map((b, k) => taoViec(e, sc, 0, (p) => tamO(L, own[k + 1], p), homeSteps(e, b, k + 1, own[k + 1]), gate))]
  }
  return blocks.map((b, j) => {
    const tile = lib ? tiles[j] : null
    if (tile)
      return taoViec(e, sc, 0, (p) => tamO(L, tile, p), [
        {
          k: 'lam',
          f: () => {
            tile.chon = e.now
          },
        },
        ...homeSteps(e, b, j, tile),
      ])
    return taoViec(
      e,
      sc,
      0,
      (p) => {
        p.x = L.x0
        p.y = yLan(e, 'video')
      },
      homeSteps(e, b, j, null),
    )
  })
}
