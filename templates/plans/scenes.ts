/*
 * Holds the schemas of two closely related plans whose videos are lists of full-frame scenes. The
 * `scene` helper turns a kind and its fields into one shape, and the shapes gathered in
 * `baseScenes` form a union told apart by `kieu`. s05 uses that union as it is, and s06 adds a
 * repository card. `sceneKeys` then wraps either union in the same set of top-level fields, so a
 * change to the base scenes or to those fields reaches both plans.
 */
import { banGhi, chon, chu, chuCan, ds, dung, moc, so, tep, vat, z } from './fields'
import { broll, emphasisText, hookTitle, infoCard, soundKeys, transition } from './shared'

/** The scene videos s05 (documentary) and s06 (highlight): a list of full-frame scenes over a voice-over. */

const common = {
  tu: moc('bắt đầu cảnh: số giây, hoặc mốc lời nói "<id mốc>[.e][@chữ][+giây]" (bỏ qua ở cảnh đầu)').optional(),
  lech: so('cộng thêm vào lúc bắt đầu, giây', 0).optional(),
  khopNhip: dung('false: không khớp nhịp nhạc', true).optional(),
  anPhuDe: dung('true: giấu phụ đề trong cảnh', false).optional(),
}
/**
 * Spread last into scenes with a background, so it would overwrite fields of the same name. That
 * is why `anh` and `so-do` do without it: the first needs its image to be required, and the second
 * uses `huong` for `doc` or `ngang`, not for a number.
 */
const photo = { anh: tep('ảnh nền').optional(), huong: so('hướng Ken Burns 0–3').optional() }
/**
 * A list of words, not one phrase: the sample marks "cà phê" as two entries, `['cà', 'phê']`. This
 * schema is required as it stands, so scenes add `.optional()` where they use it.
 */
const highlights = ds(z.string(), 'các chữ được nhấn màu')
/**
 * Already optional, so it is used bare as `tu` inside items, steps and boxes. It sits in a nested
 * object and does not collide with the scene's own `tu`.
 */
const stepTime = moc('lúc hiện, số giây hoặc mốc lời nói').optional()

/**
 * `K` keeps `kieu` a literal so the union can select by it. `shape` comes after `common`, so a
 * scene field named `tu` would replace the start time; the counter scene calls its first value
 * `tu_so` and keeps both.
 */
const scene = <K extends string, S extends z.ZodRawShape>(kieu: K, mo: string, shape: S) =>
  vat({ kieu: z.literal(kieu), ...common, ...shape }, mo)

/**
 * `as const` makes this a tuple in which each schema keeps its own type. The same key can differ
 * by kind: `so` is text in `chuong`, a switch in `danh-sach` and the target number in `dem-so`.
 * Entries of `danh-sach` may mix plain strings and objects in one list. In `code`, `toc` counts
 * characters per frame: the 22 characters of `const ly = pha("phin")` take about 16 frames at 1.4.
 */
const baseScenes = [
  scene('tieu-de', 'cảnh tiêu đề', { tieu_de: chuCan('tiêu đề'), nhan: highlights.optional(), keo: chu('dòng nhỏ trên').optional(), phu: chu('dòng dưới').optional(), co: so('cỡ chữ').optional(), ...photo }),
  scene('chuong', 'cảnh mở chương', { so: chu('số chương').optional(), keo: chu('dòng nhỏ trên').optional(), tieu_de: chuCan('tên chương'), nhan: highlights.optional(), phu: chu('dòng dưới').optional(), co: so('cỡ chữ').optional(), ...photo }),
  scene('chu', 'cảnh một câu chữ lớn', {
    dong: ds(z.string(), 'các dòng chữ (hoặc dùng `chu`)').optional(),
    chu: chu('câu chữ khi không có `dong`').optional(),
    theoCau: z.union([z.string(), z.array(z.string())]).meta({ description: 'id mốc lời nói để chữ hiện theo giọng' }).optional(),
    co: so('cỡ chữ').optional(),
    coDong: ds(z.number(), 'cỡ từng dòng').optional(),
    canh: chon(['giua', 'trai'], 'canh lề', 'giua').optional(),
    nhan: highlights.optional(),
    ...photo,
  }),
  scene('trich-dan', 'cảnh trích dẫn', { loi: chuCan('lời trích'), theoCau: z.union([z.string(), z.array(z.string())]).meta({ description: 'id mốc lời nói' }).optional(), nhan: highlights.optional(), tac_gia: chu('tác giả').optional(), nguon: chu('nguồn').optional(), co: so('cỡ chữ').optional(), ...photo }),
  scene('anh', 'cảnh một ảnh', {
    anh: tep('ảnh'),
    huong: so('hướng Ken Burns 0–3', 0).optional(),
    zoom: so('mức phóng Ken Burns').optional(),
    cu: dung('true: kiểu ảnh cũ').optional(),
    dang: chon(['the', 'tran'], 'the (thẻ) hoặc tran (tràn khung)').optional(),
    tieuDiem: z.tuple([z.number(), z.number()]).meta({ description: 'điểm nhìn [x, y] 0–1' }).optional(),
    ghim: vat({ x: so('x 0–1'), y: so('y 0–1'), nhan: chu('nhãn') }, 'ghim trên ảnh').optional(),
    chu: chu('chú thích').optional(),
    keo: chu('dòng nhỏ trên chú thích').optional(),
    co: so('cỡ chú thích').optional(),
  }),
  scene('danh-sach', 'cảnh danh sách', {
    y: ds(z.union([z.string().min(1), vat({ chu: chuCan('mục'), phu: chu('dòng phụ').optional(), tu: stepTime }, 'một mục')]), 'các mục: chữ, hoặc {chu, phu, tu}'),
    so: dung('false: dùng chấm thay số', true).optional(),
    tieu_de: chu('tiêu đề').optional(),
    ...photo,
  }),
  scene('ket', 'cảnh kết', { tieu_de: chuCan('tiêu đề'), nhan: highlights.optional(), keo: chu('dòng nhỏ trên').optional(), phu: chu('dòng dưới').optional(), co: so('cỡ chữ').optional(), nut: chu('nút kêu gọi').optional(), nguon: dung('true: liệt kê nguồn ảnh').optional() }),
  scene('dong-thoi-gian', 'cảnh dòng thời gian', {
    moc: ds(vat({ nam: chuCan('năm hoặc ngày'), nhan: chu('nhãn'), tu: stepTime }, 'một mốc'), 'các mốc'),
    tieu_de: chu('tiêu đề').optional(),
  }),
  scene('so-do', 'cảnh sơ đồ các bước', {
    nut: ds(vat({ ten: chuCan('tên'), phu: chu('dòng phụ').optional(), tu: stepTime }, 'một ô'), 'các ô'),
    huong: chon(['doc', 'ngang'], 'doc (cột) hoặc ngang').optional(),
    tieu_de: chu('tiêu đề').optional(),
  }),
  scene('so-sanh', 'cảnh so sánh hai bên', {
    trai: vat({ ten: chuCan('tên'), y: ds(z.string(), 'các ý'), tot: dung('true: bên tốt hơn').optional() }, 'bên trái'),
    phai: vat({ ten: chuCan('tên'), y: ds(z.string(), 'các ý'), tot: dung('true: bên tốt hơn').optional() }, 'bên phải'),
    tieu_de: chu('tiêu đề').optional(),
  }),
  scene('dem-so', 'cảnh đếm số', {
    so: so('số đếm tới'),
    tu_so: so('đếm từ', 0).optional(),
    thap_phan: so('số lẻ', 0).optional(),
    dem: so('thời gian đếm, giây', 1.6).optional(),
    don_vi: chu('đơn vị').optional(),
    nhan: chu('nhãn dưới số').optional(),
    phu: chu('dòng phụ').optional(),
    keo: chu('dòng nhỏ trên').optional(),
    co: so('cỡ số').optional(),
    luoi: dung('true: lưới biểu tượng, mỗi đơn vị một hình').optional(),
    ...photo,
  }),
  scene('mo-phong', 'cảnh mô phỏng màn hình', {
    khung: chon(['trinh-duyet', 'dien-thoai', 'ung-dung'], 'khung thiết bị', 'trinh-duyet').optional(),
    url: chu('địa chỉ trên thanh trình duyệt').optional(),
    ten_app: chu('tên cửa sổ ứng dụng').optional(),
    anh: tep('ảnh chụp màn hình').optional(),
    cuon: so('cuộn ảnh, phần chiều cao ảnh', 0).optional(),
    dong: ds(z.string(), 'các dòng chữ khi không có ảnh (dòng đầu là tiêu đề)').optional(),
    buoc: ds(vat({ x: so('x 0–1'), y: so('y 0–1'), tu: stepTime, bam: dung('false: không bấm').optional(), go: chu('chữ gõ vào').optional(), nhan: chu('nhãn').optional() }, 'một bước con trỏ'), 'các bước con trỏ').optional(),
    tieu_de: chu('tiêu đề').optional(),
  }),
  scene('code', 'cảnh gõ mã', {
    cua: chon(['editor', 'terminal'], 'editor hoặc terminal', 'editor').optional(),
    dong: ds(z.string(), 'các dòng mã'),
    toc: so('tốc độ gõ, ký tự mỗi khung', 1.4).optional(),
    co: so('cỡ chữ', 34).optional(),
    ten_file: chu('tên cửa sổ').optional(),
    tieu_de: chu('tiêu đề').optional(),
  }),
] as const

/**
 * Nothing beyond `kieu` is required, because missing details can come from the plan's `repo`
 * record. Kept out of `baseScenes` so that s05 refuses this kind.
 */
const repoScene = scene('the-repo', 'cảnh thẻ kho mã (lấy thêm từ `repo`)', {
  chu_so_huu: chu('chủ kho').optional(),
  ten: chu('tên kho').optional(),
  mo_ta: chu('mô tả').optional(),
  mo_ta_vi: chu('mô tả tiếng Việt').optional(),
  sao: so('số sao').optional(),
  fork: so('số fork').optional(),
  ngon_ngu: chu('ngôn ngữ').optional(),
  og: tep('ảnh xem trước').optional(),
  anh: tep('ảnh thay ảnh xem trước').optional(),
})

/**
 * Returns a plain set of fields, not a finished object, so s06 can spread it and add `repo`. The
 * parameter is the general `z.ZodType`, so the exact scene type is lost at compile time: entries
 * of `canh` need narrowing by the code that reads them, although parsing still applies the full
 * union. `soundKeys` is spread last and would win over a field of the same name above it.
 */
const sceneKeys = (scenes: z.ZodType) => ({
  canh: ds(scenes, 'các cảnh, theo thứ tự'),
  chuDe: banGhi('đổi màu, phông của giao diện (nen, chu, nhan, nhan2, fTieuDe…)').optional(),
  beats: ds(z.number(), 'nhịp nhạc, giây').optional(),
  // The editing room's style record may stand here too; the template then uses its default placement.
  phuDeKieu: z.union([chon(['duoi', 'giua', 'tat'], 'duoi, giua (giữa khung) hoặc tat', 'duoi'), banGhi('kiểu phụ đề của ứng dụng')]).optional(),
  mau: chu('bộ lọc màu CSS').optional(),
  giongVol: so('âm lượng giọng đọc', 1).optional(),
  sfxHeSo: so('hệ số âm lượng mọi tiếng động', 1).optional(),
  hook: hookTitle.optional(),
  chuNhan: ds(emphasisText, 'chữ nổi bật').optional(),
  the: ds(infoCard, 'thẻ thông tin').optional(),
  chuyen: ds(transition, 'chuyển cảnh').optional(),
  broll: ds(broll, 'cảnh chèn').optional(),
  ...soundKeys,
})

/**
 * Spreading copies the tuple into a fresh array, so s05 and s06 each build their own union from
 * the same schema objects.
 */
export const s05Scene = z.discriminatedUnion('kieu', [...baseScenes]).meta({ description: 'một cảnh; `kieu` chọn loại cảnh' })
/**
 * Accepts everything s05 accepts plus `the-repo`, so a list of s05 scenes also parses here, but
 * not always the other way round.
 */
export const s06Scene = z.discriminatedUnion('kieu', [...baseScenes, repoScene]).meta({ description: 'một cảnh; `kieu` chọn loại cảnh' })

export const s05Plan = z.looseObject(sceneKeys(s05Scene))
/**
 * `repo` is optional even when a `the-repo` scene is present; the card may carry its own details,
 * as the sample does.
 */
export const s06Plan = z.looseObject({
  ...sceneKeys(s06Scene),
  repo: banGhi('thông tin kho mã dùng chung cho cảnh the-repo (chu_so_huu, ten, mo_ta, sao, fork, ngon_ngu, og)').optional(),
})
export type S05Plan = z.infer<typeof s05Plan>
export type S06Plan = z.infer<typeof s06Plan>

/**
 * One scene of each kind in `baseScenes`, starting 3 seconds apart. The first has no `tu`, which
 * is ignored for the opening scene. `ket` has to stay last, because the s06 sample cuts off the
 * final entry.
 */
const sceneExample = [
  { kieu: 'tieu-de', tieu_de: 'Lịch sử cà phê Việt', keo: 'Tài liệu', phu: 'Từ 1857 tới nay' },
  { kieu: 'chuong', tu: 3, so: '1', tieu_de: 'Hạt giống đầu tiên' },
  { kieu: 'chu', tu: 6, chu: 'Cà phê tới Việt Nam cùng các nhà truyền giáo', nhan: ['cà', 'phê'] },
  { kieu: 'trich-dan', tu: 9, loi: 'Một ly cà phê là một buổi sáng.', tac_gia: 'Người Hà Nội' },
  { kieu: 'anh', tu: 12, anh: 'anh/anh1.jpg', chu: 'Đồi cà phê Tây Nguyên' },
  { kieu: 'danh-sach', tu: 15, tieu_de: 'Ba vùng trồng', y: ['Đắk Lắk', 'Lâm Đồng', 'Gia Lai'] },
  { kieu: 'dong-thoi-gian', tu: 18, moc: [{ nam: '1857', nhan: 'Cây đầu tiên' }, { nam: '1990', nhan: 'Xuất khẩu' }] },
  { kieu: 'so-do', tu: 21, nut: [{ ten: 'Hái' }, { ten: 'Phơi' }, { ten: 'Rang' }] },
  { kieu: 'so-sanh', tu: 24, trai: { ten: 'Robusta', y: ['Đắng', 'Nhiều cafein'] }, phai: { ten: 'Arabica', y: ['Chua nhẹ', 'Thơm'], tot: true } },
  { kieu: 'dem-so', tu: 27, so: 1800000, don_vi: 'tấn', nhan: 'mỗi năm' },
  { kieu: 'mo-phong', tu: 30, url: 'caphe.vn', dong: ['Đặt cà phê', 'Giao trong 30 phút'] },
  { kieu: 'code', tu: 33, dong: ['const ly = pha("phin")', 'uong(ly)'] },
  { kieu: 'ket', tu: 36, tieu_de: 'Cảm ơn đã xem', nut: 'Theo dõi' },
]

/**
 * Times here are plain numbers chosen to fit `sceneExample`, so they have to move along with it:
 * the hook ends at 2.6, before the second scene at 3; the flash at 12 falls on the start of the
 * photo scene; the sound at 27.2 comes just after the counter scene opens at 27.
 */
const overlaysExample = {
  hook: { dong1: 'Bạn uống cà phê mỗi sáng?', s: 0.2, e: 2.6 },
  chuNhan: [{ t: 7, giu: 1.6, text: '*160* năm' }],
  the: [{ t: 13, giu: 2.5, icon: 'MapPin', tieu_de: 'Buôn Ma Thuột' }],
  chuyen: [{ t: 12, kieu: 'flash' }],
  sfx: [{ t: 27.2, ten: 'ding', vol: 0.4 }],
}

export const s05Example = { canh: sceneExample, ...overlaysExample }
/**
 * `slice(0, -1)` drops the closing scene without changing `sceneExample`; the repository card
 * takes its place at 36 and a new closing scene follows at 39. Earlier scenes keep their times, so
 * the shared overlays still fit. The copy is shallow: both samples hold the same scene and overlay
 * objects, and editing one in place would alter the other.
 */
export const s06Example = {
  canh: [...sceneExample.slice(0, -1), { kieu: 'the-repo', tu: 36, chu_so_huu: 'caphe', ten: 'phin', mo_ta: 'Pha phin bằng mã', sao: 1200, ngon_ngu: 'TypeScript' }, { kieu: 'ket', tu: 39, tieu_de: 'Cảm ơn đã xem' }],
  ...overlaysExample,
}
