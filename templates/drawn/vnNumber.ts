/**
 * The number core of the drawn templates: a non-negative value rounded on its decimal digits
 * (halves up, so 1.005 gives 1.01 although its binary value lies just below), the whole part
 * grouped by three with "." and the decimals after ",".
 */

/** The plain decimal digits of a finite non-negative number, without exponent. */
function decimalDigits(x: number): { whole: string; frac: string } {
  const [mantissa, exp = '0'] = String(x).split('e')
  const [a, b = ''] = mantissa.split('.')
  const digits = a + b
  const point = a.length + Number(exp)
  if (point <= 0) return { whole: '0', frac: '0'.repeat(-point) + digits }
  if (point >= digits.length) return { whole: digits + '0'.repeat(point - digits.length), frac: '' }
  return { whole: digits.slice(0, point), frac: digits.slice(point) }
}

/** Adds one to a string of decimal digits. */
function incremented(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return '1' + out.join('')
}

export function formatGroupedNumber(value: number, decimals = 0): string {
  const d = Math.max(0, Math.min(20, Math.floor(Number.isFinite(decimals) ? decimals : 0)))
  const x = Number.isFinite(value) ? Math.abs(value) : 0
  const { whole, frac } = decimalDigits(x)
  let kept = whole + frac.padEnd(d, '0').slice(0, d)
  if (frac.length > d && frac[d] >= '5') kept = incremented(kept)
  const head = kept.slice(0, kept.length - d).replace(/^0+(?=\d)/, '') || '0'
  const grouped = head.replace(/\B(?=(\d{3})+(?!\d))/g, '.')
  return d > 0 ? `${grouped},${kept.slice(kept.length - d)}` : grouped
}
