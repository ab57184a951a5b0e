/** "0.4" is 0.4 and "40%" is 0.4; anything else is NaN. */
export function parsePercent(text: string): number {
  const t = text.trim()
  if (t === '') return NaN
  if (t.endsWith('%')) {
    const body = t.slice(0, -1).trim()
    return body === '' ? NaN : Number(body) / 100
  }
  return Number(t)
}
