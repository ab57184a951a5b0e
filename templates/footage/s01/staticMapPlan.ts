/*
 * Turns one untyped plan item into checked numbers and defaults, and supplies the timing and
 * length sums for drawing it. staticMapPlanOf refuses the item when its times, centre point or
 * size are unusable, but merely leaves out bad entries of its two lists. pointLineStart and
 * outlineLength are pure functions of their arguments.
 */
import { isRecord, listOf, num, optNum, text } from '../planValues'
import type { MapPoint } from './mapCallouts'
import { clamp } from './ramp'

/** A static map overlay with its defaults filled in; null when it cannot be drawn. */
export interface StaticMapPlan {
  s: number
  e: number
  L: number
  anh: string | undefined
  /** The picture's size in pixels. */
  w: number
  h: number
  tam: MapPoint
  diem: (MapPoint & Record<string, unknown>)[]
  vung: [number, number][]
  mau: string
  loc: string
  cachDo: unknown
  tieuDe: string | undefined
}

/**
 * The checked x, y and ten come after the spread so they replace the raw ones while other fields
 * survive.
 */
const pointOf = (v: unknown): (MapPoint & Record<string, unknown>) | null => {
  if (!isRecord(v)) return null
  const x = num(v.x)
  const y = num(v.y)
  return x === undefined || y === undefined ? null : { ...v, x, y, ten: typeof v.ten === 'string' ? v.ten : '' }
}

export function staticMapPlanOf(it: unknown, W: number, H: number): StaticMapPlan | null {
  if (!isRecord(it)) return null
  const s = num(it.s)
  const e = num(it.e)
  const tam = pointOf(it.tam)
  const w = optNum(it.w, W)
  const h = optNum(it.h, H)
  if (s === undefined || e === undefined || !tam || w === null || h === null || !(w > 0) || !(h > 0)) return null
  const vung: [number, number][] = []
  for (const p of listOf(it.vung)) {
    // A corner missing either number is dropped, so its neighbours become joined directly.
    const [x, y] = listOf(p).map(num)
    if (x !== undefined && y !== undefined) vung.push([x, y])
  }
  return {
    s,
    e,
    L: e - s,
    anh: text(it.anh),
    w,
    h,
    tam,
    diem: listOf(it.diem).flatMap((p) => pointOf(p) ?? []),
    vung,
    mau: text(it.mau) ?? '#FFD23F',
    loc: text(it.loc) ?? 'saturate(0.6) brightness(0.93) contrast(1.06)',
    cachDo: it.cachDo,
    tieuDe: text(it.tieuDe),
  }
}

/** When point i's line starts growing: points follow one another 0.3 to 0.5 s apart from 1.7 s. */
export function pointLineStart(L: number, count: number, i: number): number {
  // With L = 6 and 10 points the step is 3.4 / 10 = 0.34 s, so point 3 starts at 2.72 s.
  const step = clamp((L - 2.6) / Math.max(1, count), 0.3, 0.5)
  return 1.7 + i * step
}

/** Length of a closed polygon's outline. */
export function outlineLength(points: readonly (readonly [number, number])[]): number {
  let total = 0
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i]
    // The modulo joins the last corner to the first: (0,0), (3,0), (3,4) gives 3 + 4 + 5 = 12.
    const [x2, y2] = points[(i + 1) % points.length]
    total += Math.hypot(x2 - x1, y2 - y1)
  }
  return total
}
