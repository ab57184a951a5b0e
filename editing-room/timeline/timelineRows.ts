/** Which tracks the timeline shows, in which order, how high, and what each row is called. */

import { blockEnd, blockStart, overlayKind, overlayKindName, type PlanItem, type TimelineTrack } from '../../core/plan'

/** Rows above the main video, top to bottom. */
export const overlayTrackOrder: readonly string[] = ['ghim', 'hook', 'the', 'chuong', 've', 'minhHoa', 'sauNguoi', 'chuTo', 'nhan', 'noiBat', 'chuNhan', 'phuDe', 'broll']
/** Rows below the main video. */
export const audioTrackOrder: readonly string[] = ['sfx', 'nhac', 'zoom']

export const mainVideoRowHeight = 70
export const hintRowHeight = 30
export const rulerRowHeight = 30
const pinLaneHeight = 28

export const trackIcons: Readonly<Record<string, string>> = {
  ghim: 'ghim',
  broll: 'phim',
  banDo: 'ghim-ban-do',
  chenBanDo: 'ghim-ban-do',
  phuDe: 'phu-de',
  hook: 'tia-chop',
  chuNhan: 'lap-lanh',
  chuTo: 'chu',
  nhan: 'lap-lanh',
  noiBat: 'lap-lanh',
  sauNguoi: 'nguoi',
  the: 'the-gia',
  minhHoa: 'anh',
  ve: 'muc-tieu',
  chuong: 'sach',
  sfx: 'loa',
  nhac: 'nhac',
  zoom: 'phong-to',
  chuyen: 'noi',
}

export const trackIcon = (kind: string) => (Object.hasOwn(trackIcons, kind) ? trackIcons[kind] : 'lop')

export const shortTrackLabels: Readonly<Record<string, string>> = { ghim: 'Ghim', sfx: 'Âm thanh', the: 'Thẻ', hook: 'Tiêu đề', minhHoa: 'Hình', zoom: 'Phóng', chuong: 'Chương' }

export const shortTrackLabel = (kind: string) => (Object.hasOwn(shortTrackLabels, kind) ? shortTrackLabels[kind] : overlayKindName(kind))

/** Row height by kind; blocks sit 3 px inside it at top and bottom. */
export function trackRowHeight(kind: string): number {
  return kind === 'broll' ? 46 : kind === 'nhac' ? 38 : 28
}

export const isAdvancedKind = (kind: string) => !!overlayKind(kind)?.nangCao

/** Has items, is not the transitions (drawn on the main video), and is not advanced unless those rows are shown. */
export function isTrackShown(t: TimelineTrack, advanced: boolean): boolean {
  return t.items.length > 0 && t.key !== 'chuyen' && (advanced || !isAdvancedKind(t.key))
}

export interface TimelineRows {
  readonly above: TimelineTrack[]
  /** The dashed row inviting a drop of clips: an empty `broll` track while editing is allowed. */
  readonly hint: boolean
  readonly below: TimelineTrack[]
}

/** Rows above (kinds outside the order first, in track order), the hint row, and the sound rows below. */
export function timelineRows(tracks: readonly TimelineTrack[], advanced: boolean, editable: boolean): TimelineRows {
  const shown = tracks.filter((t) => isTrackShown(t, advanced))
  const rank = (k: string) => overlayTrackOrder.indexOf(k)
  const above = shown
    .filter((t) => !audioTrackOrder.includes(t.key))
    .map((t, i) => ({ t, i }))
    .sort((a, b) => rank(a.t.key) - rank(b.t.key) || a.i - b.i)
    .map((x) => x.t)
  const below = audioTrackOrder.map((k) => shown.find((t) => t.key === k)).filter((t): t is TimelineTrack => !!t)
  const broll = tracks.find((t) => t.key === 'broll')
  return { above, hint: !!broll && broll.items.length === 0 && editable, below }
}

/** How many advanced tracks have items (named on the toggle). */
export function advancedWithItems(tracks: readonly TimelineTrack[]): number {
  return tracks.filter((t) => isAdvancedKind(t.key) && t.items.length > 0).length
}

/**
 * Lanes of overlapping pins: by start, each pin takes the first lane whose last end is at most its
 * start + 0.001 s, else opens one. Gives the lane of every item by index, and the lane count.
 */
export function pinLanes(items: readonly PlanItem[]): { lane: number[]; count: number } {
  const order = items.map((it, i) => ({ i, s: blockStart('ghim', it), e: blockEnd('ghim', it) })).sort((a, b) => a.s - b.s)
  const ends: number[] = []
  const lane: number[] = new Array(items.length).fill(0)
  for (const p of order) {
    let k = ends.findIndex((end) => end <= p.s + 0.001)
    if (k < 0) {
      k = ends.length
      ends.push(p.e)
    } else ends[k] = p.e
    lane[p.i] = k
  }
  return { lane, count: Math.max(1, ends.length) }
}

/** A track row's height: pins with more than one lane take 28 px per lane. */
export function rowHeightOf(t: TimelineTrack): number {
  if (t.key === 'ghim' && t.items.length >= 2) {
    const { count } = pinLanes(t.items as PlanItem[])
    if (count > 1) return pinLaneHeight * count
  }
  return trackRowHeight(t.key)
}
