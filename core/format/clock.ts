/** Clock texts of times in seconds. Negative, missing or non-finite times count as 0. */

function seconds(v: number | null | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0
}

/**
 * A time in whole `parts` of a second, split into minutes and what is left. Whole numbers past 2^53
 * are exact as they stand, so the split is done in integers: a huge time keeps every digit, with no
 * exponent and no drift.
 */
function split(s: number | null | undefined, parts: number): { minutes: bigint; rest: number } {
  const v = seconds(s)
  const units = v < 2 ** 52 ? BigInt(Math.round(v * parts)) : BigInt(v) * BigInt(parts)
  const perMinute = BigInt(60 * parts)
  return { minutes: units / perMinute, rest: Number(units % perMinute) }
}

/** "m:ss.t". Rounded to the tenth before splitting, so 59.96 reads 1:00.0, never 0:60.0. */
export function formatClockTenths(s?: number | null): string {
  const { minutes, rest } = split(s, 10)
  return `${minutes}:${String(Math.floor(rest / 10)).padStart(2, '0')}.${rest % 10}`
}

/** "m:ss", rounded to the whole second before splitting. */
export function formatClock(s?: number | null): string {
  const { minutes, rest } = split(s, 1)
  return `${minutes}:${String(rest).padStart(2, '0')}`
}

/** To the millisecond: the precision of plan times. */
export function round3(n: number): number {
  return Math.round(n * 1000) / 1000
}

/** "mm:ss.cc": two-digit minutes, seconds to the hundredth padded to five characters. */
export function formatTimecode(s?: number | null): string {
  const { minutes, rest } = split(s, 100)
  const secs = `${String(Math.floor(rest / 100)).padStart(2, '0')}.${String(rest % 100).padStart(2, '0')}`
  return `${String(minutes).padStart(2, '0')}:${secs}`
}
