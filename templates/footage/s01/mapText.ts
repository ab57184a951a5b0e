import { num } from '../planValues'

const kmFormat = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 1 })

/** A distance in the Vietnamese way, at most one decimal: 2.5 reads "2,5", 1234.5 reads "1.234,5". */
export function formatKmNumber(n: number): string {
  return kmFormat.format(n)
}

/**
 * The distance line of a point: the road distance and minutes unless the map shows straight-line
 * distances (`cachDo` "bay"); null when the point has no distance to show.
 */
export function pointDistance(point: Record<string, unknown>, cachDo: unknown): { km: string; phut: string | null } | null {
  const byAir = cachDo === 'bay'
  const road = num(point.kmDuong)
  const km = !byAir && road !== undefined ? road : num(point.km)
  if (km === undefined) return null
  const phut = num(point.phut)
  return { km: `${formatKmNumber(km)} km`, phut: !byAir && phut !== undefined ? `${phut} phút` : null }
}

/** The marker of a point of interest by its kind; a pushpin for any kind not listed. */
export const poiEmoji: Readonly<Record<string, string>> = {
  truong: '\u{1F3EB}',
  'y-te': '\u{1F3E5}',
  cho: '\u{1F9FA}',
  'sieu-thi': '\u{1F6D2}',
  'cong-vien': '\u{1F333}',
  'giao-thong': '\u{1F689}',
  'hanh-chinh': '\u{1F3DB}\u{FE0F}',
  duong: '\u{1F6E3}\u{FE0F}',
  dien: '\u{26A1}',
  khac: '\u{1F4CD}',
}

export function poiMarker(loai: unknown): string {
  return typeof loai === 'string' && Object.hasOwn(poiEmoji, loai) ? poiEmoji[loai] : poiEmoji.khac
}
