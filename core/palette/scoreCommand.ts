import type { HighlightRange, PaletteCommand } from './paletteCommand'
import { foldedText, isWordStart, prepareName, type PreparedName } from './preparedName'

export interface NameMatch {
  readonly diem: number
  /** Ranges on the folded name. */
  readonly doan: readonly HighlightRange[]
}

/** The first occurrence of `token` in `text` that stands at a word start, or -1. */
function wordStartIndex(text: string, token: string): number {
  for (let p = text.indexOf(token); p >= 0; p = text.indexOf(token, p + 1)) if (isWordStart(text, p)) return p
  return -1
}

/** One token against a prepared name: the first rule that applies, or null. */
export function scoreNameMatch(token: string, name: PreparedName): NameMatch | null {
  const { folded } = name
  if (folded.startsWith(token)) return { diem: 100, doan: [[0, token.length]] }
  const p = wordStartIndex(folded, token)
  if (p >= 0) return { diem: 70 - 0.5 * Math.min(p, 20), doan: [[p, p + token.length]] }
  if (token.length >= 3) {
    const q = folded.indexOf(token)
    if (q >= 0) return { diem: 40, doan: [[q, q + token.length]] }
  }
  if (token.length >= 2) {
    const i = name.initials.indexOf(token)
    if (i >= 0) {
      const doan: HighlightRange[] = []
      for (let k = 0; k < token.length; k++) doan.push([name.initialAt[i + k], name.initialAt[i + k] + 1])
      return { diem: 35, doan }
    }
  }
  return null
}

/** Long tokens match anywhere; short ones only where a word starts. */
export function matchesToken(text: string, token: string): boolean {
  if (!text) return false
  return token.length >= 3 ? text.includes(token) : wordStartIndex(text, token) >= 0
}

export interface CommandScore {
  readonly diem: number
  readonly doan: readonly HighlightRange[]
}

/** Scores a command for the folded tokens and their join; null when it does not match. */
export function scoreCommand(cmd: PaletteCommand, tokens: readonly string[], joined: string): CommandScore | null {
  const name = prepareName(cmd.ten)
  let diem = 0
  const doan: HighlightRange[] = []
  for (const token of tokens) {
    const m = scoreNameMatch(token, name)
    if (m) {
      diem += m.diem
      doan.push(...m.doan)
    } else if (matchesToken(foldedText(cmd.tuKhoa), token)) diem += 20
    else if (matchesToken(foldedText(cmd.phu), token)) diem += 15
    else {
      if (cmd.luonHien) return { diem: 1000, doan: [] }
      const group = foldedText(cmd.nhom)
      return wordStartIndex(group, joined) >= 0 ? { diem: 5, doan: [] } : null
    }
  }
  const { folded } = name
  if (folded === joined) diem += 300
  else if (folded.startsWith(joined)) diem += 150
  else if (tokens.length > 1) {
    const p = folded.indexOf(joined)
    if (p > 0 && isWordStart(folded, p)) diem += 60
  }
  if (cmd.luonHien) diem += 1000
  diem -= 0.15 * Math.min(folded.length, 60)
  return { diem, doan }
}
