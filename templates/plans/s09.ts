/*
 * Describes the plan of a map video: an ordered list of scenes, with optional map data, colours,
 * project details and sound. Scenes share one flat shape instead of a union per kind, so a field
 * meant for cards also parses on a flight scene. What a kind does require is added by a check that
 * runs on the scene as a whole.
 */
import { banGhi, chon, chu, ds, moc, so, tep, vat, z } from './fields'
import { music, sfxCue } from './shared'

/** The satellite-map video: a flight over the project's map through overview, project, points and cards. */

export const mapScene = vat(
  {
    kieu: chon(['tong', 'du-an', 'diem', 'mo', 'ket', 'anh'], 'tong (toàn cảnh), du-an (dự án), diem (một điểm và đường tới), mo (thẻ mở), ket (thẻ kết), anh (thẻ ảnh)'),
    tu: moc('bắt đầu: số giây hoặc mốc lời nói (bỏ qua ở cảnh đầu)').optional(),
    diem: chu('id điểm trong `banDo.diem` (cảnh diem)').optional(),
    zoom: so('mức phóng').optional(),
    nghieng: so('độ nghiêng, độ').optional(),
    xoay: so('xoay, độ').optional(),
    keoDai: so('thời gian bay, giây').optional(),
    tieu_de: ds(z.string(), 'các dòng tiêu đề').optional(),
    phu: chu('dòng dưới tiêu đề').optional(),
    anh: tep('ảnh (thẻ ảnh)').optional(),
    logo: tep('logo của thẻ').optional(),
    cta: chu('lời kêu gọi của thẻ').optional(),
    hotline: chu('số điện thoại của thẻ').optional(),
  },
  'một cảnh',
  (it, ctx) => {
    // The field is optional in the shape, so this is what makes it mandatory for one kind. `{
    // kieu: 'diem', tu: 6 }` is reported on `diem`; with `diem: 'p1'` it passes, whether or not
    // `banDo` has such a point.
    if (it.kieu === 'diem' && typeof it.diem !== 'string') ctx.addIssue({ code: 'custom', path: ['diem'], message: 'cảnh diem cần id điểm', params: { can: 'id điểm (chữ)' } })
    // Same pattern for the photo card; the other card kinds, `mo` and `ket`, parse without an
    // image.
    if (it.kieu === 'anh' && typeof it.anh !== 'string') ctx.addIssue({ code: 'custom', path: ['anh'], message: 'thẻ ảnh cần ảnh', params: { can: 'tệp ảnh' } })
  },
)

/**
 * Loose at the top level, so extra keys survive parsing.
 */
export const s09Plan = z.looseObject({
  canh: ds(mapScene, 'các cảnh, theo thứ tự'),
  banDo: banGhi('dữ liệu bản đồ do ứng dụng dựng (du_an, diem, o…): đọc để biết id các điểm, đừng sửa').optional(),
  chuDe: banGhi('màu và phông: mau, mauSang, mauGhim, tuyen, mauDam, chu, hoa, font, fontChu').optional(),
  duAn: vat({ ten: chu('tên dự án').optional(), phu: chu('dòng phụ').optional(), logo: tep('logo').optional() }, 'tên và logo dự án').optional(),
  sfx: ds(sfxCue, 'tiếng động thêm').optional(),
  sfxHeSo: so('hệ số âm lượng tiếng động', 1).optional(),
  giongVol: so('âm lượng giọng đọc', 1).optional(),
  nhac: music.optional(),
})
export type S09Plan = z.infer<typeof s09Plan>

/**
 * Carries no `banDo`, yet the `diem` scene parses because ids are not looked up.
 */
export const s09Example = {
  duAn: { ten: 'Sky Garden', phu: 'Quận 7, TP.HCM' },
  canh: [
    { kieu: 'mo', tieu_de: ['Sky Garden'], phu: 'Căn hộ ven sông' },
    { kieu: 'tong', tu: 2 },
    { kieu: 'du-an', tu: 4 },
    { kieu: 'diem', tu: 6, diem: 'p1' },
    { kieu: 'anh', tu: 8, anh: 'anh/anh1.jpg', tieu_de: ['Hồ bơi'] },
    { kieu: 'ket', tu: 10, tieu_de: ['Liên hệ'], hotline: '0900 000 000', cta: 'Đặt lịch xem nhà' },
  ],
}
