/** The groups of the cut review: what kind of slip each proposed cut removes, read from its reason. */

import type { CutCandidate } from '../../core/contract/operationRecords'

export type CutReasonCode = 'lang' | 'um' | 'vap' | 'lai' | 'le' | 'khac'

export interface CutReason {
  readonly ma: CutReasonCode
  readonly nhan: string
  /** Holds when the reason text, in lower case, names this kind. */
  readonly khop: (reason: string) => boolean
}

const anyOf = (words: readonly string[]) => (t: string) => words.some((w) => t.includes(w))

export const cutReasons: readonly CutReason[] = [
  { ma: 'lang', nhan: 'Khoảng lặng', khop: anyOf(['lặng']) },
  // "à" alone is also a common word ending; only "à" glued to a following letter counts.
  { ma: 'um', nhan: 'Tiếng ậm ừ', khop: (t) => anyOf(['ừm', 'ờ', 'đệm', 'ậm'])(t) || /à[a-z0-9_]/.test(t) },
  { ma: 'vap', nhan: 'Nói vấp', khop: anyOf(['vấp', 'lắp']) },
  { ma: 'lai', nhan: 'Câu nói lại', khop: anyOf(['nói lại', 'lặp', 'lần sau', 'lần đầu']) },
  { ma: 'le', nhan: 'Ngoài lề / hậu trường', khop: anyOf(['ngoài lề', 'hậu trường', 'xong chưa', 'quay']) },
]

export const otherReason: CutReason = { ma: 'khac', nhan: 'Khác', khop: () => true }

export function cutReasonOf(reason: string | undefined): CutReason {
  const t = (reason ?? '').toLowerCase()
  return cutReasons.find((r) => r.khop(t)) ?? otherReason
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
