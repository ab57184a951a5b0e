/** The groups of the cut review: what kind of slip each proposed cut removes, read from its reason. */

import type { CutCandidate } from '../../core/contract/operationRecords'

export type CutReasonCode = 'lang' | 'um' | 'vap' | 'lai' | 'le' | 'khac'

export interface CutReason {
  readonly ma: CutReasonCode
  readonly nhan: string
  /** Holds when the reason's words (lower case, composed form) name this kind. */
  readonly khop: (words: readonly string[]) => boolean
}

const composed = (t: string) => t.normalize('NFC').toLowerCase()

/** The words of a text: runs of letters, marks, digits and underscores. */
const wordsOf = (t: string) => composed(t).match(/[\p{L}\p{M}\p{N}_]+/gu) ?? []

/** Whether `words` holds `phrase` as whole consecutive words: "ờ" is not inside "trường". */
function holdsPhrase(words: readonly string[], phrase: readonly string[]): boolean {
  for (let i = 0; i + phrase.length <= words.length; i++) if (phrase.every((w, k) => words[i + k] === w)) return true
  return false
}

const anyOf = (phrases: readonly string[]) => {
  const split = phrases.map(wordsOf)
  return (words: readonly string[]) => split.some((p) => holdsPhrase(words, p))
}

export const cutReasons: readonly CutReason[] = [
  { ma: 'lang', nhan: 'Khoảng lặng', khop: anyOf(['lặng']) },
  // "à" alone is a common word ending ("vậy à"); only "à" glued to a following Latin letter counts ("àh").
  { ma: 'um', nhan: 'Tiếng ậm ừ', khop: (w) => anyOf(['ừm', 'ờ', 'đệm', 'ậm'])(w) || w.some((x) => /^à[a-z0-9_]/.test(x)) },
  { ma: 'vap', nhan: 'Nói vấp', khop: anyOf(['vấp', 'lắp']) },
  { ma: 'lai', nhan: 'Câu nói lại', khop: anyOf(['nói lại', 'lặp', 'lần sau', 'lần đầu']) },
  { ma: 'le', nhan: 'Ngoài lề / hậu trường', khop: anyOf(['ngoài lề', 'hậu trường', 'xong chưa', 'quay']) },
]

export const otherReason: CutReason = { ma: 'khac', nhan: 'Khác', khop: () => true }

/** The first kind whose words the reason holds as whole words, compared in the composed Unicode form. */
export function cutReasonOf(reason: string | undefined): CutReason {
  const words = wordsOf(reason ?? '')
  return cutReasons.find((r) => r.khop(words)) ?? otherReason
}

export interface CutGroup {
  readonly reason: CutReason
  readonly cuts: readonly CutCandidate[]
}

/** The groups with at least one cut, in the order of the reasons, each keeping the cuts' order. */
export function cutGroups(cuts: readonly CutCandidate[]): CutGroup[] {
  return [...cutReasons, otherReason]
    .map((reason) => ({ reason, cuts: cuts.filter((c) => cutReasonOf(c.ly_do).ma === reason.ma) }))
    .filter((g) => g.cuts.length > 0)
}

/** Listening starts a second before the cut, never before the video. */
export const listenFrom = (cut: CutCandidate) => Math.max(0, cut.s - 1)
/** ...and stops a little after it, so the join can be heard. */
export const listenTo = (cut: CutCandidate) => cut.e + 0.3

export interface CutTotals {
  /** Seconds the selected cuts remove. */
  readonly removed: number
  /** The source's length, 0 when not known. */
  readonly source: number
  readonly selected: number
  readonly all: number
}

export function cutTotals(cuts: readonly CutCandidate[], selected: ReadonlySet<number>, tong?: number, gocDur?: number): CutTotals {
  const chosen = cuts.filter((c) => selected.has(c.i))
  const source = [tong, gocDur].find((n): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0) ?? 0
  return { removed: chosen.reduce((n, c) => n + (c.e - c.s), 0), source, selected: chosen.length, all: cuts.length }
}
