/** How each kind of history snapshot is named and drawn. */

export const historyKindLabels: Readonly<Record<string, string>> = {
  'tu-dong': 'Tự lưu',
  'truoc-ai': 'Trước khi AI sửa',
  tay: 'Bản đánh dấu',
  'truoc-khoi-phuc': 'Trước khi quay lại bản cũ',
  'truoc-cat': 'Trước khi cắt video',
}

export const historyKindIcons: Readonly<Record<string, string>> = {
  'tu-dong': 'luu',
  'truoc-ai': 'tro-ly',
  tay: 'ghim',
  'truoc-khoi-phuc': 'lich-su',
  'truoc-cat': 'cat-khung',
}

/** The label and icon of a kind; a kind of a newer back end reads as a plain saved version. */
export function historyKind(loai: string | undefined): { nhan: string | undefined; bieuTuong: string } {
  const known = loai !== undefined && Object.hasOwn(historyKindLabels, loai)
  return { nhan: known ? historyKindLabels[loai] : undefined, bieuTuong: known ? historyKindIcons[loai] : 'luu' }
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** The time of day and the day of a snapshot, in the user's local time. */
export function formatSnapshotTime(luc: number, now: number = Date.now()): { gio: string; ngay: string } {
  const at = new Date(luc)
  const today = new Date(now)
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  const gio = at.toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit', hour12: false })
  const ngay = sameDay(at, today) ? 'Hôm nay' : sameDay(at, yesterday) ? 'Hôm qua' : at.toLocaleDateString('vi-VN', { day: '2-digit', month: '2-digit' })
  return { gio, ngay }
}
