/*
 * Defines the Zod schema a whiteboard plan is checked against, with the key lists it draws on and
 * a sample plan. A plan holds a list of pages, a page holds a list of elements, and the `loai` of
 * an element picks which of six shapes validates it. Figures may point to a shared entry in
 * `nhanVat` and bubbles to a figure, both through plain string ids that are not looked up here.
 * Time references are checked for being a number or a non-empty string, not for their format, so a
 * malformed one gets past parsing.
 */
import { chon, chu, chuCan, ds, dung, so, vat, z } from './fields'
import { sfxCue, music } from './shared'

/** The whiteboard explainer: hand-drawn pages of stick figures, props, text, bubbles, arrows and shapes. */

export const propKeys = [
  'nha', 'tien', 'xap-tien', 'xu', 'chong-xu', 'tui-tien', 'vi', 'vi-rong', 'the', 'heo-dat', 'dien-thoai', 'laptop', 'dong-ho', 'dong-ho-cat',
  'lich', 'bong-den', 'tim', 'tim-vo', 'mui-ten-len', 'mui-ten-xuong', 'bieu-do-len', 'bieu-do-xuong', 'hoi', 'than', 'sao', 'tia-chop', 'cay',
  'xe-may', 'o-to', 'mat-troi', 'may', 'mua', 'sach', 'qua', 'hop', 'tui-mua-sam', 'gio-hang', 'ly-ca-phe', 'tra-sua', 'cua-hang', 'toa-nha',
  'cua', 'can', 'muc-tieu', 'cup', 'nui', 'co', 'ten-lua', 'khoa', 'chia-khoa', 'dung', 'sai', 'ban', 'ghe', 'bang', 'phong-bi', 'kinh-lup',
  'giot-mo-hoi', 'zzz', 'bom-tin',
] as const
/**
 * `nghi`, `buon`, `ngac-nhien` and `so` are also in `faces`, so a plan that swaps `tt` and `mat`
 * still parses with those names, whereas `tt: 'khoc'` is refused. `as const` keeps the literals,
 * so the inferred type is this exact set and not plain `string`.
 */
export const poseKeys = [
  'dung', 'di', 'chay', 'chi', 'chi-len', 'chi-xuong', 'gio-tay', 'gio-mot-tay', 'an-mung', 'vay', 'nghi', 'buon', 'ngoi', 'ngoi-ghe',
  'lam-viec', 'ngoi-bet', 'nga', 'cam', 'cam-cao', 'doc', 'khoanh-tay', 'nhun-vai', 'chong-nanh', 'om-dau', 'day', 'keo', 'cui', 'nhay',
  'ngac-nhien', 'so', 'noi',
] as const
/**
 * Used for a figure's opening face, for a later action and for the `nhanVat` entry, so a name
 * added here becomes valid in all three places.
 */
export const faces = ['binh', 'vui', 'cuoi', 'buon', 'khoc', 'ngac-nhien', 'so', 'gian', 'nghi', 'met', 'ngu'] as const
/**
 * `vay` is a pose key as well; the field decides which list applies, `phu` for this one, `tt` or
 * `roi` for poses.
 */
export const accessories = ['toc', 'toc-dai', 'mu', 'mu-luoi-trai', 'kinh', 'ca-vat', 'vay', 'tui', 'rau'] as const

/** A time reference: seconds, "#<word index>[e][±seconds]", or "+<seconds>" after the field's base. */
const luc = (mo: string) =>
  z.union([z.number(), z.string().min(1)]).meta({ description: `${mo} (mốc thời gian)` })
/**
 * Exactly two numbers: `[45, 55]` parses, `[45]` does not. The tuple serves positions (`tu`,
 * `den`, `diem`) and also the count range `dem`, so a 0–100 limit added here would restrict
 * counting too.
 */
const point = z.tuple([z.number(), z.number()])
/**
 * Held props, the prop of a `vat` element and the picture inside a bubble all go through this, so
 * they accept the same names.
 */
const propKey = (mo: string) => z.enum(propKeys).meta({ description: mo, bang: 'Đồ vật' })
/**
 * `macDinh` is only recorded as metadata. There is no `.default()`, so an omitted `tt` stays
 * undefined after parsing and the reader of the plan has to apply `dung` itself. The conditional
 * spread leaves the key out where no default is given, as for the poses in `action`.
 */
const pose = (mo: string, macDinh?: string) => z.enum(poseKeys).meta({ description: mo, bang: 'Tư thế', ...(macDinh ? { macDinh } : {}) })

/**
 * Spread after `loai` and before the element's own fields, so an own field of the same name would
 * replace the one from here. Everything is optional, which lets a bare `{ loai: 'que' }` parse.
 * `sfx: true` is refused; to keep the automatic sound, leave the field out.
 */
const common = {
  id: chu('tên riêng của phần tử (để thoại chỉ người nói)').optional(),
  luc: luc('lúc bắt đầu vẽ').optional(),
  het: luc('lúc biến mất (mặc định tới hết cảnh)').optional(),
  ve: so('thời gian vẽ, giây').optional(),
  vao: chon(['ve', 'nay', 'roi', 'hien'], 'cách hiện: ve (vẽ từng nét), nay (bật ra), roi (rơi xuống), hien (hiện dần)', 've').optional(),
  sfx: z.union([z.literal(false), z.string().min(1)]).meta({ description: 'false: không tiếng tự động; hoặc tên một tiếng thay thế' }).optional(),
  x: so('x, phần trăm chiều rộng').optional(),
  y: so('y, phần trăm chiều cao').optional(),
}

/**
 * An action states just what changes at its moment: `{ luc: '+2', tt: 'noi' }` says nothing of
 * face, prop or position. `cam` accepts `false` besides prop keys, which the figure's opening
 * `cam` does not. `huong` is one of two literals, so 0 fails.
 */
const action = vat(
  {
    luc: luc('lúc làm').optional(),
    tt: pose('tư thế mới').optional(),
    mat: chon(faces, 'nét mặt mới').optional(),
    cam: z.union([propKey('vật cầm mới'), z.literal(false), z.literal('')]).optional(),
    huong: z.union([z.literal(1), z.literal(-1)]).meta({ description: 'quay mặt: 1 phải, -1 trái' }).optional(),
    x: so('đi tới x, %').optional(),
    y: so('đi tới y, %').optional(),
    trong: so('đi trong bao giây').optional(),
    roi: pose('tư thế khi tới nơi').optional(),
  },
  'một hành động của nhân vật',
)

/**
 * Zod reads `loai` first and validates against that one shape, so errors concern the chosen kind
 * alone. Each option needs its own `loai`, since a duplicate makes Zod throw. Names change meaning
 * between levels: `tu` and `den` are points on an arrow, while `tu` on the page is a time.
 */
const element = z
  .discriminatedUnion('loai', [
    vat(
      {
        loai: z.literal('que'),
        ...common,
        nv: chu('id nhân vật trong `nhanVat`').optional(),
        cao: so('chiều cao, u', 34).optional(),
        tt: pose('tư thế đầu tiên', 'dung').optional(),
        mat: chon(faces, 'nét mặt', 'binh').optional(),
        huong: z.union([z.literal(1), z.literal(-1)]).meta({ description: 'quay mặt: 1 phải, -1 trái', macDinh: 1 }).optional(),
        cam: propKey('vật cầm tay').optional(),
        phu: ds(z.enum(accessories), 'phụ kiện').optional(),
        hd: ds(action, 'các hành động theo thời gian').optional(),
      },
      'que: người que (x, y là chỗ chân đứng)',
    ),
    vat(
      {
        loai: z.literal('vat'),
        ...common,
        ten: propKey('vật trong thư viện'),
        co: so('cạnh dài, u', 18).optional(),
        xoay: so('xoay, độ', 0).optional(),
        lat: dung('true: lật ngang').optional(),
        mau: chu('màu').optional(),
        chu: chu('chữ ghi trên vật (lịch, bảng, cửa hàng)').optional(),
        dong: chon(['tho', 'lac', 'nhip', 'bay', 'xoay', 'khong'], 'chuyển động nhẹ (khong: đứng yên)', 'tho').optional(),
        hd: ds(vat({ luc: luc('lúc').optional(), x: so('x').optional(), y: so('y').optional(), co: so('cỡ').optional(), xoay: so('xoay').optional(), trong: so('trong bao giây', 0.6).optional() }, 'một bước di chuyển'), 'di chuyển vật').optional(),
      },
      'vat: đồ vật vẽ tay',
    ),
    vat(
      {
        loai: z.literal('chu'),
        ...common,
        text: chuCan('chữ; "{so}" là chỗ số đếm'),
        co: so('cỡ chữ, u', 7).optional(),
        rong: so('bề rộng xuống dòng, u').optional(),
        mau: chu('màu mực').optional(),
        xoay: so('xoay, độ', 0).optional(),
        dem: point.meta({ description: '[từ, tới]: số đếm vào "{so}"' }).optional(),
        gach: dung('true: gạch chân đỏ').optional(),
        khoanh: dung('true: khoanh tròn đỏ').optional(),
      },
      'chu: chữ viết tay',
    ),
    vat(
      {
        loai: z.literal('thoai'),
        ...common,
        text: chuCan('lời thoại'),
        co: so('cỡ chữ, u', 5.6).optional(),
        kieu: chon(['noi', 'nghi'], 'noi (lời nói) hoặc nghi (suy nghĩ)', 'noi').optional(),
        phia: chon(['phai', 'trai'], 'bên của người nói', 'phai').optional(),
        cua: chu('id (hoặc nv) của người que đang nói').optional(),
        vat: propKey('vật vẽ trong bong bóng').optional(),
      },
      'thoai: bong bóng lời nói hay suy nghĩ',
    ),
    vat(
      {
        loai: z.literal('mui-ten'),
        ...common,
        tu: point.meta({ description: 'điểm đầu [x, y] %' }),
        den: point.meta({ description: 'điểm cuối [x, y] %' }),
        cong: so('độ cong', 0.18).optional(),
        mau: chu('màu').optional(),
        nhan: chu('nhãn').optional(),
      },
      'mui-ten: mũi tên vẽ tay',
    ),
    vat(
      {
        loai: z.literal('hinh'),
        ...common,
        dang: chon(['tron', 'chu-nhat', 'vong', 'duong'], 'tron, chu-nhat, vong (khoanh), duong (đường gấp khúc qua `diem`)'),
        w: so('rộng, u', 20).optional(),
        h: so('cao, u').optional(),
        mau: chu('màu nét').optional(),
        to: chu('màu tô').optional(),
        diem: ds(point, 'các điểm [x, y] % của đường').optional(),
      },
      'hinh: hình vẽ',
    ),
  ])
  .meta({ description: 'một phần tử; `loai` chọn loại: que, vat, chu, thoai, mui-ten, hinh' })

/**
 * `may` has three states: `'yen'`, a list of marks, or absent for automatic framing, so it has to
 * stay optional. An empty list parses too and is not the same value as absent. `pt` is in drawing
 * order, so sorting it changes the picture.
 */
export const whiteboardScene = vat(
  {
    tu: luc('bắt đầu cảnh').optional(),
    chuyen: chon(['cat', 'lat', 'truot', 'xoa', 'mo'], 'chuyển vào cảnh: cat, lat (lật trang), truot, xoa, mo', 'lat').optional(),
    dat: so('mặt đất, % chiều cao (không có thì không vẽ)').optional(),
    may: z
      .union([z.literal('yen'), z.array(vat({ luc: luc('lúc').optional(), zoom: so('mức phóng').optional(), x: so('x %').optional(), y: so('y %').optional() }, 'một mốc máy quay'))])
      .meta({ description: 'máy quay: "yen" đứng yên, danh sách mốc, hoặc bỏ trống để tự khung' })
      .optional(),
    pt: ds(element, 'các phần tử, vẽ theo thứ tự'),
  },
  'một trang',
)

/**
 * Unknown top-level keys pass through a loose object, so a key borrowed from another template
 * raises no error and has no effect on the fields here: automatic sound is `sfxTu`, not the
 * `sfxTuDong` of s08. `phuDeAn` hides captions when true. `extend` builds a new cue schema with
 * `dai`, leaving the shared `sfxCue` as it was for the other plans.
 */
export const s07Plan = z.looseObject({
  canh: ds(whiteboardScene, 'các trang, theo thứ tự'),
  nhanVat: z
    .record(z.string(), vat({ cao: so('chiều cao, u', 34).optional(), mat: chon(faces, 'nét mặt').optional(), phu: ds(z.enum(accessories), 'phụ kiện').optional() }, 'một nhân vật'))
    .meta({ description: 'các nhân vật lặp lại: id → {cao, mat, phu}' })
    .optional(),
  phuDeAn: dung('true: giấu phụ đề', false).optional(),
  sfx: ds(sfxCue.extend({ dai: so('phát trong bao giây').optional() }), 'tiếng động thêm').optional(),
  sfxTu: dung('false: tắt tiếng tự động', true).optional(),
  sfxHeSo: so('hệ số âm lượng', 1).optional(),
  nhac: music.optional(),
})
/**
 * The loose object gives this type an index signature, so a misspelt top-level key reads as
 * `unknown` and is not a compile error.
 */
export type S07Plan = z.infer<typeof s07Plan>

/**
 * The string `an` links three things: the `nhanVat` key, the figure's `nv`, and the `id` that the
 * bubble names in `cua`. On the second page `dem: [0, 20]` feeds the `{so}` slot, so the count
 * ends at "Để dành 20%".
 */
export const s07Example = {
  nhanVat: { an: { cao: 34, mat: 'vui', phu: ['toc'] } },
  canh: [
    {
      tu: 0,
      chuyen: 'cat',
      dat: 80,
      pt: [
        { loai: 'que', id: 'an', nv: 'an', x: 30, y: 80, tt: 'vay', hd: [{ luc: '+2', tt: 'noi' }] },
        { loai: 'thoai', text: 'Tiết kiệm thế nào?', cua: 'an', luc: 1 },
        { loai: 'vat', ten: 'heo-dat', x: 70, y: 60, co: 22, luc: 1.5 },
        { loai: 'mui-ten', tu: [45, 55], den: [62, 58], luc: 2.5 },
      ],
    },
    {
      tu: 5,
      pt: [
        { loai: 'chu', text: 'Để dành {so}%', dem: [0, 20], x: 50, y: 30, co: 9, gach: true },
        { loai: 'hinh', dang: 'vong', x: 50, y: 30, w: 50, h: 16, luc: 6.5 },
      ],
    },
  ],
}
