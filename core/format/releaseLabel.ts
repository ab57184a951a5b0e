const STAMP = /-(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/

const inRange = (text: string, lo: number, hi: number) => Number(text) >= lo && Number(text) <= hi

/**
 * "2.3.1-20250314091502" reads "2.3.1 (14/03 09:15)"; other versions, and digits that are no date
 * and time, are shown as they are. Anything but text shows nothing.
 */
export function releaseLabel(version?: string | null): string {
  if (typeof version !== 'string') return ''
  return version.replace(STAMP, (all, _y, mo, d, h, mi, sec) =>
    inRange(mo, 1, 12) && inRange(d, 1, 31) && inRange(h, 0, 23) && inRange(mi, 0, 59) && inRange(sec, 0, 59)
      ? ` (${d}/${mo} ${h}:${mi})`
      : all,
  )
}
