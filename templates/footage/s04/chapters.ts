import { isRecord, listOf, num } from '../planValues'
import { chapterCardHold } from './theme'

export interface Chapter {
  t: number
  ten: string
  /** False: no card and no pill. */
  the: boolean
  /** Its number: counted from 1, an untitled opening (the first chapter, without a card) not counted. */
  so: number
}

/** The chapters of a plan that have a start time, numbered. */
export function chaptersOf(list: unknown): Chapter[] {
  const items = listOf(list).filter(isRecord)
  const skipFirst = items.length > 0 && items[0].the === false
  const out: Chapter[] = []
  items.forEach((c, i) => {
    const t = num(c.t)
    if (t === undefined) return
    out.push({ t, ten: typeof c.ten === 'string' ? c.ten : '', the: c.the !== false, so: skipFirst ? i : i + 1 })
  })
  return out
}

/** What the chapter layer shows at a time: a chapter's card (it wins), else the pill of a chapter whose card has gone. */
export function chapterShownAt(chapters: readonly Chapter[], time: number): { kind: 'the' | 'nhan'; index: number } | null {
  const card = chapters.findIndex((c) => c.the && time >= c.t - 0.05 && time <= c.t + chapterCardHold + 0.3)
  if (card >= 0) return { kind: 'the', index: card }
  const pill = chapters.findIndex((c) => c.the && time > c.t + chapterCardHold && time <= c.t + chapterCardHold + 4.3)
  return pill >= 0 ? { kind: 'nhan', index: pill } : null
}
