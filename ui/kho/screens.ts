/** The six screens, in the order of the rail and of mod+1 … mod+6. */
export const screens = [
  { id: 'trung-tam', nhan: 'Trung tâm' },
  { id: 'du-an', nhan: 'Dự án' },
  { id: 'video-ai', nhan: 'Video AI' },
  { id: 'cong-thuc', nhan: 'Công thức' },
  { id: 'hang-doi', nhan: 'Hàng đợi' },
  { id: 'tai-khoan', nhan: 'Tài khoản' },
] as const

export type ScreenId = (typeof screens)[number]['id']
