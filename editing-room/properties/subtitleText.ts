/** The subtitle line after its text was typed again, with *stars* marking emphasised words. */

import type { SubtitleLine, TranscriptWord } from '../../core/contract/contract'
import { round3 } from '../../core/format/clock'

interface TypedWord {
  readonly w: string
  readonly nhan: boolean
}

/** The typed words in order, each with whether it sits between stars. */
export function readTypedWords(text: string): TypedWord[] {
  const out: TypedWord[] = []
  let on = false
  for (let piece of text.trim().split(/\s+/)) {
    if (piece === '') continue
    if (piece.startsWith('*')) {
      on = true
      piece = piece.slice(1)
    }
    let ends = false
    if (piece.endsWith('*')) {
      piece = piece.slice(0, -1)
      ends = true
    }
    if (piece !== '') out.push({ w: piece, nhan: on })
    if (ends) on = false
  }
  return out
}

/** The line with the typed text: same word count keeps each word's times, else the words share the line evenly. */
export function setSubtitleText(line: SubtitleLine, text: string): SubtitleLine {
  const typed = readTypedWords(text)
  const old = line.words ?? []
  const n = typed.length
  const span = line.e - line.s
  const words: TranscriptWord[] =
    n === old.length
      ? typed.map((t, k) => ({ ...old[k], w: t.w }))
      : typed.map((t, k) => ({ w: t.w, s: round3(line.s + (k * span) / n), e: round3(line.s + ((k + 1) * span) / n) }))
  const nhan = typed.flatMap((t, k) => (t.nhan ? [k] : []))
  const { nhan: _dropped, ...rest } = line
  return { ...rest, text: typed.map((t) => t.w).join(' '), words, ...(nhan.length > 0 ? { nhan } : {}) }
}
