/*
 * Turns a job's step and flags into one badge: special cases are tried in order, and the step
 * table answers for the rest.
 */
import { BADGE_BUOC, asRecord, asText, type BadgeKind, type JobInput, type StepBadge } from './jobSteps'

/** The short status badge of the editing room's status line, the production screen and the chat. */
export function jobStepBadge(job: JobInput): StepBadge {
  const j = asRecord(job)
  const step = asText(j.buoc)
  const running = Boolean(j.dangChay)
  const badge = (chu: string, loai: BadgeKind): StepBadge => ({ chu, loai })
  if (step.endsWith('-loi')) return badge('Gặp lỗi — cần chạy lại', 'loi')
  if (!running && j.biNgat) return badge('Bị ngắt khi đóng app', 'cho')
  if (!running && step === 'da-dung') return badge('Đã dừng — bấm Chạy tiếp', 'cho')
  if (step === 'tro-chuyen' && !running && j.choKhach !== false) return badge('Chờ bạn trả lời AI', 'cho')
  // The own-property check keeps a step such as "toString" from finding an inherited member.
  const row = Object.prototype.hasOwnProperty.call(BADGE_BUOC, step) ? BADGE_BUOC[step] : undefined
  if (!row) return badge(step || 'Mới tạo', 'cho')
  // With nothing running, the table's text for a working step would be untrue.
  if (row.loai === 'chay' && !running) return badge('Bị ngắt giữa chừng', 'loi')
  return row
}
