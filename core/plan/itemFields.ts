/** How the property form names item fields and which choices some fields offer. */

/** [choice value, label]. */
export type FieldChoice = readonly [string, string]

/** The label of each item field; a field without a row takes the map-field label, else its own key. */
export const fieldLabels: Readonly<Record<string, string>> = {
  t: 'Bắt đầu (giây)',
  s: 'Bắt đầu (giây)',
  e: 'Kết thúc (giây)',
  den: 'Kết thúc (giây)',
  giu: 'Hiện trong (giây)',
  dai: 'Kéo dài (giây)',
  text: 'Chữ',
  dong1: 'Dòng chính',
  dong2: 'Dòng phụ',
  tieu_de: 'Tiêu đề',
  tieuDe: 'Tiêu đề',
  phu: 'Dòng phụ',
  chu: 'Chữ',
  tren: 'Chữ phía trên',
  anh: 'Ảnh',
  muc_list: 'Các mục',
  nhan: 'Nhãn nhỏ',
  icon: 'Biểu tượng',
  ten: 'Âm thanh',
  vol: 'Âm lượng',
  vi_tri: 'Vị trí',
  viTriChu: 'Vị trí chữ',
  kieu: 'Kiểu',
  z: 'Mức phóng',
  muc: 'Mức phóng',
  tu: 'Bắt đầu trong tệp (giây)',
  volKhongLoi: 'Âm lượng lúc không nói',
  batDau: 'Bỏ qua đầu bài (giây)',
  fadeCuoi: 'Nhỏ dần ở cuối (giây)',
  cao: 'Chiều cao (‰ khung)',
  nguon: 'Nguồn ảnh',
}

/** Fields kept out of the form's main list, shown only in its collapsed technical section. */
export const hiddenFields: readonly string[] = ['id', 'lop', 'moc', 'x', 'y', 'w', 'h', 'words', '_viec_cua_claude', 'src', 'file', 'tam']

/** Choices of `vi_tri` and `viTriChu`. */
export const textPositions: readonly FieldChoice[] = [
  ['tu-dong', 'Tự động (né mặt)'],
  ['tren', 'Phía trên'],
  ['duoi', 'Phía dưới'],
]

/** Choices of every `icon` field (info cards, pins): [icon-set name, label]. */
export const infoCardIcons: readonly FieldChoice[] = [
  ['MapPin', '\u{1F4CD} Địa chỉ'],
  ['Phone', '\u{1F4DE} Điện thoại'],
  ['Clock', '\u{1F550} Giờ mở cửa'],
  ['ShieldCheck', '\u{1F6E1}\uFE0F Bảo hành'],
  ['Gem', '\u{1F48E} Cao cấp'],
  ['Gift', '\u{1F381} Quà tặng'],
  ['Tag', '\u{1F3F7}\uFE0F Giá'],
  ['Truck', '\u{1F69A} Giao hàng'],
  ['Star', '\u2B50 Nổi bật'],
  ['Sparkles', '\u2728 Mới'],
  ['BadgeCheck', '\u2705 Chính hãng'],
]
