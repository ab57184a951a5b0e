import type { TranscriptWord } from '../footage/planRecords'

export interface SceneSubtitleLine {
  s: number
  e: number
  words: TranscriptWord[]
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The subtitle lines that can be shown: timed, with their timed words. */
export function sceneSubtitleLines(phuDe: unknown): SceneSubtitleLine[] {
  if (!Array.isArray(phuDe)) return []
  return phuDe.flatMap((l) => {
    if (!isRecord(l) || !finite(l.s) || !finite(l.e)) return []
    const words = (Array.isArray(l.words) ? l.words : []).filter((w): w is TranscriptWord => isRecord(w) && typeof w.w === 'string' && finite(w.s) && finite(w.e))
    return [{ s: l.s, e: l.e, words }]
  })
}

/** The line shown at `t`: held 0.4 s past its end unless the next line has begun. */
export function sceneSubtitleAt(lines: readonly SceneSubtitleLine[], t: number): SceneSubtitleLine | undefined {
  return lines.find((l, i) => {
    const next = i + 1 < lines.length ? lines[i + 1].s : l.e + 0.4
    return t >= l.s - 0.05 && t < next && t < l.e + 0.4
  })
}

export function inRanges(ranges: readonly (readonly [number, number])[], t: number): boolean {
  return ranges.some(([s, e]) => t >= s && t < e)
}
