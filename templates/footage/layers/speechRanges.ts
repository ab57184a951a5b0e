import { listOf, num, isRecord } from '../planValues'

/** Sorted, non-overlapping [start, end] pairs in seconds. */
export type SpeechRanges = readonly (readonly [number, number])[]

/**
 * Where someone speaks: each word widened by `pad` on both sides, and a word that starts at most
 * 0.6 s after the last range's end joins it, so pauses up to 1.1 s (with the default pad) stay
 * inside one range. Words are taken in their given, time-ordered order; words without times are skipped.
 */
export function speechRanges(words: unknown, pad = 0.25): SpeechRanges {
  const out: [number, number][] = []
  for (const w of listOf(words)) {
    if (!isRecord(w)) continue
    const s = num(w.s)
    const e = num(w.e)
    if (s === undefined || e === undefined) continue
    const start = s - pad
    const end = e + pad
    const last = out[out.length - 1]
    if (last && start <= last[1] + 0.6) last[1] = Math.max(last[1], end)
    else out.push([start, end])
  }
  return out
}

/** Whether a time lies in one of the ranges, both ends included. */
export function inRanges(ranges: SpeechRanges, t: number): boolean {
  let lo = 0
  let hi = ranges.length - 1
  // The last range whose start is at or before t.
  let found = -1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    if (ranges[mid][0] <= t) {
      found = mid
      lo = mid + 1
    } else hi = mid - 1
  }
  return found >= 0 && t <= ranges[found][1]
}
