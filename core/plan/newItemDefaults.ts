/** The first item of an empty track of each kind that has one; the add menu always offers these kinds. */

import type { PlanItem } from './EditPlan'

export const newItemDefaults: Readonly<Record<string, PlanItem>> = Object.freeze({
  chuNhan: Object.freeze({ t: 0, giu: 1.6, text: 'Chữ mới' }),
  the: Object.freeze({ t: 0, giu: 3, icon: 'Star', tieu_de: 'Tiêu đề', phu: 'Dòng phụ' }),
  sfx: Object.freeze({ t: 0, ten: 'pop', vol: 0.4 }),
  chuyen: Object.freeze({ t: 0, kieu: 'flash' }),
  ghim: Object.freeze({ s: 0, e: 5, loai: 'chu', chu: 'Hotline 0900 000 000', icon: 'Phone', viTri: 'duoi-trai' }),
})

export function hasNewItemDefault(kind: string): boolean {
  return Object.hasOwn(newItemDefaults, kind)
}
