import { isRecord, listOf, num, optNum, text } from '../planValues'

/**
 * The plan's items as the bold style draws them; an item without a usable time or the text its
 * size is computed from cannot be drawn and is left out (and makes no sound).
 */

export interface HookItem {
  dong1: string
  dong2?: string
  nhan?: string
  s: number
  e: number
  viTri?: unknown
}

export interface BigTextItem {
  t: number
  giu: number
  text: string
  phu?: string
  viTri?: unknown
}

export interface IllustrationItem {
  t: number
  giu: number
  tieuDe?: string
  phu?: string
  nguon?: string
  anh?: string
  emoji?: string
  icon?: string
  viTri?: unknown
}

export function hookOf(v: unknown): HookItem | null {
  if (!isRecord(v)) return null
  const dong1 = text(v.dong1)
  const s = optNum(v.s, 0.1)
  const e = optNum(v.e, 2.7)
  if (!dong1 || s === null || e === null) return null
  return { dong1, dong2: text(v.dong2), nhan: text(v.nhan), s, e, viTri: v.vi_tri }
}

export function bigWordsOf(v: unknown): BigTextItem[] {
  const out: BigTextItem[] = []
  for (const it of listOf(v)) {
    if (!isRecord(it)) continue
    const t = num(it.t)
    const giu = optNum(it.giu, 1.8)
    const word = text(it.text)
    if (t === undefined || giu === null || !word) continue
    out.push({ t, giu, text: word, phu: text(it.phu), viTri: it.vi_tri })
  }
  return out
}

export function illustrationsOf(v: unknown): IllustrationItem[] {
  const out: IllustrationItem[] = []
  for (const it of listOf(v)) {
    if (!isRecord(it)) continue
    const t = num(it.t)
    const giu = optNum(it.giu, 2.4)
    if (t === undefined || giu === null) continue
    out.push({ t, giu, tieuDe: text(it.tieu_de), phu: text(it.phu), nguon: text(it.nguon), anh: text(it.anh), emoji: text(it.emoji), icon: text(it.icon), viTri: it.vi_tri })
  }
  return out
}
