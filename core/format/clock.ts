/** Clock texts of times in seconds. Negative, missing or non-finite times count as 0. */

function seconds(v: number | null | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0
}

/** "m:ss.t". Rounded to the tenth before splitting, so 59.96 reads 1:00.0, never 0:60.0. */
export function formatClockTenths(s?: number | null): string {
  const tenths = Math.round(seconds(s) * 10)
  const m = Math.floor(tenths / 600)
  const rest = (tenths - m * 600) / 10
  return `${m}:${rest.toFixed(1).padStart(4, '0')}`
}

/** "m:ss", rounded to the whole second before splitting. */
export function formatClock(s?: number | null): string {
  const total = Math.round(seconds(s))
  const m = Math.floor(total / 60)
  return `${m}:${String(total - m * 60).padStart(2, '0')}`
}

/** To the millisecond: the precision of plan times. */
export function round3(n: number): number {
  return Math.round(n * 1000) / 1000
}
