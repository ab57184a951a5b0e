/** How a spoken line's syllable count sits against its scene's range. */
export type SyllableTone = 'dat' | 'gan' | 'thieu' | 'thua'

/** Syllables Muse can say at an easy pace in a scene of `giay` seconds (8 when missing). */
export function productionSyllableRange(giay?: number | null): readonly [number, number] {
  const s = typeof giay === 'number' && Number.isFinite(giay) && giay > 0 ? giay : 8
  // Math.round takes halves up for the positive values met here
  return [Math.round(3.5 * s), Math.round(3.75 * s)]
}

/** Within 2 syllables of the range is near enough to only warn. */
export function syllableTone(count: number, [lo, hi]: readonly [number, number], margin = 2): SyllableTone {
  if (count < lo - margin) return 'thieu'
  if (count > hi + margin) return 'thua'
  if (count < lo || count > hi) return 'gan'
  return 'dat'
}

export const syllableToneHints: Readonly<Record<SyllableTone, string>> = {
  dat: '',
  gan: '',
  thieu: ' — nói sẽ chậm, thêm ý',
  thua: ' — nói sẽ vội, bớt chữ',
}
