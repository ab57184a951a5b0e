/** Seconds as whole minutes, or hours and minutes; half a minute counts as a whole one. */
export function minutesText(seconds: number): string {
  const m = Math.round(Math.max(0, seconds) / 60)
  if (m < 1) return 'chưa tới 1 phút'
  if (m < 60) return `${m} phút`
  const rest = m % 60
  return `${Math.floor(m / 60)} giờ` + (rest ? ` ${rest} phút` : '')
}
