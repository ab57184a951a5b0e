/** Roles of a reference image, in the order the role lists show them. */
export const imageRoleLabels = {
  'khung-dau': 'Khung hình đầu',
  'nhan-vat': 'Nhân vật',
  'san-pham': 'Sản phẩm',
  'boi-canh': 'Bối cảnh',
  'tham-khao': 'Tham khảo',
} as const

export type ImageRole = keyof typeof imageRoleLabels

export const imageRoles = Object.keys(imageRoleLabels) as ImageRole[]

/** Shared images never open a scene. */
export const sharedImageRoles: readonly ImageRole[] = ['nhan-vat', 'san-pham', 'boi-canh', 'tham-khao']

export const cameraMoves = {
  tinh: 'máy đứng yên',
  day: 'đẩy máy vào chậm',
  lia: 'lia trái → phải',
  xoay: 'xoay quanh',
  can: 'máy nâng lên cao',
  net: 'chuyển nét',
} as const

export const secondsPerSceneChoices = [4, 6, 8] as const

/** The most scenes an own-scenes draft holds. */
export const maxScenes = 36
export const maxSceneImages = 4
export const maxSharedImages = 3
export const minLength = 10
export const maxLength = 180

/** Syllables a spoken line of a scene of `giay` seconds should have. */
export function syllableRange(giay: number): readonly [number, number] {
  return [Math.round(2.2 * giay), Math.round(3.4 * giay)]
}
