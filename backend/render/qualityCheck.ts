import type { SubtitleLine, TranscriptWord } from '../../core/contract/contract'
import { subtitleText } from './exportFiles'

/** Integrated loudness social networks play at, and how far from it still passes. */
export const loudnessTarget = { lufs: -14, within: 2 } as const

const wordsOf = (t: string) =>
  t
    .normalize('NFC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean)

/**
 * Whether every subtitle says what is spoken in its span: its words, compared without case and
 * punctuation, are the transcript's words that start inside it. Lines without a transcript to
 * compare with cannot be confirmed.
 */
export function subtitlesMatch(lines: readonly SubtitleLine[], words: readonly TranscriptWord[]): boolean {
  const shown = lines.filter((l) => subtitleText(l))
  if (shown.length === 0) return true
  if (words.length === 0) return false
  return shown.every((l) => {
    const spoken = words.filter((w) => w.s >= l.s - 0.05 && w.s < l.e).map((w) => w.w).join(' ')
    return wordsOf(spoken).join(' ') === wordsOf(subtitleText(l)).join(' ')
  })
}

const lufs = (v: number) => `${v.toFixed(1).replace('.', ',')} LUFS`

/** The check line of an export: it holds "ĐẠT" only when the loudness is near the target and the subtitles match. */
export function qualityVerdict(loudness: number | null, match: boolean): string {
  const loudOk = loudness !== null && Math.abs(loudness - loudnessTarget.lufs) <= loudnessTarget.within
  const loud = loudness === null ? 'không đo được âm lượng' : `âm lượng ${lufs(loudness)} (chuẩn ${loudnessTarget.lufs} ±${loudnessTarget.within})`
  const subs = match ? 'phụ đề khớp lời' : 'phụ đề chưa khớp lời'
  return `${loudOk && match ? 'ĐẠT' : 'CHƯA QUA'} — ${loud}, ${subs}`
}
