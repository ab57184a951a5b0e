/** The kinds the add menu offers, and the timeline's shortcut-sheet entries. */

import { newItemDefaults, type TimelineTrack } from '../../core/plan'
import { isTrackShown } from './timelineRows'

/** Subtitles, the kinds with a default new item (less `boThem`), then the kinds of other shown tracks with items. */
export function timelineAddKinds(tracks: readonly TimelineTrack[], boThem: readonly string[], advanced: boolean): string[] {
  const kinds = ['phuDe', ...Object.keys(newItemDefaults).filter((k) => !boThem.includes(k))]
  for (const t of tracks) if (!t.don && t.items.length > 0 && !kinds.includes(t.key) && isTrackShown(t, advanced)) kinds.push(t.key)
  return kinds
}

/** The pointer gestures the shortcut sheet lists under "Timeline". */
export const timelineShortcutEntries: readonly { readonly phim: string; readonly moTa: string }[] = [
  { phim: 'Kéo khối', moTa: 'Dời thời điểm' },
  { phim: 'Kéo mép phải khối', moTa: 'Đổi độ dài' },
  { phim: 'Kéo mép đoạn video chính', moTa: 'Xén bớt đầu / cuối đoạn (chữ tự dời theo lời)' },
  { phim: 'Nháy đúp khối', moTa: 'Xem đoạn đó' },
  { phim: 'mod+Lăn chuột', moTa: 'Phóng to / thu nhỏ timeline quanh con trỏ' },
  { phim: 'shift+Bấm khối', moTa: 'Chọn thêm nhiều khối' },
  { phim: 'alt+Kéo khối', moTa: 'Tạm tắt hút vào mốc khi kéo' },
]
