/** Which fields of a plan item the generic form lists, and where. */

import type { MediaEntry } from '../../core/contract/contract'
import { fieldLabels, hiddenFields, type PlanItem } from '../../core/plan'

const timingFields = ['t', 's', 'e', 'den', 'giu', 'dai']
const excludedFields = ['neo']
const mapItemFields = ['diem', 'vung', 'tam', 'anh', 'tienIch', 'zoomTu']

/** Labels of fields that the plan's field table lacks. */
export const specialFieldLabels: Readonly<Record<string, string>> = {
  diem: 'Các điểm trên bản đồ',
  vung: 'Vùng tô trên bản đồ',
  tam: 'Tâm bản đồ',
  tienIch: 'Tiện ích quanh đây',
  mat: 'Vùng mặt người trong clip (để chữ né)',
}

export function fieldLabel(key: string): string {
  return fieldLabels[key] ?? specialFieldLabels[key] ?? key
}

const isTextList = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string')

/** The item's fields in its own key order: the main list and the technical ones. */
export function itemFormFields(item: PlanItem, clipVolumeShown: boolean): { main: string[]; technical: string[] } {
  const main: string[] = []
  const technical: string[] = []
  for (const [k, v] of Object.entries(item)) {
    if (timingFields.includes(k) || excludedFields.includes(k)) continue
    if (clipVolumeShown && (k === 'vol' || k === 'am')) continue
    const tech = hiddenFields.includes(k) || mapItemFields.includes(k) || v === null || (typeof v === 'object' && !isTextList(v))
    ;(tech ? technical : main).push(k)
  }
  return { main, technical }
}

/**
 * Where an inserted clip's own sound comes from: its `am`, else the own footage video that its
 * `src` was made from; null when there is no such video, undefined when the source is unknown.
 */
export function clipSoundSource(item: PlanItem, footage: readonly MediaEntry[]): string | null | undefined {
  if (typeof item.am === 'string' && item.am !== '') return item.am
  const m = typeof item.src === 'string' ? /^broll\/tl_(.+)\.mp4$/.exec(item.src) : null
  if (!m) return undefined
  const hit = footage.find((f) => f.loai === 'video' && fileStem(f.duong).slice(0, 60) === m[1])
  return hit ? (hit.rel ?? hit.duong) : null
}

function fileStem(p: string): string {
  return (p.split(/[\\/]/).pop() ?? '').replace(/\.[^.]*$/, '')
}
