/** Seconds as Vietnamese writes them: to one decimal with a decimal comma, a whole number without one ("12,3 giây", "5 giây"). */
export function secondsText(s: number): string {
  const v = Number.isFinite(s) ? Math.round(s * 10) / 10 : 0
  return `${String(v).replace('.', ',')} giây`
}
