/** The transition kinds: one table for the captions of transition blocks and the library's tiles. */

export interface TransitionKindInfo {
  readonly kieu: string
  readonly nhan: string
  readonly goiY: string
}

/** The kind a transition has when its `kieu` is missing or unknown. */
export const defaultTransitionKind = 'flash'

export const transitionKinds: readonly TransitionKindInfo[] = [
  { kieu: 'flash', nhan: 'Chớp trắng', goiY: 'Loé trắng nhanh — hợp đổi ý' },
  { kieu: 'toi', nhan: 'Chớp đen', goiY: 'Tối sập rồi sáng lại' },
  { kieu: 'zoom', nhan: 'Phóng xuyên', goiY: 'Lao vào khung hình mới' },
  { kieu: 'truot', nhan: 'Lướt trái', goiY: 'Quẹt nhanh sang trái' },
  { kieu: 'truot-phai', nhan: 'Lướt phải', goiY: 'Quẹt nhanh sang phải' },
  { kieu: 'mo', nhan: 'Mờ chuyển', goiY: 'Nhoè mềm qua cảnh mới' },
  { kieu: 'glitch', nhan: 'Nhiễu số', goiY: 'Sọc màu kiểu công nghệ' },
  { kieu: 'rung', nhan: 'Rung máy', goiY: 'Giật mạnh tạo kịch tính' },
  { kieu: 'xoay', nhan: 'Xoay', goiY: 'Xoay nhẹ + phóng' },
  { kieu: 'tron', nhan: 'Vòng tròn', goiY: 'Khép tròn rồi mở ra' },
  { kieu: 'sang', nhan: 'Loé sáng', goiY: 'Vệt sáng ấm lướt qua' },
]

const labels = new Map(transitionKinds.map((k) => [k.kieu, k.nhan]))

/** Kind → caption of its transition blocks. */
export const transitionKindLabels: Readonly<Record<string, string>> = Object.fromEntries(labels)

/** The label of a kind; "Chớp trắng" for a missing or unknown one. */
export function transitionLabel(kieu: unknown): string {
  return (typeof kieu === 'string' && labels.get(kieu)) || labels.get(defaultTransitionKind)!
}

/** The icon of each transition kind, for the library's tiles and the timeline's markers. */
export const transitionIcons: Readonly<Record<string, string>> = {
  flash: 'tia-chop',
  toi: 'toi',
  zoom: 'phong-to',
  truot: 'mui-ten-trai',
  'truot-phai': 'mui-ten-phai',
  mo: 'mat',
  glitch: 'man-hinh',
  rung: 'noi',
  xoay: 'lai',
  tron: 'muc-tieu',
  sang: 'sang',
}

/** A transition's icon; a kind without one draws "tia-chop". */
export function transitionMarkerIcon(kieu: unknown): string {
  return (typeof kieu === 'string' && Object.hasOwn(transitionIcons, kieu) && transitionIcons[kieu]) || 'tia-chop'
}
