/** The overlay and track kinds of a plan: display name, icon and colour, one row each. */

export interface OverlayKindInfo {
  readonly key: string
  readonly ten: string
  /** An emoji. */
  readonly icon: string
  readonly mau: string
  /** Shown on the timeline only while its advanced rows are on. */
  readonly nangCao?: boolean
}

const row = (key: string, ten: string, icon: string, mau: string, nangCao?: boolean): OverlayKindInfo =>
  nangCao ? { key, ten, icon, mau, nangCao } : { key, ten, icon, mau }

// The main video has no row; views use their own colour for it. Two kinds share "Chữ nổi bật".
export const overlayKinds: readonly OverlayKindInfo[] = [
  row('ghim', 'Ghim cố định', '\u{1F4CC}', '#e879f9'),
  row('broll', 'Video chèn', '\u{1F39E}', '#22d3ee'),
  row('banDo', 'Bản đồ', '\u{1F4CD}', '#f97316'),
  row('chenBanDo', 'Bản đồ vệ tinh', '\u{1F6F0}', '#f59e0b'),
  row('phuDe', 'Phụ đề', '\u{1F4AC}', '#5b8def'),
  row('hook', 'Tiêu đề mở đầu', '\u{1FA9D}', '#f472b6'),
  row('chuNhan', 'Chữ nổi bật', '\u2728', '#ffb547'),
  row('chuTo', 'Chữ to', '\u{1F520}', '#ffb547'),
  row('nhan', 'Điểm nhấn', '\u2728', '#ffb547'),
  row('noiBat', 'Chữ nổi bật', '\u2728', '#ffb547'),
  row('sauNguoi', 'Chữ sau người', '\u{1F9CD}', '#f59e0b'),
  row('the', 'Thẻ thông tin', '\u{1F3F7}\uFE0F', '#34d399'),
  row('minhHoa', 'Hình minh hoạ', '\u{1F5BC}\uFE0F', '#2dd4bf'),
  row('ve', 'Khoanh vùng', '\u2B55', '#fb7185'),
  row('chuong', 'Chương', '\u{1F4D1}', '#94a3b8'),
  row('sfx', 'Hiệu ứng âm thanh', '\u{1F50A}', '#a78bfa'),
  row('chuyen', 'Chuyển cảnh', '\u26A1', '#f87171'),
  row('zoom', 'Phóng to/thu nhỏ', '\u{1F50D}', '#64748b', true),
  row('nhac', 'Nhạc nền', '\u{1F3B5}', '#10b981'),
]

const byKey = new Map(overlayKinds.map((k) => [k.key, k]))

export function overlayKind(key: string): OverlayKindInfo | undefined {
  return byKey.get(key)
}

export function overlayKindName(key: string): string {
  return byKey.get(key)?.ten ?? key
}

const trackNames: Readonly<Record<string, string>> = {
  phuDe: 'Phụ đề',
  broll: 'Video chèn',
  hook: 'Tiêu đề mở đầu',
  ghim: 'Ghim',
}

export function trackLabel(key: string): string {
  return Object.hasOwn(trackNames, key) ? trackNames[key] : overlayKindName(key)
}
