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

/** How the subtitles compare with what is spoken: all match, some do not, or there are none. */
export type SubtitleCheck = 'khop' | 'lech' | 'khong-co'

/**
 * Whether every subtitle says what is spoken in its span: its words, compared without case and
 * punctuation, are the transcript's words that start inside it. Lines without a transcript to
 * compare with cannot be confirmed.
 */
export function subtitleCheck(lines: readonly SubtitleLine[], words: readonly TranscriptWord[]): SubtitleCheck {
  const shown = lines.filter((l) => subtitleText(l))
  if (shown.length === 0) return 'khong-co'
  if (words.length === 0) return 'lech'
  const all = shown.every((l) => {
    const spoken = words.filter((w) => w.s >= l.s - 0.05 && w.s < l.e).map((w) => w.w).join(' ')
    return wordsOf(spoken).join(' ') === wordsOf(subtitleText(l)).join(' ')
  })
  return all ? 'khop' : 'lech'
}

const lufs = (v: number) => `${v.toFixed(1).replace('.', ',')} LUFS`

const subtitleWords: Record<SubtitleCheck, string> = { khop: 'phụ đề khớp lời', lech: 'phụ đề chưa khớp lời', 'khong-co': 'không có dòng phụ đề nào' }

/**
 * The check line of an export: it holds "ĐẠT" only when the loudness (null: the video is silent) is
 * near the target and no subtitle line differs from what is said.
 */
export function qualityVerdict(loudness: number | null, subtitles: SubtitleCheck): string {
  const loudOk = loudness !== null && Math.abs(loudness - loudnessTarget.lufs) <= loudnessTarget.within
  const loud = loudness === null ? 'video không có tiếng' : `âm lượng ${lufs(loudness)} (chuẩn ${loudnessTarget.lufs} ±${loudnessTarget.within})`
  return `${loudOk && subtitles !== 'lech' ? 'ĐẠT' : 'CHƯA QUA'} — ${loud}, ${subtitleWords[subtitles]}`
}
