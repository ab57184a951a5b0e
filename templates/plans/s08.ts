/*
 * Builds the Zod schema for a motion-explainer plan and a sample that goes with it. The `beat`
 * helper joins a literal `loai`, the fields common to beats and the fields of one kind, and
 * attaches a check on start and end times. The resulting shapes form one union keyed by `loai`,
 * which the plan takes as its ordered list `nhip`. Times may be numbers or strings, and the
 * strings are left unread here, so checks on order reach numeric times only.
 */
import { chon, chu, chuCan, ds, dung, so, tep, vat, z } from './fields'
import { music, sfxCue } from './shared'

/** The motion explainer: beats of kinetic text, icons, numbers and charts on the voice-over. */

const anchor = (mo: string) =>
  z
    .union([z.number(), z.string()])
    .meta({ description: `${mo} (mốc theo giọng đọc)` })
/**
 * Free text, not a list of allowed names: the names in the description are examples, and a
 * misspelt icon still parses. `.optional()` returns a new schema, so sharing this one between
 * beats, items and sides is harmless.
 */
const icon = chu('tên biểu tượng (Sparkles, Rocket, Wallet, Users, Clock…)')
/**
 * `sfx` accepts nothing but `false`, unlike the s07 field that also takes a replacement sound
 * name. By its description a beat without `tu` starts 2 seconds after the one before: following a
 * beat at 4, it would start at 6.
 */
const common = {
  tu: anchor('bắt đầu nhịp (không có: 2 giây sau nhịp trước)').optional(),
  den: anchor('kết thúc nhịp (chỉ dùng khi rơi vào trong nhịp)').optional(),
  nho: chu('dòng nhỏ phía trên').optional(),
  icon: icon.optional(),
  phuDe: dung('hiện (true) hay giấu (false) phụ đề trong nhịp').optional(),
  sfx: z.literal(false).meta({ description: 'false: không tiếng tự động cho nhịp' }).optional(),
}
/**
 * The entry type for icon grids, lists and process steps alike, so a field added here becomes
 * valid in all three.
 */
const item = vat({ icon: icon.optional(), chu: chuCan('chữ'), nhan: dung('true: nhấn').optional(), luc: anchor('lúc hiện').optional() }, 'một mục')
/**
 * Both halves of `soSanh` use this shape. `so` is optional, so a side may consist of a name alone,
 * and `thang` is set per side with no comparison of the two numbers.
 */
const side = vat(
  {
    ten: chuCan('tên'),
    icon: icon.optional(),
    so: so('số').optional(),
    donVi: chu('đơn vị').optional(),
    tien: chu('tiền tố (₫, $)').optional(),
    thapPhan: so('số lẻ', 0).optional(),
    ghiChu: chu('ghi chú').optional(),
    thang: dung('true: bên thắng').optional(),
    luc: anchor('lúc hiện').optional(),
  },
  'một bên so sánh',
)

/**
 * `K` keeps the kind as a literal type, which the union needs to tell beats apart and `z.infer`
 * needs to narrow them. `shape` is spread last, so a kind that declared its own `tu` or `icon`
 * would override the common field.
 */
const beat = <K extends string, S extends z.ZodRawShape>(loai: K, mo: string, shape: S) =>
  vat({ loai: z.literal(loai), ...common, ...shape }, mo, (it, ctx) => {
    // Skipped unless both ends are numbers, because a string anchor has no value to compare yet.
    // With `tu: 4`, a `den` of 3 is reported on `den` with the hint `số ≥ 4`, while a `den` of 4
    // passes.
    if (typeof it.tu === 'number' && typeof it.den === 'number' && it.den < it.tu) {
      ctx.addIssue({ code: 'custom', path: ['den'], message: `phải sau \`tu\` (${it.tu})`, params: { can: `số ≥ ${it.tu}` } })
    }
  })

/**
 * `chu` is required in `tieuDe`, `trichDan` and `ketLuan`, but optional in `chuDong`, where
 * leaving it out shows the words being spoken. In `bieuDo`, the lengths of `nhanX` and of each
 * `gt` are not compared, so labels have to be kept in step with values by hand.
 */
export const motionBeat = z
  .discriminatedUnion('loai', [
    beat('tieuDe', 'tieuDe: tiêu đề lớn', { chu: chuCan('tiêu đề, *sao* quanh chữ nhấn') }),
    beat('chuDong', 'chuDong: chữ chạy theo lời', { chu: chu('chữ (bỏ trống: hiện đúng lời đang nói)').optional() }),
    beat('anh', 'anh: một ảnh', { anh: tep('ảnh'), khung: chon(['bo', 'tron', 'mo'], 'khung ảnh', 'bo').optional(), luc: anchor('lúc hiện chữ').optional(), chu: chu('chữ').optional() }),
    beat('icon', 'icon: lưới biểu tượng', { muc: ds(item, 'các mục'), tieuDe: chu('tiêu đề').optional() }),
    beat('danhSach', 'danhSach: danh sách', { muc: ds(item, 'các mục'), kieu: chon(['so', 'dau'], 'so (đánh số) hoặc dau (chấm biểu tượng)', 'so').optional(), tieuDe: chu('tiêu đề').optional() }),
    beat('luong', 'luong: các bước của quy trình', { nut: ds(item, 'các bước'), vong: dung('true: mũi tên từ bước cuối về bước đầu').optional(), tieuDe: chu('tiêu đề').optional() }),
    beat('soSanh', 'soSanh: so sánh hai bên', { trai: side, phai: side, tieuDe: chu('tiêu đề').optional() }),
    beat('soLieu', 'soLieu: một con số lớn', { so: so('con số'), donVi: chu('đơn vị').optional(), tien: chu('tiền tố').optional(), thapPhan: so('số lẻ', 0).optional(), luc: anchor('lúc đếm xong').optional(), chu: chu('chữ dưới số').optional() }),
    beat('bieuDo', 'bieuDo: biểu đồ', {
      kieu: chon(['cot', 'duong'], 'cot (cột) hoặc duong (đường)', 'cot').optional(),
      day: ds(vat({ ten: chu('tên').optional(), gt: ds(z.number(), 'các giá trị'), nhan: dung('true: nhấn').optional(), luc: anchor('lúc vẽ').optional() }, 'một dãy số'), 'các dãy số'),
      nhanX: ds(z.string(), 'nhãn trục ngang').optional(),
      noiBat: so('chỉ số cột được nhấn').optional(),
      donVi: chu('đơn vị').optional(),
      luc: anchor('lúc vẽ').optional(),
      tieuDe: chu('tiêu đề').optional(),
    }),
    beat('trichDan', 'trichDan: trích dẫn', { chu: chuCan('lời trích'), tacGia: chu('tác giả').optional() }),
    beat('ketLuan', 'ketLuan: kết luận (biểu tượng mặc định Sparkles)', { chu: chuCan('câu kết') }),
  ])
  .meta({ description: 'một nhịp; `loai` chọn loại' })

/**
 * `sfxHeSo` maps sound names to factors here, whereas in s07 and s09 it is a single number.
 * Captions are switched off with `phuDeBat: false`, the reverse sense of `phuDeAn` in s07. `hook`
 * is one object, not a list.
 */
export const s08Plan = z.looseObject({
  chuDe: chu('chủ đề, hiện ở thanh trên (bỏ trống: không có thanh)').optional(),
  hook: vat({ chu: chuCan('câu mở đầu, *sao* quanh chữ nhấn'), nho: chu('dòng nhỏ').optional(), chen: so('giây lặng trước giọng đọc', 0).optional() }, 'thẻ mở đầu (một đối tượng)').optional(),
  nhip: ds(motionBeat, 'các nhịp, theo thứ tự'),
  phuDeBat: dung('false: tắt phụ đề', true).optional(),
  amLuongGiong: so('âm lượng giọng đọc', 1).optional(),
  nhac: music.optional(),
  sfx: ds(sfxCue, 'tiếng động thêm (giây của giọng đọc)').optional(),
  sfxTuDong: dung('false: tắt tiếng tự động', true).optional(),
  sfxHeSo: z.record(z.string(), z.number()).meta({ description: 'tên tiếng → hệ số âm lượng' }).optional(),
  mau: chon(['nga', 'bacHa', 'troi', 'dem'], 'bảng màu', 'nga').optional(),
  mauNhan: chu('màu nhấn #RRGGBB').optional(),
})
export type S08Plan = z.infer<typeof s08Plan>

/**
 * Shows each beat kind except `anh`, which needs an image file. Starts lie 2 seconds apart, from 0
 * to 18, and no beat sets `den`.
 */
export const s08Example = {
  chuDe: 'Tiết kiệm',
  hook: { chu: 'Tiền của bạn *đi đâu*?', nho: 'Mẹo nhỏ', chen: 1.5 },
  nhip: [
    { loai: 'tieuDe', tu: 0, chu: 'Quy tắc *50/30/20*' },
    { loai: 'chuDong', tu: 2, chu: 'Chia thu nhập thành ba phần' },
    { loai: 'icon', tu: 4, tieuDe: 'Ba phần', muc: [{ icon: 'Home', chu: 'Thiết yếu' }, { icon: 'Heart', chu: 'Mong muốn' }, { icon: 'PiggyBank', chu: 'Tiết kiệm' }] },
    { loai: 'danhSach', tu: 6, muc: [{ chu: 'Nhà ở' }, { chu: 'Ăn uống' }, { chu: 'Đi lại' }] },
    { loai: 'luong', tu: 8, nut: [{ chu: 'Nhận lương' }, { chu: 'Chia phần' }, { chu: 'Chi tiêu' }] },
    { loai: 'soSanh', tu: 10, trai: { ten: 'Không kế hoạch', so: 0 }, phai: { ten: 'Có kế hoạch', so: 20, donVi: '%', thang: true } },
    { loai: 'soLieu', tu: 12, so: 20, donVi: '%', chu: 'để dành mỗi tháng' },
    { loai: 'bieuDo', tu: 14, day: [{ ten: 'Tiết kiệm', gt: [2, 4, 6, 8] }], nhanX: ['T1', 'T2', 'T3', 'T4'] },
    { loai: 'trichDan', tu: 16, chu: 'Đừng tiết kiệm phần còn lại sau khi tiêu.', tacGia: 'W. Buffett' },
    { loai: 'ketLuan', tu: 18, chu: 'Bắt đầu *hôm nay*' },
  ],
}
