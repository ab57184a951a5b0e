/** Edits of subtitle lines, and whether the plan hides the subtitles as a whole. */

import type { SubtitleLine } from '../contract/contract'
import { round3 } from '../format/clock'
import { coversDuration } from '../format/coversDuration'
import { minBlockLength } from './planItem'

/** The line and each of its words moved by `d` seconds; callers keep lines at or after 0. */
export function shiftSubtitleLine(line: SubtitleLine, d: number): SubtitleLine {
  return {
    ...line,
    s: round3(line.s + d),
    e: round3(line.e + d),
    ...(line.words ? { words: line.words.map((w) => ({ ...w, s: round3(w.s + d), e: round3(w.e + d) })) } : {}),
  }
}

/** The line ending at `x` (at least 0.2 s after its start), its words stretched with it; the start stays. */
export function setSubtitleLineEnd(line: SubtitleLine, x: number): SubtitleLine {
  const end = Math.max(x, line.s + minBlockLength)
  const length = line.e - line.s
  // a line without length has no proportion to keep: its words' offsets scale by the new length
  const f = (end - line.s) / (length === 0 ? 1 : length)
  const at = (v: number) => round3(line.s + (v - line.s) * f)
  return {
    ...line,
    e: round3(end),
    ...(line.words ? { words: line.words.map((w) => ({ ...w, s: at(w.s), e: at(w.e) })) } : {}),
  }
}

/** The text offered for editing: the words, emphasised runs between single pairs of asterisks. */
export function subtitleEditText(line: SubtitleLine): string {
  const words = line.words
  if (!words || words.length === 0) return line.text ?? ''
  const marked = new Set(line.nhan ?? [])
  return words
    .map((w, i) => (marked.has(i) ? `*${w.w}*` : w.w))
    .join(' ')
    .replace(/\* \*/g, ' ')
}

/** Whether the pairs of `anPhuDe` hide the subtitles as a whole (the cover rule of `coversDuration`). */
export function subtitlesHidden(anPhuDe: unknown, total: number | null | undefined): boolean {
  return coversDuration(Array.isArray(anPhuDe) ? anPhuDe : null, total)
}
