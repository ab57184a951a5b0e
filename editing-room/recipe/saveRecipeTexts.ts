import type { JobRecord } from '../../core/contract/contract'
import type { Recipe } from '../../core/contract/operationRecords'

const vi = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 1 })

/** "Kiểu " + the sample's (else the source's) base name without its extension, else the project's name. */
export function defaultRecipeName(ten: string, app: Pick<JobRecord, 'thamChieu' | 'nguon'>): string {
  const from = [app.thamChieu, app.nguon].find((p): p is string => typeof p === 'string' && p.trim() !== '')
  if (!from) return `Kiểu ${ten}`
  const base = from.split(/[/\\]/).filter(Boolean).pop() ?? ''
  const stem = base.replace(/\.[^.]+$/, '') || base
  return `Kiểu ${stem || ten}`
}

/** The lines of the rules box that are sent: trimmed, the empty ones dropped. */
export const rulesFromBox = (text: string) => text.split(/\r?\n/).map((l) => l.trim()).filter(Boolean)

const count = (v: unknown) => (v && typeof v === 'object' ? Object.keys(v).length : 0)

/** The saved recipe's numbers, as the success banner reads them. */
export function savedRecipeSummary(r: Recipe): string {
  let s = `${vi.format(r.nhip?.moiCatPhut ?? 0)} mối cắt/phút · ${vi.format(r.mat?.chuNhan?.moiPhut ?? 0)} chữ nhấn/phút · ${vi.format(count(r.phongCach))} thiết lập phong cách`
  if (r.nhac && typeof r.nhac === 'object') s += ' · có nhạc'
  if (r.thamChieu) s += ' · kèm ghi chú video mẫu'
  if (r.luat?.length) s += ` · ${vi.format(r.luat.length)} lời dặn`
  if (r.skill) s += ' · kèm skill của bạn'
  return `${s}.`
}
