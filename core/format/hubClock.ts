/**
 * Gives the greeting for an hour of the day and a one-line local clock text. The weekday names
 * start at Sunday because the clock indexes them with getDay(), where Sunday is 0.
 */
export const weekdayNames = ['Chủ nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'] as const

/**
 * The first bound above the hour wins, so each bound belongs to the later greeting: 3 is still
 * "khuya", 4 is already "sáng".
 */
export function greetingFor(hour: number): string {
  if (hour < 4) return 'Chào buổi khuya'
  if (hour < 11) return 'Chào buổi sáng'
  if (hour < 13) return 'Chào buổi trưa'
  if (hour < 18) return 'Chào buổi chiều'
  return 'Chào buổi tối'
}

const two = (n: number) => String(n).padStart(2, '0')

/** "Thứ Hai 05/01 · 09:07" in the page's local time. */
export const hubClockText = (d: Date) =>
  `${weekdayNames[d.getDay()]} ${two(d.getDate())}/${two(d.getMonth() + 1)} · ${two(d.getHours())}:${two(d.getMinutes())}`
