/** Choices of the whole-video settings: music moods and colour looks. */

import type { FieldChoice } from './itemFields'
import { fileBaseName } from './fileBaseName'

/** Base name of a stock music file → its mood. */
export const musicMoods: Readonly<Record<string, string>> = {
  'nhe-nhang': 'Nhẹ nhàng',
  'soi-dong': 'Sôi động',
  'sang-trong': 'Sang trọng',
  'hoi-hop': 'Hồi hộp',
  'vui-tuoi': 'Vui tươi',
  'tai-lieu': 'Kể chuyện / tài liệu',
  'toi-gian': 'Tối giản',
}

/** The mood of a music file, else its base name without extension. */
export function musicLabel(path: unknown): string {
  const name = fileBaseName(path).replace(/\.[^.]*$/, '')
  return Object.hasOwn(musicMoods, name) ? musicMoods[name] : name
}

/** The colour looks stored in `mau`: [style-sheet filter list, label]; empty is the untouched video. */
export const colourFilters: readonly FieldChoice[] = [
  ['', 'Gốc (không chỉnh)'],
  ['contrast(1.04) saturate(1.06)', 'Tự nhiên, rõ hơn'],
  ['brightness(1.06) contrast(1.05) saturate(1.08)', 'Sáng hơn'],
  ['sepia(0.12) saturate(1.1) contrast(1.04)', 'Ấm áp'],
  ['contrast(1.1) saturate(0.9) brightness(0.98)', 'Điện ảnh'],
  ['saturate(1.25) contrast(1.06)', 'Rực rỡ'],
]
