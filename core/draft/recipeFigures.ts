import type { Recipe } from '../contract/operationRecords'

const vi = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 1 })

/** The small line under a saved recipe's name: its kind, then what it measured or that it was written by hand. */
export function recipeFigures(r: Recipe, kindNames: Readonly<Record<string, { readonly ten: string }>> = {}): string {
  const kind = r.kieu ? (kindNames[r.kieu]?.ten ?? r.kieu) : ''
  let s = kind
  if (r.tuSoan) s += ' · tự soạn'
  else s += ` · ${vi.format(r.nhip?.moiCatPhut ?? 0)} cắt/phút · ${vi.format(r.mat?.chuNhan?.moiPhut ?? 0)} chữ nhấn/phút`
  const broll = r.mat?.broll?.tiLePhanTram
  if (typeof broll === 'number') s += ` · B-roll ${vi.format(broll)}%`
  if (r.luat?.length) s += ` · ${r.luat.length} lời dặn`
  if (r.skill) s += r.skill.nguon === 'github' ? ' · skill GitHub' : r.skill.nguon === 'nhap' && !r.daTin ? ' · skill đi kèm' : ' · skill của bạn'
  return s
}

/** Where a saved recipe came from, for its tooltip. */
export function recipeOrigin(r: Recipe): string {
  if (r.tuDuAn) return `Từ dự án ${r.tuDuAn}` + (r.mauGoc ? ` (theo mẫu ${r.mauGoc})` : '')
  return r.nguon === 'nhap' ? 'Công thức nhập từ tệp' : 'Công thức bạn tự soạn'
}
