/** How long the AI worked, in words: "42 giây", "3 phút 5 giây", "12 phút", "1 giờ 5 phút". */
export function formatWorkDuration(seconds: number | null | undefined): string {
  const t = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const m = Math.floor(t / 60)
  if (t < 60) return `${t} giây`
  if (m < 5) return t % 60 === 0 ? `${m} phút` : `${m} phút ${t % 60} giây`
  if (m < 60) return `${m} phút`
  const h = Math.floor(m / 60)
  return m % 60 === 0 ? `${h} giờ` : `${h} giờ ${m % 60} phút`
}
