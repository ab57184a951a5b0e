/*
 * Turns untyped map data into checked values that the drawing code can use without testing each
 * field again. `readMapData` is the entry: it rejects data without a project position, drops
 * faulty points and route pairs singly, and fills in defaults. Two small helpers then choose the
 * texts shown for a point.
 */
import { isRecord, listOf, num, text } from '../planValues'

/**
 * `id`, `la` and `lo` are guaranteed by `poiOf`; the optional fields stay undefined when absent,
 * so a missing distance is not mistaken for zero.
 */
export interface MapPoi {
  id: string
  ten: string
  tenNgan?: string
  la: number
  lo: number
  loai: string
  nhom?: string
  km?: number
  phut?: number
  zoomKhung?: number
  tuyen: [number, number][]
}

export interface SatelliteMapData {
  du_an: { ten: string; la: number; lo: number }
  diem: MapPoi[]
  zMin: number
  zMax: number
  zTong: number
  /** Tile level (as text) -> "x_y" keys of the tiles that exist. */
  o: Record<string, string[]>
  nguon: string
}

/**
 * Latitude comes first, then longitude. One bad pair gives null and is filtered out later, leaving
 * the rest of the route usable.
 */
function latLonPair(v: unknown): [number, number] | null {
  const p = listOf(v)
  const la = num(p[0])
  const lo = num(p[1])
  return la === undefined || lo === undefined ? null : [la, lo]
}

function poiOf(v: unknown): MapPoi | null {
  if (!isRecord(v)) return null
  const la = num(v.la)
  const lo = num(v.lo)
  // Numeric ids become text, so 7 and "7" name the same point in later lookups.
  const id = typeof v.id === 'number' ? String(v.id) : text(v.id)
  // Compared with undefined, not tested for truth, so a coordinate of 0 is accepted.
  if (la === undefined || lo === undefined || id === undefined) return null
  return {
    id,
    ten: text(v.ten) ?? '',
    tenNgan: text(v.tenNgan),
    la,
    lo,
    loai: text(v.loai) ?? 'khac',
    nhom: text(v.nhom),
    km: num(v.km),
    phut: num(v.phut),
    zoomKhung: num(v.zoomKhung),
    tuyen: listOf(v.tuyen).map(latLonPair).filter((p): p is [number, number] => p !== null),
  }
}

/**
 * The map data as the layers read it, or null when it has no usable project point. Points without
 * an id or a position are left out.
 */
export function readMapData(v: unknown): SatelliteMapData | null {
  if (!isRecord(v) || !isRecord(v.du_an)) return null
  const la = num(v.du_an.la)
  const lo = num(v.du_an.lo)
  if (la === undefined || lo === undefined) return null
  const zMin = num(v.zMin) ?? 0
  // Keeps the range from turning inside out: `zMin` 12 with `zMax` 10 gives 12 for both.
  const zMax = Math.max(zMin, num(v.zMax) ?? zMin)
  const o: Record<string, string[]> = {}
  // Keys that are not strings are dropped; a level left without valid keys stays as an empty list.
  if (isRecord(v.o)) for (const [k, keys] of Object.entries(v.o)) o[k] = listOf(keys).filter((x): x is string => typeof x === 'string')
  return {
    du_an: { ten: text(v.du_an.ten) ?? '', la, lo },
    diem: listOf(v.diem).map(poiOf).filter((p): p is MapPoi => p !== null),
    zMin,
    zMax,
    zTong: num(v.zTong) ?? zMin,
    o,
    nguon: text(v.nguon) ?? '',
  }
}

/**
 * "khac", the default kind, has no entry, so such a point gets an empty group and its label shows
 * the name alone.
 */
export const poiCategoryLabels: Record<string, string> = {
  'mua-sam': 'TTTM',
  'y-te': 'Bệnh viện',
  truong: 'Trường học',
  'giao-thong': 'Giao thông',
  metro: 'Ga metro',
  'san-bay': 'Sân bay',
  'cong-vien': 'Công viên',
  golf: 'Sân golf',
  bien: 'Biển',
  'hanh-chinh': 'Hành chính',
  cho: 'Chợ',
  'khu-cn': 'Khu công nghiệp',
  'trung-tam': 'Trung tâm',
}

/** The group text shown above a point's name. */
export function poiGroup(p: MapPoi): string {
  // The point's own group comes before the category's label. The own-property test keeps inherited
  // member names from being taken as labels.
  return p.nhom ?? (Object.hasOwn(poiCategoryLabels, p.loai) ? poiCategoryLabels[p.loai] : '')
}

export function poiName(p: MapPoi): string {
  // The short name is preferred, since labels do not wrap.
  return p.tenNgan ?? p.ten
}
