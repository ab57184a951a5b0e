import { isRecord, listOf, num } from '../planValues'

/**
 * Moves each cue off the start of a spoken word, so an effect never masks a word's first sound: while
 * a word starts between 0.04 s before and 0.12 s after the cue (at most three times), the cue moves
 * to 0.14 s before that word. Cues without a usable time are kept as they are.
 */
export function nudgeOffWordOnsets<C>(cues: readonly C[], words: unknown): C[] {
  const starts: number[] = []
  for (const w of listOf(words)) {
    const s = isRecord(w) ? num(w.s) : undefined
    if (s !== undefined) starts.push(s)
  }
  if (starts.length === 0) return [...cues]
  return cues.map((cue) => {
    const t0 = isRecord(cue) ? num(cue.t) : undefined
    if (t0 === undefined) return cue
    let t = t0
    for (let k = 0; k < 3; k++) {
      const onset = starts.find((s) => s >= t - 0.04 && s <= t + 0.12)
      if (onset === undefined) break
      t = Math.max(0, onset - 0.14)
    }
    return t === t0 ? cue : { ...cue, t }
  })
}
