import { formatGroupedNumber } from '../vnNumber'

/** A value as Vietnamese write it: 1.234.567,9; a negative one after "−" (the minus sign, not a hyphen). */
export function formatVnNumber(value: number, decimals = 0): string {
  const text = formatGroupedNumber(value, decimals)
  return value < 0 ? `\u2212${text}` : text
}

/**
 * A round axis step near `raw`: 1, 2, 2.5, 5 or 10 times a power of ten. A step at or below 0 (a
 * chart of zeros and negatives) or not finite would give no grid at all, so it becomes 1.
 */
export function niceAxisStep(raw: number): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1
  const p = 10 ** Math.floor(Math.log10(raw))
  const a = raw / p
  return p * (a <= 1 ? 1 : a <= 2 ? 2 : a <= 2.5 ? 2.5 : a <= 5 ? 5 : 10)
}

/** The stretch over which a count runs: from 0.1 s after its start to its end, at least 0.5 s of it. */
export function countUpRange(t: number, den: number): readonly [number, number] {
  return [t + 0.1, Math.max(den, t + 0.6)]
}

const lengthOf = (s: unknown) => (typeof s === 'string' ? [...s.normalize('NFC')].length : 0)

/** A stat's number size: the width of its text in rough units, fitted to the frame's width. */
export function statNumberSize(so: number, thapPhan: number, donVi: unknown, tien: unknown, doc: boolean): number {
  const units = 0.66 * lengthOf(formatVnNumber(so, thapPhan)) + (lengthOf(donVi) > 0 ? 0.2 * lengthOf(donVi) + 0.2 : 0) + (lengthOf(tien) > 0 ? 0.3 * lengthOf(tien) + 0.2 : 0)
  return Math.min(doc ? 280 : 300, (doc ? 900 : 1400) / units)
}
