const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const shortDate = new Intl.DateTimeFormat('vi-VN', { day: 'numeric', month: 'numeric', year: 'numeric' })

/**
 * How long ago a Unix-ms time was, in words; a time in the future is "vừa xong". A time before 1970
 * is no time this app wrote, so it shows nothing, like a missing one.
 */
export function timeAgo(ms?: number | null, now: number = Date.now()): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return ''
  const ago = now - ms
  if (ago < MINUTE) return 'vừa xong'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)} phút trước`
  if (ago < DAY) return `${Math.floor(ago / HOUR)} giờ trước`
  const date = new Date(ms)
  return Number.isNaN(date.getTime()) ? '' : shortDate.format(date)
}
