/** One stroke group of a prop, in design units, with exactly one geometry. */
export interface PropPart {
  /** Path data, absolute commands only. */
  d?: string
  /** Circle [cx, cy, r]. */
  o?: readonly [number, number, number]
  /** Ellipse [cx, cy, width, height]. */
  e?: readonly [number, number, number, number]
  /** Rectangle [left, top, width, height]. */
  r?: readonly [number, number, number, number]
  /** Open polyline [x1, y1, x2, y2, …]. */
  l?: readonly number[]
  /** Smooth curve through [x1, y1, x2, y2, …]. */
  c?: readonly number[]
  /** A text, written at `tx` [x, y, size]. */
  t?: string
  tx?: readonly [number, number, number]
  /** Fill colour reference; none: no fill. */
  to?: string
  kieuTo?: 'solid'
  /** Paper-backed: hides what lies behind it. */
  che?: boolean
  mong?: boolean
  day?: boolean
  /** Stroke colour reference; wins over every other colour rule. */
  mau?: string
  /** Turns about (cx, cy) by degrees per second. */
  quay?: readonly [number, number, number]
  /** Blink period, seconds. */
  nhap?: number
  /** Travels by (dx, dy) and starts again every period, seconds. */
  chay?: readonly [number, number, number]
}

/** One drawing of the prop library. */
export interface PropDef {
  w: number
  h: number
  /** What it shows, for the plan's writer; nothing draws it. */
  moTa: string
  /** Its own sound; alternatives separated by "|", the first available wins. */
  sfx?: string
  /** Where a label is written: [x, y, size]. */
  chu?: readonly [number, number, number]
  phan: readonly PropPart[]
}

/** Line parts from the inner to the outer radius, evenly around (cx, cy) from `start` degrees. */
export function rayRing(cx: number, cy: number, inner: number, outer: number, count: number, start = 0): PropPart[] {
  return Array.from({ length: count }, (_, i) => {
    const a = ((start + (i * 360) / count) * Math.PI) / 180
    const r2 = (v: number) => Math.round(v * 100) / 100
    return { l: [r2(cx + inner * Math.cos(a)), r2(cy + inner * Math.sin(a)), r2(cx + outer * Math.cos(a)), r2(cy + outer * Math.sin(a))] }
  })
}

/** The cloud outline of `may` and `mua`. */
export const cloudPath = 'M24 62 C8 62 4 44 18 38 C14 22 34 14 44 24 C50 8 76 8 80 26 C94 20 110 30 104 44 C118 48 114 64 100 62 Z'

const clockTicks: PropPart[] = [0, 90, 180, 270].map((deg) => {
  const a = (deg * Math.PI) / 180
  const at = (r: number) => [Math.round((50 + r * Math.sin(a)) * 100) / 100, Math.round((50 - r * Math.cos(a)) * 100) / 100]
  return { l: [...at(36), ...at(41)], mong: true }
})

/** The drawings given in full. */
const drawn: Record<string, PropDef> = {
  tien: {
    w: 100,
    h: 56,
    moTa: 'Tờ tiền có chữ đ: tiền lương, chi tiêu, giá cả.',
    sfx: 'cash',
    phan: [{ r: [4, 6, 92, 44], to: 'la', che: true }, { r: [12, 13, 76, 30], mong: true }, { o: [50, 28, 11], che: true }, { t: 'đ', tx: [50, 31, 16] }],
  },
  'dong-ho': {
    w: 100,
    h: 100,
    moTa: 'Đồng hồ có kim quay: thời gian trôi, chờ đợi, hạn chót.',
    sfx: 'dong-ho|tick',
    phan: [
      { o: [50, 50, 44], che: true },
      ...clockTicks,
      { l: [50, 50, 50, 20], day: true, quay: [50, 50, 240] },
      { l: [50, 50, 70, 50], day: true, quay: [50, 50, 20] },
      { o: [50, 50, 3], to: 'chi', kieuTo: 'solid' },
    ],
  },
  'bong-den': {
    w: 80,
    h: 100,
    moTa: 'Bóng đèn sáng lấp lánh: một ý tưởng vừa nảy ra.',
    sfx: 'sparkle|ting',
    phan: [
      { d: 'M40 8 C18 8 8 26 14 44 C18 56 28 60 28 72 L52 72 C52 60 62 56 66 44 C72 26 62 8 40 8 Z', to: 'vang', che: true },
      { d: 'M33 60 L36 44 L40 52 L44 44 L47 60', mong: true },
      { l: [28, 78, 52, 78] },
      { l: [30, 84, 50, 84] },
      { l: [34, 90, 46, 90] },
      ...rayRing(40, 34, 40, 50, 7, 200).map((p) => ({ ...p, nhap: 0.9 })),
    ],
  },
  mua: {
    w: 120,
    h: 110,
    moTa: 'Đám mây đang mưa: buồn bã, khó khăn, thời tiết xấu.',
    phan: [
      { d: cloudPath, to: 'chiNhat', che: true },
      ...[24, 44, 64, 84, 100].map((x, j): PropPart => ({ l: [x, 72 + 8 * (j % 2), x - 4, 84 + 8 * (j % 2)], mau: 'xanh', chay: [-4, 22, 0.7] })),
    ],
  },
  lich: {
    w: 100,
    h: 100,
    moTa: 'Tờ lịch; nhãn chu ghi ngày hoặc thứ thật to.',
    chu: [50, 68, 30],
    phan: [{ r: [6, 14, 88, 80], che: true }, { r: [6, 14, 88, 20], to: 'do' }, { l: [28, 6, 28, 24], day: true }, { l: [72, 6, 72, 24], day: true }],
  },
}

type Row = readonly [key: string, w: number, h: number, parts: number, moTa: string, sfx?: string, chu?: readonly [number, number, number], look?: Pick<PropPart, 'to' | 'mau'>]

/** Every row of the library in table order; the drawings not given in full stand in as a card with as many parts. */
const rows: readonly Row[] = [
  ['nha', 100, 96, 8, 'Ngôi nhà: gia đình, chỗ ở, bất động sản.'],
  ['tien', 100, 56, 4, ''],
  ['xap-tien', 110, 70, 5, 'Xấp tiền: nhiều tiền, tiết kiệm được.', 'cash'],
  ['xu', 100, 100, 3, 'Đồng xu có chữ đ: tiền lẻ, từng khoản nhỏ.', 'coin', undefined, { to: 'vang' }],
  ['chong-xu', 100, 100, 6, 'Chồng năm đồng xu: tiền tích góp dần.', 'coin'],
  ['tui-tien', 100, 100, 4, 'Túi tiền có chữ đ: vốn, quỹ, khoản lớn.', 'cash'],
  ['vi', 110, 80, 4, 'Cái ví: chi tiêu cá nhân.'],
  ['vi-rong', 110, 90, 5, 'Ví rỗng mở ra, có con ruồi bay: hết tiền.'],
  ['the', 100, 64, 4, 'Thẻ ngân hàng: thanh toán, tín dụng.'],
  ['heo-dat', 130, 100, 10, 'Heo đất: để dành, tiết kiệm.', 'coin'],
  ['dien-thoai', 60, 100, 4, 'Điện thoại di động: tin nhắn, ứng dụng.', 'notify'],
  ['laptop', 100, 68, 3, 'Máy tính xách tay: làm việc, học trực tuyến.'],
  ['dong-ho', 100, 100, 8, ''],
  ['dong-ho-cat', 70, 100, 6, 'Đồng hồ cát: thời gian cạn dần.'],
  ['lich', 100, 100, 4, '', undefined, [50, 68, 30]],
  ['bong-den', 80, 100, 12, ''],
  ['tim', 100, 90, 1, 'Trái tim đỏ: yêu thích, sức khoẻ.', 'pop-nhe|pop', undefined, { to: 'do', mau: 'do' }],
  ['tim-vo', 100, 90, 2, 'Trái tim vỡ: thất vọng, chia tay.', 'error', undefined, { to: 'do', mau: 'do' }],
  ['mui-ten-len', 70, 100, 1, 'Mũi tên lớn chỉ lên: tăng lên.', undefined, undefined, { to: 'la' }],
  ['mui-ten-xuong', 70, 100, 1, 'Mũi tên lớn chỉ xuống: giảm xuống.', undefined, undefined, { to: 'do', mau: 'do' }],
  ['bieu-do-len', 100, 90, 7, 'Biểu đồ cột đi lên: tăng trưởng.', 'success'],
  ['bieu-do-xuong', 100, 90, 7, 'Biểu đồ cột đi xuống: sụt giảm.', 'error'],
  ['hoi', 60, 100, 2, 'Dấu hỏi: câu hỏi, thắc mắc; đặt cạnh đầu người que.', 'pop'],
  ['than', 30, 100, 2, 'Dấu chấm than: chú ý, bất ngờ.', 'pop'],
  ['sao', 100, 96, 1, 'Ngôi sao: nổi bật, đánh giá tốt.', 'ting', undefined, { to: 'vang' }],
  ['tia-chop', 60, 100, 1, 'Tia chớp: nhanh, năng lượng, bất ngờ.', undefined, undefined, { to: 'vang' }],
  ['cay', 100, 120, 2, 'Cái cây: thiên nhiên, lớn lên.', undefined, undefined, { to: 'la' }],
  ['xe-may', 120, 80, 9, 'Xe máy: đi lại, giao hàng.'],
  ['o-to', 130, 70, 7, 'Ô tô: đi lại, tài sản lớn.'],
  ['mat-troi', 100, 100, 13, 'Mặt trời có tia quay chậm: ngày mới, nắng.'],
  ['may', 120, 70, 1, 'Đám mây: bầu trời, suy nghĩ mơ hồ.'],
  ['mua', 120, 110, 6, ''],
  ['sach', 100, 80, 10, 'Quyển sách mở: học, kiến thức.'],
  ['qua', 100, 100, 5, 'Hộp quà: quà tặng, phần thưởng.', 'ting'],
  ['hop', 100, 90, 4, 'Thùng hàng: giao hàng, đóng gói.'],
  ['tui-mua-sam', 80, 100, 2, 'Túi mua sắm: mua hàng.'],
  ['gio-hang', 120, 100, 7, 'Giỏ hàng: mua sắm, đặt hàng trên mạng.'],
  ['ly-ca-phe', 90, 90, 4, 'Ly cà phê bốc khói: buổi sáng, nghỉ giải lao.'],
  ['tra-sua', 70, 120, 10, 'Ly trà sữa trân châu: thói quen chi tiêu nhỏ.'],
  ['cua-hang', 120, 100, 5, 'Cửa hàng có biển; nhãn chu ghi tên trên biển.', undefined, [60, 13, 11]],
  ['toa-nha', 80, 130, 17, 'Toà nhà cao mười lăm ô cửa: công ty, thành phố.'],
  ['cua', 60, 110, 4, 'Cánh cửa: lối vào, cơ hội mới.'],
  ['can', 120, 100, 10, 'Cái cân hai đĩa: cân nhắc, so sánh.'],
  ['muc-tieu', 100, 100, 5, 'Bia bắn có mũi tên cắm giữa: mục tiêu đạt được.', 'impact'],
  ['cup', 100, 110, 6, 'Chiếc cúp: chiến thắng, thành tích.', 'tada|success'],
  ['nui', 140, 90, 2, 'Ngọn núi: thử thách, đích đến xa.'],
  ['co', 70, 110, 2, 'Lá cờ trên cột: cột mốc, đích đến.'],
  ['ten-lua', 70, 120, 5, 'Tên lửa có lửa phụt: tăng tốc, khởi đầu.', 'whoosh'],
  ['khoa', 80, 100, 4, 'Ổ khoá: an toàn, bảo mật.'],
  ['chia-khoa', 120, 50, 5, 'Chìa khoá: bí quyết, giải pháp.'],
  ['dung', 100, 80, 1, 'Dấu tích: đúng, xong.', 'dung|ding', undefined, { mau: 'la' }],
  ['sai', 80, 80, 2, 'Dấu chéo: sai, không nên.', 'sai|error', undefined, { mau: 'do' }],
  ['ban', 140, 70, 3, 'Cái bàn: làm việc, gặp gỡ.'],
  ['ghe', 70, 110, 4, 'Cái ghế: đặt cạnh người que đang ngồi.'],
  ['bang', 140, 110, 3, 'Tấm bảng; nhãn chu ghi chữ lên bảng.', undefined, [70, 46, 18]],
  ['phong-bi', 100, 70, 4, 'Phong bì: lương, thư từ.'],
  ['kinh-lup', 100, 100, 3, 'Kính lúp: tìm hiểu, xem kỹ.'],
  ['giot-mo-hoi', 40, 60, 1, 'Giọt mồ hôi: đặt cạnh đầu người que khi lo lắng.', undefined, undefined, { to: 'xanh', mau: 'xanh' }],
  ['zzz', 80, 80, 3, 'Chữ Z ngủ: buồn ngủ, chán.'],
  ['bom-tin', 100, 100, 1, 'Vụ nổ: bất ngờ lớn, tin nóng.', 'boom-nhe|impact', undefined, { to: 'vang' }],
]

/** A card with as many parts as its row: an outline in the row's colours, then lines across it. */
function standIn(w: number, h: number, parts: number, look?: Pick<PropPart, 'to' | 'mau'>): PropPart[] {
  const out: PropPart[] = [{ r: [w * 0.06, h * 0.06, w * 0.88, h * 0.88], che: true, ...look }]
  for (let k = 1; k < parts; k++) {
    const y = h * (0.15 + (0.7 * k) / parts)
    out.push({ l: [w * 0.18, y, w * 0.82, y], mong: true })
  }
  return out
}

/** The 60 props, keyed by slug. */
export const propLibrary: Readonly<Record<string, PropDef>> = Object.fromEntries(
  rows.map(([key, w, h, parts, moTa, sfx, chu, look]) => [
    key,
    drawn[key] ?? { w, h, moTa, ...(sfx ? { sfx } : {}), ...(chu ? { chu } : {}), phan: standIn(w, h, parts, look) },
  ]),
)

/** The library's keys in table order. */
export const propLibraryKeys: readonly string[] = rows.map((r) => r[0])

/** A library prop, or undefined (a key like "toString" is not one). */
export function propDef(ten: unknown): PropDef | undefined {
  return typeof ten === 'string' && Object.hasOwn(propLibrary, ten) ? propLibrary[ten] : undefined
}
