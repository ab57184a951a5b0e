import { letterCount } from '../letters'
import type { CueWord } from '../layers/subtitleLines'

/** Size of an elegant subtitle line, reference pixels: between 38 and `co`; accented words weigh 1.2 times their letters. 0 without words. */
export function elegantLineSize(words: readonly CueWord[], co: number): number {
  let g = 0
  for (const w of words) g += (letterCount(w.w) + 1) * (w.nhan ? 1.2 : 1)
  return g > 0 ? Math.max(38, Math.min(co, 940 / (0.58 * g))) : 0
}
