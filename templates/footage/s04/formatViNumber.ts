/** A number the Vietnamese way: dots between thousands, a comma before exactly `decimals` decimals. */
export function formatViNumber(value: number, decimals: number): string {
  const d = Number.isFinite(decimals) ? Math.min(20, Math.max(0, Math.round(decimals))) : 0
  const v = Number.isFinite(value) ? value : 0
  const [whole, frac] = Math.abs(v).toFixed(d).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')
  // No "-0" for a value that rounds to zero.
  const sign = v < 0 && /[1-9]/.test(whole + (frac ?? '')) ? '-' : ''
  return sign + grouped + (frac ? `,${frac}` : '')
}
