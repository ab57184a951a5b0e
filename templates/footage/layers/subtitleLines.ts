import { letterCount } from '../letters'
import { isRecord, listOf, num } from '../planValues'

/** A subtitle line ready to draw: times checked, words timed or (from `text` alone) untimed. */
export interface CueLine {
  s: number
  e: number
  words: readonly CueWord[]
}

export interface CueWord {
  w: string
  /** Start in seconds; null for a word known only from the line's text. */
  s: number | null
  nhan: boolean
}

/**
 * The drawable lines of a subtitle list, sorted by start. A line without usable times is skipped;
 * its words come from `words` (those without a start are skipped) or, without a word list, from its text.
 */
export function cueLinesOf(lines: unknown): CueLine[] {
  const out: CueLine[] = []
  for (const l of listOf(lines)) {
    if (!isRecord(l)) continue
    const s = num(l.s)
    const e = num(l.e)
    if (s === undefined || e === undefined) continue
    const accented = new Set(listOf(l.nhan).filter((i) => typeof i === 'number'))
    const words: CueWord[] = []
    if (Array.isArray(l.words)) {
      l.words.forEach((w, i) => {
        if (!isRecord(w) || typeof w.w !== 'string' || w.w === '') return
        const ws = num(w.s)
        if (ws === undefined) return
        words.push({ w: w.w, s: ws, nhan: accented.has(i) })
      })
    } else if (typeof l.text === 'string') {
      l.text.split(/\s+/).filter(Boolean).forEach((w, i) => words.push({ w, s: null, nhan: accented.has(i) }))
    }
    out.push({ s, e, words })
  }
  return out.sort((a, b) => a.s - b.s)
}

/** The line shown at a time: the last one started, until 0.05 s after its end; -1 for none. Lines are sorted by start. */
export function activeCueIndex(lines: readonly { s: number; e: number }[], time: number): number {
  let lo = 0
  let hi = lines.length - 1
  let found = -1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    if (lines[mid].s <= time) {
      found = mid
      lo = mid + 1
    } else hi = mid - 1
  }
  return found >= 0 && time < lines[found].e + 0.05 ? found : -1
}

/**
 * The word being spoken: a word is current from 0.02 s before its start until 0.02 s before the
 * next word's start; the last one stays current to the end of the line. -1 before the first.
 */
export function currentWordIndex(words: readonly CueWord[], time: number): number {
  let current = -1
  for (let i = 0; i < words.length; i++) {
    const s = words[i].s
    if (s !== null && time >= s - 0.02) current = i
  }
  return current
}

/**
 * Font size of a line, reference pixels: shrunk so that its weighted length fits the block on one
 * row, never above `co` and never below 40 (a long line then wraps).
 */
export function lineFontSize(words: readonly CueWord[], co: number, maxRong: number): number {
  let k = 0
  for (const w of words) k += (letterCount(w.w) + 1) * (w.nhan ? 1.1 : 1)
  return Math.max(40, k > 0 ? Math.min(co, (maxRong * 0.97) / (k * 0.56)) : co)
}
