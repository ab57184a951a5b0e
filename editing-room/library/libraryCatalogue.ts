/** The drawer's own libraries: text presets, transition icons, and how sounds are found. */

import { sfxGroups, sfxLabel, type PlanItem } from '../../core/plan'

export interface TextCardPreset {
  readonly track: 'chuNhan' | 'the' | 'hook'
  readonly icon: string
  readonly nhan: string
  readonly mau: PlanItem
}

export const textCardPresets: readonly TextCardPreset[] = [
  { track: 'chuNhan', icon: 'lap-lanh', nhan: 'Chữ nổi bật', mau: { giu: 1.6, text: 'CHỮ NỔI BẬT', vi_tri: 'tu-dong' } },
  { track: 'the', icon: 'ghim-ban-do', nhan: 'Thẻ địa chỉ', mau: { giu: 3.2, icon: 'MapPin', tieu_de: 'Địa chỉ', phu: 'Số nhà, đường, quận, thành phố' } },
  { track: 'the', icon: 'dien-thoai', nhan: 'Thẻ hotline', mau: { giu: 3.2, icon: 'Phone', tieu_de: 'Hotline', phu: '0900 000 000' } },
  { track: 'the', icon: 'the-gia', nhan: 'Thẻ giá', mau: { giu: 3, icon: 'Tag', tieu_de: 'Giá ưu đãi', phu: 'Chỉ từ …đ' } },
  { track: 'the', icon: 'khien', nhan: 'Thẻ bảo hành', mau: { giu: 3, icon: 'ShieldCheck', tieu_de: 'Bảo hành', phu: 'Trọn đời' } },
  { track: 'the', icon: 'hop', nhan: 'Thẻ giao hàng', mau: { giu: 3, icon: 'Truck', tieu_de: 'Giao hàng', phu: 'Miễn phí toàn quốc' } },
  { track: 'hook', icon: 'chu', nhan: 'Tiêu đề mở đầu', mau: { s: 0.15, e: 2.9, dong1: 'TIÊU ĐỀ MỞ ĐẦU', dong2: 'Dòng phụ', vi_tri: 'tu-dong' } },
]


export interface SoundGroupView {
  readonly key: string
  readonly nhan: string
  readonly ds: readonly (readonly [string, string])[]
}

/**
 * The available sounds by group, filtered by the search text (name and label, lower-cased, no
 * accent folding); available names of no group come last under "Khác" while nothing is searched.
 */
export function soundGroupsFor(available: readonly string[], search: string): SoundGroupView[] {
  const have = new Set(available)
  const q = search.trim().toLowerCase()
  const fits = (name: string, label: string) => q === '' || `${name} ${label}`.toLowerCase().includes(q)
  const out: SoundGroupView[] = sfxGroups
    .map((g) => ({ key: g.key, nhan: g.nhan, ds: g.ds.filter(([n, l]) => have.has(n) && fits(n, l)) }))
    .filter((g) => g.ds.length > 0)
  const grouped = new Set(sfxGroups.flatMap((g) => g.ds.map(([n]) => n)))
  const rest = available.filter((n) => !grouped.has(n))
  if (q === '' && rest.length > 0) {
    const khac = out.find((g) => g.key === 'khac')
    const rows = rest.map((n) => [n, sfxLabel(n)] as const)
    if (khac) out[out.indexOf(khac)] = { ...khac, ds: [...khac.ds, ...rows] }
    else out.push({ key: 'khac', nhan: 'Khác', ds: rows })
  }
  return out
}

/** The cut point closest to the playhead, the earlier one on a tie; null without cut points. */
export function nearestCut(cuts: readonly number[], t: number): number | null {
  let best: number | null = null
  for (const c of cuts) if (best === null || Math.abs(c - t) < Math.abs(best - t)) best = c
  return best
}
