import { formatClockTenths } from '../../../core/format/clock'
import { clamp } from './clamp'
import type { LaneName, TheatreLayout } from './computeTheatreLayout'
import { seededRandom, type SeededRandom } from './seededRandom'
import type { TheatreData, TheatrePicture } from './theatreInput'
import { khungGan, lamTron, type TheatreAxis, type TheatreSegment } from './timeAxes'

/** Engine time of things placed without the pop-in. */
export const FAR_PAST = -1_000_000_000

export type ItemKind = 'khoi' | 'nguon' | 'cau' | 'chip' | 'dau-cat' | 'zoom' | 'sfx' | 'nhac'

/** What a rebuild says an item is; the rest of an item is its state, kept across rebuilds by key. */
export interface ItemDescription {
  khoa: string
  canh: string
  lan: LaneName
  t: number
  dai: number
  loai: ItemKind
  that: boolean
  so: string | null
  anh: TheatrePicture | null
  tvI: number | null
  nhan: string | null
}

export interface TheatreItem extends ItemDescription {
  tt: 'an' | 'dat'
  tDat: number
  /** Width of the ghost clip it was dropped from; its pop-in grows from there. */
  wTu: number
  /** Typing (chips) or drawing-out (music bar) time in ms. */
  go: number
  nay: boolean
  chinhT0: number
  chinhA: number
  chon: number
  xoa: number
  rong: boolean
  dong: boolean
  phu: number
}

export interface ItemInput {
  L: TheatreLayout
  d: TheatreData
  kind: string
  axis: TheatreAxis
  hat: number
  replay: boolean
  srcLen: number
  outLen: number
  segs: readonly TheatreSegment[]
  /** The current axis's length, 30 when unknown. */
  D: number
  /** Frame step in ms of a video. */
  buocKhung: (url: string) => number
}

function describe(
  khoa: string,
  canh: string,
  lan: LaneName,
  loai: ItemKind,
  t: number,
  dai: number,
  that: boolean,
  extra?: Partial<Pick<ItemDescription, 'so' | 'anh' | 'tvI' | 'nhan'>>,
): ItemDescription {
  return { khoa, canh, lan, t, dai, loai, that, so: extra?.so ?? null, anh: extra?.anh ?? null, tvI: extra?.tvI ?? null, nhan: extra?.nhan ?? null }
}

/** n spans with weights drawn in [wmin, wmax] and gaps g between them, together covering 0..D. */
function placeholderRun(r: SeededRandom, n: number, wmin: number, wmax: number, g: number, D: number): { t: number; dai: number }[] {
  const ws: number[] = []
  let S = 0
  for (let i = 0; i < n; i++) {
    const w = r.khoang(wmin, wmax)
    ws.push(w)
    S += w + g
  }
  const out: { t: number; dai: number }[] = []
  let end = 0
  for (let i = 0; i < n; i++) {
    const t = i === 0 ? 0 : end + (g / S) * D
    const dai = (ws[i] / S) * D
    out.push({ t, dai })
    end = t + dai
  }
  return out
}

const bySpanStart = <T extends { s: number }>(list: readonly T[]): T[] => [...list].sort((a, b) => a.s - b.s)

/**
 * The items of the timeline for the axis shown, in the order they are drawn: from the data where it
 * has them, else placeholders drawn from a generator seeded afresh, so the same seed, size and data
 * always give the same placeholders.
 */
export function describeItems(inp: ItemInput): ItemDescription[] {
  const { L, d, kind, D } = inp
  const r = seededRandom((inp.hat ^ 2654435769) >>> 0)
  const l = L.x1 - L.x0
  const subtitles = L.lan.phude !== undefined
  const out: ItemDescription[] = []

  if (inp.axis === 'nguon') {
    const clips = d.clipNguon ?? []
    const clipBlocks = clips.length >= 2 && clips.every((c) => typeof c.dai === 'number' && c.dai > 0)
    if (clipBlocks) {
      let t = 0
      clips.forEach((c, i) => {
        const dai = c.dai as number
        out.push(describe(`clip-${i}`, 'ghep-clip', 'video', 'khoi', t, dai, true, { so: formatClockTenths(dai), anh: { url: c.url, ms: 1000 }, tvI: i }))
        t += dai
      })
    } else {
      out.push(describe('nguon', 'ghep-clip', 'video', 'nguon', 0, D, inp.srcLen > 0, { tvI: 0 }))
    }

    if (subtitles) {
      if (d.cau?.length) d.cau.forEach((c, i) => out.push(describe(`cau-${i}`, 'nghe', 'phude', 'cau', c.s, Math.max(0.2, c.e - c.s), true)))
      else
        placeholderRun(r, clamp(Math.round(l / 55), 4, 18), 1, 2.4, 0.35, D).forEach((p, i) =>
          out.push(describe(`nghe-g${i}`, 'nghe', 'phude', 'cau', p.t, p.dai, false)),
        )
    }

    if (inp.replay && !clipBlocks)
      bySpanStart(d.catDuyet ?? []).forEach((c, i) => out.push(describe(`xoa-${i}`, 'cat-xoa', 'video', 'dau-cat', c.s, Math.max(0.05, c.e - c.s), true)))

    if (d.catDeXuat?.length)
      d.catDeXuat.forEach((c, i) => out.push(describe(`cat-${i}`, 'chon-cat', 'video', 'dau-cat', c.s, Math.max(0.05, c.e - c.s), true)))
    else if (kind === 'edit')
      for (let i = 0; i < 6; i++) out.push(describe(`cat-g${i}`, 'chon-cat', 'video', 'dau-cat', ((i + 0.5) / 6 + r.khoang(-0.04, 0.04)) * D, 0.4, false))
    return out
  }

  // Output axis: the video lane's blocks first.
  const photos = d.anh ?? []
  const longSegs = inp.segs.filter((g) => g.gocE - g.gocS >= 0.25)
  if (kind === 'anh' && photos.length) {
    const each = D / photos.length
    photos.forEach((url, i) => out.push(describe(`anh-${i}`, 'ghep', 'video', 'khoi', i * each, each, inp.outLen > 0, { anh: { url, ms: -1 }, tvI: i })))
  } else if (longSegs.length) {
    longSegs.forEach((g, i) => {
      const len = g.gocE - g.gocS
      const into = Math.min(len / 2, 0.5)
      const anh = d.urlNen
        ? { url: d.urlNen, ms: lamTron((g.raS + into) * 1000, inp.buocKhung(d.urlNen)) }
        : d.urlNguon
          ? { url: d.urlNguon, ms: lamTron((g.gocS + into) * 1000, inp.buocKhung(d.urlNguon)) }
          : null
      out.push(describe(`giu-${i}`, 'ghep', 'video', 'khoi', g.raS, len, true, { so: formatClockTenths(len), anh, tvI: i }))
    })
  } else {
    const media = d.anhTuLieu ?? []
    placeholderRun(r, clamp(Math.round(l / 40), 6, 16), 0.6, 1.4, 0, D).forEach((p, i) => {
      const mid = p.t + p.dai / 2
      const still = khungGan(d, mid)
      const anh = d.urlNen
        ? { url: d.urlNen, ms: lamTron(mid * 1000, inp.buocKhung(d.urlNen)) }
        : still
          ? { url: still, ms: -1 }
          : media.length
            ? { url: media[i % media.length], ms: -1 }
            : null
      out.push(describe(`ghep-g${i}`, 'ghep', 'video', 'khoi', p.t, p.dai, false, { anh, tvI: i }))
    })
  }

  if (subtitles) {
    if (d.phuDe?.length)
      d.phuDe.forEach((p, i) => out.push(describe(`pd-${i}`, 'phu-de', 'phude', 'chip', p.s, Math.max(0.2, p.e - p.s), true, { nhan: p.text })))
    else {
      const perSource = (d.cau?.length ? d.cau.length : l / 55) * (inp.outLen / Math.max(1, inp.srcLen))
      const n = clamp(Math.round(perSource || l / 55), 4, 22)
      placeholderRun(r, n, 1, 2.2, 0.25, D).forEach((p, i) => out.push(describe(`phu-de-g${i}`, 'phu-de', 'phude', 'chip', p.t, p.dai, false)))
    }
  }

  // Text chips go on the first text lane free by their start (0.05 s of overlap allowed), else on the
  // lane that frees up first; the hook always opens the top lane.
  const ends = [-1, -1, -1].slice(0, L.nC)
  const laneFor = (t: number, dai: number, top: boolean): LaneName => {
    let k = 0
    if (!top) {
      k = ends.findIndex((end) => end <= t + 0.05)
      if (k < 0) k = ends.indexOf(Math.min(...ends))
    }
    ends[k] = Math.max(ends[k], t + dai)
    return `chu${k}` as LaneName
  }
  const overlays = [...(d.chuNoi ?? [])].sort((a, b) => a.t - b.t)
  if (overlays.length)
    overlays.forEach((c, i) => {
      const dai = Math.max(0.4, c.giu ?? 1.4)
      out.push(describe(`chu-${i}`, 'chu', laneFor(c.t, dai, !!c.hook), 'chip', c.t, dai, true, { nhan: c.text }))
    })
  else {
    const n = clamp(Math.round(l / 90), 3, 10)
    for (let i = 0; i < n; i++) {
      const t = ((i + r.khoang(0.1, 0.5)) / n) * D
      const dai = r.khoang(0.06, 0.12) * D
      out.push(describe(`chu-g${i}`, 'chu', laneFor(t, dai, i === 0), 'chip', t, dai, false))
    }
  }

  ;(d.zoom ?? []).forEach((t, i) => out.push(describe(`zoom-${i}`, 'chu', 'video', 'zoom', t, 0, true)))
  ;(d.sfx ?? []).forEach((t, i) => out.push(describe(`sfx-${i}`, 'chu', 'nhac', 'sfx', t, 0, true)))
  if (d.coNhac) out.push(describe('nhac', 'chu', 'nhac', 'nhac', 0, D, true))
  return out
}

function newItem(desc: ItemDescription): TheatreItem {
  return {
    ...desc,
    tt: 'an',
    tDat: FAR_PAST,
    wTu: 0,
    go: 0,
    nay: false,
    chinhT0: FAR_PAST,
    chinhA: 0,
    chon: 0,
    xoa: 0,
    rong: false,
    dong: false,
    phu: 0,
  }
}

/**
 * The new item list: an item whose key was there before is the same record with its state kept and
 * its description renewed. `changed` when the list differs in length or at any position.
 */
export function mergeItems(old: readonly TheatreItem[], descs: readonly ItemDescription[]): { items: TheatreItem[]; changed: boolean } {
  const byKey = new Map<string, TheatreItem>()
  for (const it of old) byKey.set(it.khoa, it)
  const items = descs.map((desc) => {
    const it = byKey.get(desc.khoa)
    if (!it) return newItem(desc)
    Object.assign(it, desc)
    return it
  })
  const changed = items.length !== old.length || items.some((it, i) => it !== old[i])
  return { items, changed }
}
