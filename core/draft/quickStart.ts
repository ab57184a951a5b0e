/*
 * Holds the start tiles and quick-start templates as constant tables, and turns a chosen template
 * into the partial draft that the wizard opens with. Groups tie each template table to a mode id,
 * and templateExtras shapes a template's options according to that mode. The result is laid over
 * the mode's defaults, so a template needs to state only what differs. Array order matters,
 * because templates are tuples read by position.
 */
import type { FrameShape } from '../contract/contract'
import type { CreateMode, DraftChange } from './newProjectDraft'

/**
 * Only kieu is required. A field left out keeps the mode's default, for example huong 'giu' for an
 * edit. Text in ghiChu becomes the user's editable note, while huongDan is no part of the
 * unsaved-input check and never makes a draft dirty.
 */
export interface TemplateOptions {
  readonly kieu: string
  readonly ghiChu?: string
  readonly huongDan?: string
  readonly huong?: FrameShape
  readonly dai?: number
}

/** A quick-start template: icon key, title, line, draft fields. */
export type QuickTemplate = readonly [icon: string, title: string, line: string, options: TemplateOptions]

/**
 * Wider than CreateMode: 'video-ai' has no draft mode, so a tile of that kind must be handled
 * before its kind is used as one.
 */
export type StartTileKind = CreateMode | 'video-ai'

export interface StartTile {
  readonly kind: StartTileKind
  readonly icon: string
  readonly title: string
  readonly line: string
}

export const startTiles: readonly StartTile[] = [
  { kind: 'xuong', icon: 'keo', title: 'Edit video tôi đã quay', line: 'Cắt ừm à, câu nói lại · phụ đề · chữ nổi bật · nhạc' },
  { kind: 'mau', icon: 'lop', title: 'Edit giống một video mẫu', line: 'AI bắt chước nhịp cắt, kiểu chữ, cảnh chèn của video bạn thích' },
  { kind: 'anh', icon: 'anh', title: 'Làm video từ ảnh', line: 'Chỉ có ảnh: AI sắp ảnh, viết chữ, thêm chuyển cảnh và nhạc nền' },
  { kind: 'video-ai', icon: 'lap-lanh', title: 'Video AI · Zureridade Zaza', line: 'Từ chủ đề: viết kịch bản, vẽ storyboard, tạo từng cảnh có giọng nói' },
]

export const extraStartTiles: readonly StartTile[] = [
  { kind: 'giong', icon: 'mic', title: 'Video từ ghi âm', line: 'Chỉ cần tệp giọng nói: chữ động hoặc người que' },
  { kind: 'gt', icon: 'sach', title: 'Video giải thích', line: 'Chỉ cần chủ đề: AI viết kịch bản và đọc lời' },
]

/**
 * Maps preset keys to icon names where the two differ. The lookup runs once and is not chained:
 * 'saoDac' gives 'sao' and stops there, although 'sao' as a key gives 'lap-lanh'.
 */
export const presetIcons: Readonly<Record<string, string>> = {
  ghim: 'ghim-ban-do', saoDac: 'sao', manHinh: 'man-hinh', mayBay: 'may-bay', butChi: 'but', sao: 'lap-lanh', qua: 'lap-lanh',
}
/**
 * A key without an entry is already an icon name, so 'tui' comes back as 'tui'.
 */
export const presetIcon = (key: string) => presetIcons[key] ?? key

/**
 * These serve edit mode and can also be applied in sample mode, where templateExtras replaces the
 * note and turns s02 into s01. An entry without ghiChu, such as the s03 one on luxury, leaves the
 * note empty. Titles end up in loaiVideo and so in the wizard's header, which makes them more than
 * labels.
 */
export const industryPresets: readonly QuickTemplate[] = [
  ['ghim', 'Bất động sản', 'Tra thông tin dự án, bản đồ khoanh vùng + km tới trường, chợ, bệnh viện', { kieu: 's01', ghiChu: 'Video bất động sản: tra thêm thông tin dự án (chỉ nguồn đáng tin) và làm bản đồ vị trí + khoảng cách tới tiện ích (trường, chợ, bệnh viện, đường lớn).' }],
  ['tui', 'Bán hàng · livestream', 'Chữ giá to, thẻ hotline, hiệu ứng âm thanh, nhịp nhanh', { kieu: 's01', ghiChu: 'Video bán hàng: nhịp nhanh, chữ giá to, thẻ hotline, hiệu ứng âm thanh sôi động.' }],
  ['saoDac', 'Sang trọng · cao cấp', 'Chữ sau người, màu điện ảnh, làm mịn da', { kieu: 's03' }],
  ['manHinh', 'Video dài YouTube', 'Quay màn hình 5–30 phút: zoom, che thông tin riêng, chương', { kieu: 's04', huong: 'ngang' }],
  ['hop', 'Review sản phẩm', 'Chữ nêu ưu điểm đúng lúc nói, thẻ giá + hotline, nhịp vừa', { kieu: 's01', ghiChu: 'Video review sản phẩm: chèn chữ nêu ưu điểm đúng lúc nói tới, thẻ giá / hotline, nhịp vừa, nhạc sôi động nhẹ.' }],
  ['sach', 'Dạy học · chia sẻ kiến thức', 'Chữ tóm ý chính, đánh số bước / mẹo, phụ đề rõ', { kieu: 's02', ghiChu: 'Video chia sẻ kiến thức: chữ to tóm ý chính từng phần, đánh số các bước / mẹo, phụ đề rõ ràng, nhạc nhẹ không lấn lời.' }],
  ['bat', 'Ẩm thực · quán ăn', 'Tên món + giá, địa chỉ, giờ mở cửa, màu ấm', { kieu: 's01', ghiChu: 'Video ẩm thực / quán ăn: chữ tên món + giá khi nhắc tới, thẻ địa chỉ + giờ mở cửa, màu ấm hấp dẫn, nhạc vui.' }],
  ['la', 'Spa · làm đẹp', 'Nhẹ nhàng sang trọng, dịch vụ + ưu đãi, làm mịn da', { kieu: 's03', ghiChu: 'Video spa / làm đẹp: phong cách nhẹ nhàng sang trọng, nêu dịch vụ + ưu đãi khi nói tới, thẻ địa chỉ / hotline cuối video.' }],
  ['nguoi', 'Tuyển dụng', 'Vị trí, lương, quyền lợi, cách ứng tuyển', { kieu: 's02', ghiChu: 'Video tuyển dụng: chữ nêu vị trí, mức lương / quyền lợi khi nói tới, thẻ cách ứng tuyển + liên hệ cuối video.' }],
  ['mayBay', 'Du lịch · khách sạn', 'Địa điểm, lịch trình, giá tour / phòng, đặt chỗ', { kieu: 's01', ghiChu: 'Video du lịch / khách sạn: chữ tên địa điểm, lịch trình, giá tour / phòng khi nhắc tới, nhạc tươi sáng, thẻ liên hệ đặt chỗ.' }],
]

/**
 * Photo templates put their text in huongDan and not in ghiChu, so the note field stays free for
 * the user. Those with s05 override the s06 that photo mode starts with.
 */
export const photoPresets: readonly QuickTemplate[] = [
  ['tui', 'Quảng cáo sản phẩm', 'Ảnh sản phẩm → video bán hàng nhịp nhanh, ưu điểm, giá, hotline', { kieu: 's06', huongDan: 'Video quảng cáo bán hàng: mở đầu bằng ảnh đẹp nhất + câu móc mạnh, mỗi ảnh nêu một ưu điểm, kết bằng giá (nếu khách ghi) + hotline.' }],
  ['nha', 'Công trình · nội thất', 'Ảnh công trình → video giới thiệu chậm rãi, sang', { kieu: 's05', huongDan: 'Video giới thiệu công trình / nội thất: chậm rãi, sang, mỗi ảnh một không gian, nêu vật liệu / phong cách nếu khách ghi, kết bằng thông tin liên hệ.' }],
  ['qua', 'Sự kiện · kỷ niệm', 'Ảnh cưới, sinh nhật, sự kiện → video kỷ niệm', { kieu: 's05', huongDan: 'Video kỷ niệm / sự kiện: cảm xúc, nhẹ nhàng, chữ ngắn gợi cảm xúc, tiêu đề tên sự kiện + ngày (nếu khách ghi), nhạc nhẹ nhàng.' }],
  ['ghim', 'Nhà đất từ ảnh', 'Ảnh nhà / đất → vị trí, diện tích, tiện ích, giá', { kieu: 's06', huongDan: 'Video bất động sản từ ảnh: tiêu đề tên dự án / khu vực, mỗi ảnh nêu một điểm (diện tích, hướng, tiện ích) theo mô tả của khách, kết bằng giá + hotline.' }],
]

/**
 * Only the kind differs here: s08 equals the voice mode's default, s07 replaces it.
 */
export const voicePresets: readonly QuickTemplate[] = [
  ['mic', 'Ghi âm → chữ động', 'File ghi âm → chữ chạy theo lời, icon, số liệu, ảnh minh hoạ', { kieu: 's08' }],
  ['butChi', 'Ghi âm → người que', 'File ghi âm → hoạt hình người que nét chì, vui, dễ nhớ', { kieu: 's07' }],
]

/**
 * Each entry sets its own dai over the default of 60 for this mode, and the second also changes
 * huong from 'doc' to 'ngang'. The s09 kind makes the wizard header switch to its map title.
 */
export const explainerPresets: readonly QuickTemplate[] = [
  ['sao', 'Giải thích ngắn · nổi bật', 'Chủ đề → kịch bản + giọng AI + chữ neon, 30–60 giây', { kieu: 's06', dai: 45 }],
  ['sach', 'Giải thích · tài liệu', 'Chủ đề → kể chuyện kiểu phim tài liệu, ảnh thật có nguồn', { kieu: 's05', dai: 90, huong: 'ngang' }],
  ['ghim', 'Video bản đồ dự án BĐS', 'Tên dự án → bay trên ảnh vệ tinh tới tiện ích, km, ảnh thật, giọng đọc', { kieu: 's09', dai: 60 }],
]

/**
 * Sample mode has no group of its own, so a stored 'mau' is read as 'xuong'.
 */
export type QuickGroupId = 'xuong' | 'anh' | 'giong' | 'gt'

export interface QuickGroup {
  readonly id: QuickGroupId
  readonly name: string
  readonly description: string
  readonly templates: readonly QuickTemplate[]
}

/**
 * The ids double as create modes and as the stored choice; renaming one would make choices already
 * stored fall back to 'xuong'.
 */
export const quickCreateGroups: readonly QuickGroup[] = [
  { id: 'xuong', name: 'Edit video đã quay', description: 'Bạn đã có video quay sẵn', templates: industryPresets },
  { id: 'anh', name: 'Từ ảnh', description: 'Chỉ cần ảnh, không cần quay', templates: photoPresets },
  { id: 'giong', name: 'Từ ghi âm', description: 'Chỉ cần tệp giọng nói', templates: voicePresets },
  { id: 'gt', name: 'Giải thích', description: 'Chỉ cần chủ đề, AI đọc lời', templates: explainerPresets },
]

/** Local storage key of the hub's quick-start group. */
export const quickCreateKey = 'tt-nhom-nhanh'

/**
 * The cast holds because the value has just been found among the group ids. Null, undefined and
 * unknown text give 'xuong'.
 */
export const quickGroupOf = (stored: string | null | undefined): QuickGroupId =>
  quickCreateGroups.some((g) => g.id === stored) ? (stored as QuickGroupId) : 'xuong'

/** The draft fields a template opens the wizard with. */
export function templateExtras(mode: CreateMode, options: TemplateOptions, title?: string, line?: string): DraftChange {
  if (mode === 'mau') {
    // The template's own note is taken out because the sample leads the style; only the kind of
    // video is passed on as text.
    const { ghiChu: _own, ...rest } = options
    const notes = title ? `Loại video: ${title}.` : ''
    // The same text goes into both note fields so that it counts as prefilled, not as user input;
    // without a title both are empty. applyReferenceVideo makes the same s02 and note changes when
    // a sample is set on an existing draft.
    return { ...rest, kieu: rest.kieu === 's02' ? 's01' : rest.kieu, loaiVideo: title, moLoai: line, ghiChu: notes, ghiChuThe: notes }
  }
  // ghiChuThe keeps the original beside the editable ghiChu. Without it, an untouched template
  // note would make the draft look dirty.
  if (mode === 'xuong') return { ...options, loaiVideo: title, moLoai: line, ghiChuThe: options.ghiChu }
  if (mode === 'anh') return { ...options, loaiVideo: title, moLoai: line }
  // Voice and explainer drafts ignore title and line. The copy keeps callers from holding the
  // shared table's object.
  return { ...options }
}
