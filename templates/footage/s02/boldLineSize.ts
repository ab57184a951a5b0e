import { letterCount } from '../letters'
import type { CueWord } from '../layers/subtitleLines'

/**
 * Size of a bold subtitle line, reference pixels: as large as fits the block on one row, between 40
 * and `co`; accented words weigh 1.12 times their letters. 0 for a line without words.
 */
export function boldLineSize(words: readonly CueWord[], co: number, maxRong: number): number {
  let g = 0
  for (const w of words) g += (letterCount(w.w) + 1) * (w.nhan ? 1.12 : 1)
  return g > 0 ? Math.max(40, Math.min(co, (0.96 * maxRong) / (0.6 * g))) : 0
}
