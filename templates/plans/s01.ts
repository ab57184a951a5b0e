/*
 * Declares what a talking-head plan may contain, from single items up to the whole plan, with an
 * example that fits it. Item schemas are built first and gathered as lists in `s01Plan`, whose
 * inferred type feeds the inputs of the composition in the index. Defaults here are metadata for
 * the documents: parsing does not fill them in, so a key left out stays out. `footageLooks` is
 * also drawn on by the bold and cinematic plans, so an edit there reaches beyond this template.
 */
import { banGhi, cap, chon, chu, chuCan, ds, dung, endAfterStart, so, tep, vat, z } from './fields'
import { autoSfxSwitch, broll, emphasisText, hookTitle, infoCard, soundKeys, transition, zoomKey } from './shared'

/** The talking-head template: overlays over the speaker's cut video. */

export const pinItem = vat(
  {
    s: so('bắt đầu, giây'),
    e: so('kết thúc, giây'),
    loai: chon(['chu', 'anh'], 'anh (logo, ảnh) hoặc chu (dòng chữ có biểu tượng)', 'chu').optional(),
    anh: tep('ảnh, khi `loai` là anh').optional(),
    chu: chu('chữ, khi `loai` là chu; xuống dòng được').optional(),
    co: so('cỡ, điểm ảnh trên cạnh ngắn 1080 (ảnh 120, chữ 40)').optional(),
    icon: chu('biểu tượng trước chữ (Phone, MapPin, Clock, Star…)').optional(),
    mau: chu('màu chữ', '#FFFFFF').optional(),
    nen: chu('màu nền chữ; "" là không nền', '#000000').optional(),
    nenMo: so('độ đậm của nền 0–1', 0.55).optional(),
    viTri: chon(['duoi-trai', 'tren-trai', 'giua-tren', 'tren-phai', 'giua-duoi', 'duoi-phai'], 'góc neo', 'duoi-trai').optional(),
    lech: so('dời dọc, phần nghìn chiều cao (dương = xuống)', 0).optional(),
    doMo: so('độ rõ 0–1', 1).optional(),
  },
  'ghim cố định: logo hoặc dòng chữ giữ trên màn hình một lúc',
  (it, ctx) => {
    // `vat` takes a single check, so the order of the ends and the pin's content are tested in one
    // callback.
    endAfterStart('s', 'e')(it, ctx)
    // An image pin draws its picture, a text pin its text: without it nothing shows.
    const need = it.loai === 'anh' ? 'anh' : 'chu'
    // A pin without `loai` counts as text, matching its default. `{ loai: 'anh', chu: 'Logo' }`
    // needs `anh`, so the issue is placed on `anh` although a text is there. Trimming makes a text
    // of spaces count as empty.
    if (typeof it[need] !== 'string' || (it[need] as string).trim() === '') ctx.addIssue({ code: 'custom', path: [need], message: 'ghim trống', params: { can: need === 'anh' ? 'tệp ảnh' : 'chữ không rỗng' } })
  },
)

/**
 * Positions are pixels of the map image, not fractions of the frame. The two distances and the
 * minutes are independent, so a point with just `km` fits.
 */
const mapPoint = vat(
  {
    x: so('x, điểm ảnh của ảnh bản đồ'),
    y: so('y, điểm ảnh của ảnh bản đồ'),
    ten: chuCan('tên'),
    loai: chon(['truong', 'y-te', 'cho', 'sieu-thi', 'cong-vien', 'giao-thong', 'hanh-chinh', 'duong', 'dien', 'khac'], 'loại', 'khac').optional(),
    km: so('khoảng cách đường chim bay, km').optional(),
    kmDuong: so('khoảng cách đường đi, km').optional(),
    phut: so('số phút đi').optional(),
  },
  'điểm quanh dự án',
)

/**
 * `tam` and `anh` are required, since the other positions are laid out on that image. Each corner
 * in `vung` is a tuple of exactly two numbers: [10, 20] fits, [10, 20, 30] does not. An `e` equal
 * to `s` passes; an earlier one is refused.
 */
export const staticMap = vat(
  {
    s: so('bắt đầu, giây'),
    e: so('kết thúc, giây'),
    anh: tep('ảnh bản đồ'),
    w: so('rộng của ảnh, điểm ảnh (mặc định cỡ khung)').optional(),
    h: so('cao của ảnh, điểm ảnh').optional(),
    tam: vat({ x: so('x'), y: so('y'), ten: chuCan('tên dự án') }, 'tâm: chỗ của dự án'),
    diem: ds(mapPoint, 'các điểm quanh dự án').optional(),
    vung: ds(cap('[x, y]'), 'đa giác khu đất').optional(),
    mau: chu('màu nhấn', '#FFD23F').optional(),
    loc: chu('bộ lọc CSS của ảnh').optional(),
    cachDo: chon(['bay', 'duong'], 'bay: chỉ khoảng cách chim bay; duong: đường đi và số phút', 'duong').optional(),
    tieuDe: chu('tiêu đề ở trên').optional(),
  },
  'bản đồ tĩnh quanh dự án (chỉ khi dự án có ảnh bản đồ)',
  endAfterStart('s', 'e'),
)

/**
 * The ids in `diem` are checked as strings and nothing more: `banDoVT` is filled in by the app and
 * is not part of this schema, so an id missing from it raises no problem here.
 */
export const satelliteInsert = vat(
  {
    s: so('bắt đầu, giây'),
    e: so('kết thúc, giây'),
    diem: ds(z.string(), 'id các điểm trong `banDoVT` sẽ ghé, theo thứ tự (mặc định bốn điểm đầu)').optional(),
    duAn: dung('false: bỏ cảnh mở đầu ở dự án', true).optional(),
    tong: dung('true: thêm cảnh toàn cảnh ở cuối', false).optional(),
    tieuDe: chu('tiêu đề của cảnh toàn cảnh').optional(),
    chuDe: banGhi('màu và phông của bản đồ (mau, mauGhim, font…)').optional(),
    phu: chu('dòng dưới tên dự án').optional(),
  },
  'cảnh bản đồ vệ tinh chèn vào (chỉ khi kế hoạch có `banDoVT` do ứng dụng dựng)',
  endAfterStart('s', 'e'),
)

/**
 * An empty object fits, as each field is optional. Colours and fonts accept any string, while
 * `kieuChu` and `hieuUng` are held to their word lists.
 */
export const textStyle = vat(
  {
    mauNhan: chu('màu nhấn').optional(),
    mauChu: chu('màu chữ').optional(),
    fontTo: chu('phông chữ lớn').optional(),
    fontDam: chu('phông dòng phụ').optional(),
    nenThe: chu('màu nền thẻ #RRGGBB').optional(),
    kieuChu: chon(['dam', 'vien', 'neon', 'hop'], 'trang trí chữ', 'dam').optional(),
    hieuUng: chon(['bat', 'truot', 'mo', 'go'], 'cách chữ hiện', 'bat').optional(),
  },
  'phong cách chữ của cả video',
)

/**
 * A plain record of fields rather than a schema, so that one plan can spread it whole and another
 * can pick members. The bold plan takes `mau` and `anPhuDe` but declares its own `vignette` (0.26
 * against 0.28 here) and a stricter `phuDeKieu`.
 */
export const footageLooks = {
  mau: chu('bộ lọc màu CSS của video (ví dụ "saturate(1.1) contrast(1.05)")').optional(),
  vignette: so('độ tối góc', 0.28).optional(),
  grain: so('độ hạt phim', 0.04).optional(),
  anPhuDe: ds(cap('[bắt đầu, kết thúc]'), 'những khoảng giấu phụ đề').optional(),
  phuDeKieu: banGhi('kiểu phụ đề: co, mau, mauNhan, nenChu, dayY, inHoa, chay (karaoke, don)…').optional(),
}

/**
 * The spreads come last, so a key they share with the list above would replace it. A key added
 * here also becomes readable by the composition through `S01Inputs`, and the tests require the
 * document to name it.
 */
export const s01Plan = z.looseObject({
  hook: hookTitle.optional(),
  chuNhan: ds(emphasisText, 'chữ nổi bật ở ý chính').optional(),
  the: ds(infoCard, 'thẻ thông tin').optional(),
  chuyen: ds(transition, 'chuyển cảnh ở chỗ cắt').optional(),
  broll: ds(broll, 'cảnh chèn').optional(),
  ghim: ds(pinItem, 'ghim cố định').optional(),
  banDo: ds(staticMap, 'bản đồ tĩnh').optional(),
  chenBanDo: ds(satelliteInsert, 'bản đồ vệ tinh chèn').optional(),
  zoom: ds(zoomKey, 'phóng nhẹ vào mặt').optional(),
  zoomManh: so('độ mạnh của mọi mốc phóng (0 = không phóng)', 1).optional(),
  phongCach: textStyle.optional(),
  ...footageLooks,
  ...soundKeys,
  ...autoSfxSwitch,
})
export type S01Plan = z.infer<typeof s01Plan>

/**
 * Must fit `s01Plan` and use no key outside it, or the tests fail. The times follow one another:
 * the text runs 3.2 + 1.6 = 4.8, the card 5.2 + 3 = 8.2, and the flash at 8.5 comes just before
 * the insert at 8.6. The pin lies over all of it, from 0 to 12.
 */
export const s01Example = {
  hook: { dong1: 'Nhà phố 3 tầng giữa trung tâm', dong2: 'Chỉ 4,2 tỷ', s: 0.15, e: 2.8 },
  chuNhan: [{ t: 3.2, giu: 1.6, text: 'Sổ hồng *chính chủ*', kieu: 'hop' }],
  the: [{ t: 5.2, giu: 3, icon: 'Phone', tieu_de: '0900 000 000', phu: 'Gọi xem nhà' }],
  broll: [{ src: 'tu_lieu/canh.mp4', s: 8.6, e: 10.4, kieu: 'khung' }],
  ghim: [{ s: 0, e: 12, loai: 'chu', chu: 'Nhà Đẹp Sài Gòn', icon: 'MapPin', viTri: 'tren-trai' }],
  chuyen: [{ t: 8.5, kieu: 'flash' }],
  zoom: [{ t: 4, z: 1.15, kieu: 'muot' }],
  sfx: [{ t: 11, ten: 'ding', vol: 0.4 }],
}
