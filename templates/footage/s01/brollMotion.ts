import { Easing } from '../../../video'
import { clamp01, isRecord, listOf, num, optNum, text } from '../planValues'
import { clamp, ramp } from './ramp'

/** An inserted clip with its defaults filled in; null when it cannot be drawn. */
export interface BrollPlan {
  src: string
  s: number
  e: number
  /** Length on the output, seconds. */
  L: number
  tu: number
  kieu: 'kin' | 'khung' | 'nua-tren'
  vao: string
  ra: string
  zoom: number
  tam: [number, number]
  vol: number
  am: string | undefined
  /** Box height, per-mille of the output height. */
  cao: number
}

export function brollPlanOf(it: unknown): BrollPlan | null {
  if (!isRecord(it)) return null
  const src = text(it.src)
  const s = num(it.s)
  const e = num(it.e)
  const tu = optNum(it.tu, 0)
  const zoom = optNum(it.zoom, 1.08)
  const vol = optNum(it.vol, 0)
  if (!src || s === undefined || e === undefined || tu === null || zoom === null || vol === null) return null
  const kieu = it.kieu === 'kin' ? 'kin' : it.kieu === 'khung' ? 'khung' : 'nua-tren'
  const vao = text(it.vao) ?? 'mo'
  const [tx, ty] = listOf(it.tam).map(num)
  const cao = optNum(it.cao, kieu === 'khung' ? 420 : 560)
  return {
    src,
    s,
    e,
    L: e - s,
    tu: Math.max(0, tu),
    kieu,
    vao,
    ra: text(it.ra) ?? (vao === 'cat' ? 'cat' : 'mo'),
    zoom,
    tam: [tx ?? 0.5, ty ?? 0.5],
    vol: clamp01(vol),
    am: text(it.am),
    cao: cao ?? (kieu === 'khung' ? 420 : 560),
  }
}

/** Opacity at x seconds into the clip: 0.25 s fades at either end unless that end is a cut. */
export function brollOpacity(b: BrollPlan, x: number): number {
  const fadeIn = b.vao === 'cat' ? 1 : ramp(x, 0, 0.25, 0, 1)
  const fadeOut = b.ra === 'cat' ? 1 : ramp(x, b.L - 0.25, b.L, 1, 0)
  return fadeIn * fadeOut
}

/** The slide of a "truot" entrance, in box heights: from one above down into place over 0.35 s. */
export function brollSlide(b: BrollPlan, x: number): number {
  return b.vao === 'truot' ? ramp(x, 0, 0.35, -1, 0, Easing.out(Easing.cubic)) : 0
}

/** The slow push-in, from 1 at the start to `zoom` at the end. */
export function brollScale(b: BrollPlan, x: number): number {
  return ramp(x, 0, b.L, 1, b.zoom)
}

/** The clip's sound level at x: `vol` under short ramps at the ends that are not cuts. */
export function brollVolume(b: BrollPlan, x: number): number {
  const rise = b.vao === 'cat' ? 1 : clamp(x / 0.15, 0, 1)
  const fall = b.ra === 'cat' ? 1 : clamp((b.L - x) / 0.2, 0, 1)
  return b.vol * Math.min(rise, fall)
}
