/**
 * Numbers as the scene videos write them, the Vietnamese way: "." between thousands, "," before
 * the decimals. Rounding works on the decimal value as written (1.005 to two decimals is 1,01),
 * not on its binary neighbour, so a plan's figure shows the way its author typed it.
 */

/** `value` rounded half away from zero to exactly `decimals` decimals, grouped by three. */
export function groupedDecimal(value: number, decimals = 0): string {
  const d = Number.isFinite(decimals) ? Math.min(20, Math.max(0, Math.round(decimals))) : 0
  const v = Number.isFinite(value) ? value : 0
  const [whole, frac] = roundedDigits(Math.abs(v), d)
  // No "-0" for a value that rounds to zero.
  const sign = v < 0 && /[1-9]/.test(whole + frac) ? '-' : ''
  return sign + whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.') + (d > 0 ? `,${frac}` : '')
}

function roundedDigits(abs: number, d: number): [string, string] {
  const written = String(abs)
  // Exponent forms: from 1e21 the value is a whole number; below 1e-6 toFixed is exact enough.
  if (abs >= 1e21) return [BigInt(abs).toString(), '0'.repeat(d)]
  if (/e/i.test(written)) {
    const [w, f = ''] = abs.toFixed(d).split('.')
    return [w, f]
  }
  const [w, f = ''] = written.split('.')
  if (f.length <= d) return [w, f.padEnd(d, '0')]
  let digits = BigInt(w + f.slice(0, d))
  if (f[d] >= '5') digits += 1n
  const all = digits.toString().padStart(d + 1, '0')
  return [all.slice(0, all.length - d), all.slice(all.length - d)]
}

/** A scene's figure with exactly `decimals` decimals: 1250 with one decimal gives "1.250,0". */
export function formatSceneNumber(value: number, decimals = 0): string {
  return groupedDecimal(value, decimals)
}

/** A star or fork count: "1,2M" from a million, "10,0K" from ten thousand, else "9.999". */
export function formatRepoCount(count: number): string {
  const n = Number.isFinite(count) ? count : 0
  if (Math.abs(n) >= 1_000_000) return `${groupedDecimal(n / 1_000_000, 1)}M`
  if (Math.abs(n) >= 10_000) return `${groupedDecimal(n / 1000, 1)}K`
  return groupedDecimal(n, 0)
}
