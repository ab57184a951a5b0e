import { isRecord, listOf, num, optNum, text } from '../planValues'

/**
 * The plan's items as the cinematic style draws them. A title or label without `chu` has nothing
 * to size itself by and is left out, with its sound; a title without a cut-out file is drawn alone.
 */

export interface BehindPersonItem {
  t: number
  den: number
  chu: string
  tren?: string
  ngang: number
  lechY: number
  lop?: string
}

export interface AccentLabelItem {
  t: number
  giu: number
  chu: string
  nhan?: string
  phu?: string
  duoi: boolean
}

export function behindPersonItemsOf(v: unknown): BehindPersonItem[] {
  const out: BehindPersonItem[] = []
  for (const it of listOf(v)) {
    if (!isRecord(it)) continue
    const t = num(it.t)
    const den = num(it.den)
    const chu = text(it.chu)
    const ngang = optNum(it.ngang, 0.5)
    const lechY = optNum(it.lechY, 0)
    if (t === undefined || den === undefined || !chu || ngang === null || lechY === null) continue
    out.push({ t, den, chu, tren: text(it.tren), ngang, lechY, lop: text(it.lop) })
  }
  return out
}

export function accentLabelsOf(v: unknown): AccentLabelItem[] {
  const out: AccentLabelItem[] = []
  for (const it of listOf(v)) {
    if (!isRecord(it)) continue
    const t = num(it.t)
    const giu = optNum(it.giu, 2.6)
    const chu = text(it.chu)
    if (t === undefined || giu === null || !chu) continue
    out.push({ t, giu, chu, nhan: text(it.nhan), phu: text(it.phu), duoi: it.vi_tri === 'duoi' })
  }
  return out
}
