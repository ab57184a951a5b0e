/*
 * Builds the short texts that describe a recipe in the apply dialog: a line of parts joined by " ·
 * ", and a tooltip telling where the recipe came from.
 */
import type { Recipe } from '../../core/contract/operationRecords'

const vi = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 1 })

/** The small line of a recipe in the apply dialog. */
export function applyRecipeLine(r: Recipe, kinds: Readonly<Record<string, { readonly ten?: string }>> | undefined, projectKind: string | undefined): string {
  // An unknown kind falls back to its raw code.
  let s = r.kieu ? (kinds?.[r.kieu]?.ten ?? r.kieu) : ''
  if (r.tuSoan) s += ' · tự soạn'
  else s += ` · ${vi.format(r.nhip?.moiCatPhut ?? 0)} cắt/phút · ${vi.format(r.mat?.chuNhan?.moiPhut ?? 0)} chữ nhấn/phút`
  if (r.luat?.length) s += ` · ${r.luat.length} lời dặn`
  // Only an imported skill without `daTin` reads "skill đi kèm".
  if (r.skill) s += r.skill.nguon === 'nhap' && !r.daTin ? ' · skill đi kèm' : ' · skill của bạn'
  // Both kinds must be known before a mismatch is mentioned.
  if (r.kieu && projectKind && r.kieu !== projectKind) s += ' · khác kiểu dự án'
  return s
}

export function applyRecipeTooltip(r: Recipe): string {
  // A source project takes precedence over `nguon`.
  if (r.tuDuAn) return `Từ dự án ${r.tuDuAn}`
  return r.nguon === 'nhap' ? 'Công thức nhập từ tệp' : 'Công thức bạn tự soạn'
}
