/** What a save's reply means for the edit that was sent. */

export type SaveOutcome = 'saved' | 'conflict' | 'busy' | 'failed'

/** A rejected call counts as null, which is a failure like a reply with `loi`. */
export function saveOutcome(reply: unknown): SaveOutcome {
  if (reply === true) return 'saved'
  if (reply === false) return 'busy'
  if (reply && typeof reply === 'object') {
    const r = reply as { ok?: unknown; xungDot?: unknown; dangChay?: unknown }
    if (r.xungDot) return 'conflict'
    if (r.dangChay) return 'busy'
    if (r.ok) return 'saved'
  }
  return 'failed'
}

/** The version a reply carries, when it is a success with a number. */
export function savedVersion(reply: unknown): number | undefined {
  if (!reply || typeof reply !== 'object') return undefined
  const r = reply as { ok?: unknown; phienBan?: unknown }
  return r.ok && typeof r.phienBan === 'number' && Number.isFinite(r.phienBan) ? r.phienBan : undefined
}

export const saveNotices = {
  conflict: 'AI vừa cập nhật dự án — đã tải bản mới',
  busy: 'Đang chạy AI — chờ xong rồi sửa',
  failed: 'Chưa lưu được — thử lại sau',
  historyRenewed: 'AI đã cập nhật dự án — lịch sử hoàn tác được làm mới',
} as const
