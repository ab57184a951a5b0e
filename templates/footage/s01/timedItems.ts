import type { PixelBox } from '../planRecords'
import { isRecord, listOf, num, optNum } from '../planValues'

/** Whether some item runs now: `s` <= time < `e`. */
export function anyItemActive(items: unknown, time: number): boolean {
  return listOf(items).some((it) => {
    if (!isRecord(it)) return false
    const s = num(it.s)
    const e = num(it.e)
    return s !== undefined && e !== undefined && s <= time && time < e
  })
}

/**
 * The item an overlay shows now, with its start and length: the first in list order whose window,
 * from `t` - 0.05 to `t` + `giu` + 0.05, holds the time. Items without a usable start or length are skipped.
 */
export function shownItem(items: unknown, time: number, giuDefault: number): { item: Record<string, unknown>; t: number; giu: number } | null {
  for (const it of listOf(items)) {
    if (!isRecord(it)) continue
    const t = num(it.t)
    const giu = optNum(it.giu, giuDefault)
    if (t === undefined || giu === null) continue
    if (t - 0.05 <= time && time <= t + giu + 0.05) return { item: it, t, giu }
  }
  return null
}

const defaultBrollFace = [0.2, 0.14, 0.6, 0.44] as const

/** While a full-frame clip covers the picture, the face it declares (`mat`, fractions of the frame) in output pixels. */
export function fullFrameBrollFaceBox(broll: unknown, time: number, W: number, H: number): PixelBox | null {
  for (const it of listOf(broll)) {
    if (!isRecord(it) || it.kieu !== 'kin') continue
    const s = num(it.s)
    const e = num(it.e)
    if (s === undefined || e === undefined || !(s <= time && time < e)) continue
    const given = listOf(it.mat).map(num)
    const [x, y, w, h] = given.length === 4 && given.every((v) => v !== undefined) ? (given as number[]) : defaultBrollFace
    return { x: x * W, y: y * H, w: w * W, h: h * H }
  }
  return null
}
