import { isRecord, listOf, num } from '../planValues'

/** A full-screen information card as read from a plan: its window and the fields its body reads. */
export interface TutorialCard {
  s: number
  e: number
  tieuDe: string
  kieu: string
  moc?: unknown
  /** The item itself, for the body's own fields. */
  raw: Record<string, unknown>
}

/** The first card whose window (just before its start to 0.35 s after its end) holds the time. */
export function cardAt(items: unknown, time: number): TutorialCard | null {
  for (const v of listOf(items)) {
    if (!isRecord(v)) continue
    const s = num(v.s)
    const e = num(v.e)
    if (s === undefined || e === undefined || time < s - 0.05 || time > e + 0.35) continue
    return { s, e, tieuDe: typeof v.tieuDe === 'string' ? v.tieuDe : '', kieu: typeof v.kieu === 'string' ? v.kieu : '', moc: v.moc, raw: v }
  }
  return null
}

/** A list of texts: numbers are shown as written, anything else left out. */
export function textsOf(v: unknown): string[] {
  return listOf(v).flatMap((x) => (typeof x === 'string' ? [x] : typeof x === 'number' && Number.isFinite(x) ? [String(x)] : []))
}
