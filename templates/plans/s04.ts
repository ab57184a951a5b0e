/*
 * Declares the screen-recording plan: zooms, covers, drawings, cards, chapters and the camera
 * frame laid over a recording. `span` and `box` are plain field records spread into the item
 * shapes, so items share one notion of time and one of place. Apart from the sound keys it borrows
 * nothing from the other templates, and some key names differ in meaning: `mau` is an accent
 * colour here, but a CSS filter in the talking-head, bold and cinematic plans.
 */
import { banGhi, cap, chon, chu, chuCan, ds, dung, endAfterStart, so, tep, vat, z } from './fields'
import { soundKeys } from './shared'

/** The screen-recording template: zooms, annotations and cards over the recording. */

const span = { s: so('bắt đầu, giây'), e: so('kết thúc, giây') }
/**
 * Fractions of the recording, so a box does not depend on its pixel size: x 0.05 with w 0.4 covers
 * 5% to 45% of the width. The 0–1 range is told in the descriptions; the check itself asks for
 * numbers.
 */
const box = {
  x: so('trái, phần của bản ghi 0–1'),
  y: so('trên, phần của bản ghi 0–1'),
  w: so('rộng, phần của bản ghi'),
  h: so('cao, phần của bản ghi'),
}
/**
 * A function rather than a constant, because each use needs its own description on the same four
 * sides.
 */
const side = (mo: string) => chon(['trai', 'phai', 'tren', 'duoi'], mo)
/**
 * Both columns of a comparison use this shape. The column needs a name and a list of lines, though
 * the list may be empty.
 */
const cardSide = vat({ ten: chuCan('tên cột'), dong: ds(z.string(), 'các dòng') }, 'một bên so sánh')

/**
 * The same short key can mean different things by item: `k` is the covered area in `mo` but the
 * speed in `tua`, and `muc` is a zoom level in `zoom` but the lines of a list in `the`. A moving
 * cover needs at least one timed box, so an empty list for `k` is refused. The accent `mau` must
 * be # and exactly six hex digits: #FF5A36 fits, #FFF does not. `phuDeKieu` takes one of three
 * words or any record. Which lists a card needs for its `kieu` is told in the description, not
 * enforced.
 */
export const s04Plan = z.looseObject({
  zoom: ds(vat({ ...span, ...box, muc: so('mức phóng (mặc định tính theo vùng)').optional() }, 'phóng vào một vùng', endAfterStart('s', 'e')), 'phóng vào vùng màn hình').optional(),
  noi: ds(vat({ t: so('chỗ nối, giây'), d: so('độ mạnh 0.03–0.125') }, 'chỗ nối'), 'làm mềm chỗ cắt nhảy').optional(),
  mo: ds(
    vat(
      {
        ...span,
        k: z
          .union([vat(box, 'một vùng đứng yên'), z.array(vat({ t: so('lúc, giây'), ...box }, 'vùng ở một lúc')).min(1)])
          .meta({ description: 'vùng che {x, y, w, h}, hoặc danh sách {t, x, y, w, h} để vùng đi theo' }),
      },
      'vùng che',
      endAfterStart('s', 'e'),
    ),
    'che vùng riêng tư (mật khẩu, email…)',
  ).optional(),
  tatMo: dung('true: bỏ mọi vùng che', false).optional(),
  ve: ds(
    vat(
      {
        kieu: chon(['mui-ten', 'tron', 'khung', 'gach'], 'mui-ten (mũi tên), tron (khoanh tròn), khung, gach (gạch chân)', 'mui-ten'),
        ...box,
        ...span,
        tu: side('mũi tên tới từ phía').optional(),
        chu: chu('nhãn').optional(),
        viTriChu: side('nhãn ở phía').optional(),
        mau: chu('màu #RRGGBB').optional(),
      },
      'một nét vẽ tay',
      endAfterStart('s', 'e'),
    ),
    'khoanh vùng, mũi tên vẽ tay',
  ).optional(),
  tua: ds(vat({ ...span, k: z.union([z.number(), z.string()]).meta({ description: 'tốc độ hiện trên nhãn (ví dụ 4)' }) }, 'đoạn tua nhanh', endAfterStart('s', 'e')), 'đoạn tua nhanh (chỉ nhãn)').optional(),
  noiBat: ds(
    vat({ ...span, chu: chuCan('thuật ngữ, *sao* quanh phần nhấn'), kieu: chon(['thuat-ngu', 'thuong'], 'thuat-ngu (thẻ thuật ngữ) hoặc thuong', 'thuong').optional(), giaiThich: chu('giải thích').optional() }, 'chữ nổi bật', endAfterStart('s', 'e')),
    'thuật ngữ, chữ nổi bật',
  ).optional(),
  the: ds(
    vat(
      {
        ...span,
        tieuDe: chuCan('tiêu đề thẻ'),
        kieu: chon(['danh-sach', 'so-sanh', 'luong', 'so-lieu'], 'danh-sach (mặc định, cần `muc`), so-sanh (`trai`, `phai`), luong (`buoc`), so-lieu (`so`)', 'danh-sach').optional(),
        moc: ds(z.number(), 'giờ hiện từng dòng, giây').optional(),
        muc: ds(z.string(), 'các dòng của danh sách').optional(),
        trai: cardSide.optional(),
        phai: cardSide.optional(),
        buoc: ds(z.string(), 'các bước').optional(),
        so: ds(vat({ gt: so('giá trị'), thapPhan: so('số lẻ', 0).optional(), donVi: chu('đơn vị').optional(), nhan: chu('nhãn').optional() }, 'một số liệu'), 'các số liệu').optional(),
        ghiChu: chu('ghi chú').optional(),
      },
      'thẻ tóm tắt',
      endAfterStart('s', 'e'),
    ),
    'thẻ tóm tắt: danh sách, so sánh, quy trình, số liệu',
  ).optional(),
  chuong: ds(vat({ t: so('bắt đầu chương, giây'), ten: chuCan('tên chương'), the: dung('false: không hiện thẻ chương', true).optional() }, 'một chương'), 'chương').optional(),
  cta: ds(vat({ t: so('lúc hiện thanh theo dõi, giây') }, 'lời mời'), 'thanh mời thích và đăng ký').optional(),
  ketThuc: vat(
    { s: so('bắt đầu, giây (giữ tới hết)'), tieuDe: chu('tiêu đề', 'Cảm ơn bạn đã xem!').optional(), loi: chu('dòng phụ').optional(), oXemTiep: dung('false: bỏ hai ô xem tiếp', true).optional() },
    'màn kết (một đối tượng)',
  ).optional(),
  kenh: chu('tên kênh', 'Kênh của bạn').optional(),
  pip: vat(
    {
      co: so('cỡ khung camera', 300).optional(),
      kieu: chon(['tron', 'bo-goc'], 'tron hoặc bo-goc', 'tron').optional(),
      goc: chon(['duoi-phai', 'duoi-trai', 'tren-phai', 'tren-trai'], 'góc', 'duoi-phai').optional(),
      doiGoc: ds(vat({ ...span, goc: chon(['duoi-phai', 'duoi-trai', 'tren-phai', 'tren-trai'], 'góc') }, 'đổi góc'), 'đổi góc trong một đoạn').optional(),
      an: ds(cap('[bắt đầu, kết thúc]'), 'giấu camera').optional(),
      toanMan: ds(cap('[bắt đầu, kết thúc]'), 'camera đầy màn hình').optional(),
    },
    'khung camera',
  ).optional(),
  mau: z.string().regex(/^#[0-9a-fA-F]{6}$/).meta({ description: 'màu nhấn #RRGGBB', macDinh: '#FF5A36' }).optional(),
  // The editing room's style record may stand here too; the template then shows callouts only.
  phuDeKieu: z.union([chon(['chon', 'day-du', 'tat'], 'chon (chỉ thuật ngữ), day-du (hộp phụ đề), tat', 'chon'), banGhi('kiểu phụ đề của ứng dụng')]).optional(),
  amThanh: z.record(z.string(), z.string()).meta({ description: 'đổi tiếng của sự kiện: zoom, ve, the, chuong, bam, thich, chuongBao, ket, noiBat' }).optional(),
  ...soundKeys,
})
/**
 * Follows the schema by inference; the index strips the loose object's index signature from it, so
 * a composition reading an undeclared key does not compile.
 */
export type S04Plan = z.infer<typeof s04Plan>

/**
 * The card has no `kieu`, so it is a list and carries `muc`. The cover shows the still form of
 * `k`: one box from 0.55 to 0.85 across, held from 13 to 16. The drawing (4 to 6.5) and the term
 * (4.2 to 6.2) overlap on purpose of the data, as separate lists may share a moment. `ketThuc` has
 * a start and no end, since it holds to the end of the video.
 */
export const s04Example = {
  zoom: [{ s: 1, e: 3.5, x: 0.05, y: 0.1, w: 0.4, h: 0.3 }],
  noi: [{ t: 6.8, d: 0.1 }],
  mo: [{ s: 13, e: 16, k: { x: 0.55, y: 0.05, w: 0.3, h: 0.08 } }],
  ve: [{ kieu: 'tron', x: 0.6, y: 0.4, w: 0.2, h: 0.12, s: 4, e: 6.5, chu: 'Bấm vào đây', viTriChu: 'duoi' }],
  noiBat: [{ s: 4.2, e: 6.2, chu: '*API* key', kieu: 'thuat-ngu', giaiThich: 'mã để gọi dịch vụ' }],
  the: [{ s: 7, e: 10, tieuDe: 'Ba bước cài đặt', muc: ['Tải về', 'Cài đặt', 'Đăng nhập'] }],
  chuong: [{ t: 0.5, ten: 'Cài đặt' }],
  tua: [{ s: 10.5, e: 11.5, k: 4 }],
  cta: [{ t: 12 }],
  ketThuc: { s: 18, tieuDe: 'Cảm ơn bạn đã xem!' },
}
