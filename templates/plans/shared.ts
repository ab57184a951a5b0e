/*
 * Defines the schema pieces for plan layers: sounds, music, subtitles, titles, cards, transitions,
 * inserted clips and zoom marks. Most are built by `vat` from a field map and a Vietnamese
 * description, and those with a start and an end also pass a check across fields. Small pieces
 * feed larger ones, so definition order matters: `transcriptWord` goes into `subtitleLine`, which
 * goes into `subtitleFile`. The descriptions are working text, since skillDoc.ts prints schema
 * descriptions into the document an agent writes its plan from.
 */
import { cap, chon, chu, chuCan, ds, dung, endAfterStart, moc, so, tep, vat, z } from './fields'

/** Plan pieces that several templates read the same way. */

export const sfxCue = vat(
  {
    t: so('lúc phát, giây'),
    ten: chuCan('tên âm thanh trong thư viện (pop, whoosh, ting, swoosh, click, ding, impact, riser…) hoặc một tệp'),
    vol: so('âm lượng 0–1', 0.5).optional(),
  },
  'một tiếng động',
)

/**
 * `s` and `e` are times in the video, while `batDau` is an offset into the track: `s` 5 with
 * `batDau` 12 means the song enters at video second 5, from its own second 12. Kept without null
 * here so that `music` can add it.
 */
export const musicSettings = vat(
  {
    file: tep('tệp nhạc; nhạc có sẵn là `chung/nhac/<tệp>`'),
    s: so('bắt đầu, giây', 0).optional(),
    e: so('kết thúc, giây (mặc định hết video)').optional(),
    batDau: so('bỏ qua bao nhiêu giây đầu bài', 0).optional(),
    vol: so('âm lượng khi có lời nói', 0.08).optional(),
    volKhongLoi: so('âm lượng khi không có lời', 0.18).optional(),
    fadeCuoi: so('nhỏ dần ở cuối, giây', 1.5).optional(),
  },
  'nhạc nền (null: tắt nhạc)',
)
/**
 * Null is a valid value of its own, meaning music off. `soundKeys` adds `.optional()` on top, so
 * there the key may be missing, null or an object.
 */
export const music = musicSettings.nullable()

export const transcriptWord = vat({ w: chu('chữ'), s: so('bắt đầu, giây'), e: so('kết thúc, giây') }, 'một chữ có thời gian', endAfterStart('s', 'e'))

/** One line of `ai/phu_de.json`. */
export const subtitleLine = vat(
  {
    s: so('bắt đầu, giây'),
    e: so('kết thúc, giây (sau `s`)'),
    text: chu('lời của dòng, ngắn, đúng như lời nói (cần `text` hoặc `words`)').optional(),
    words: ds(transcriptWord, 'các chữ của dòng với thời gian (lấy từ `words.json`)').optional(),
    nhan: ds(z.number().int().min(0), 'chỉ số các chữ được nhấn màu').optional(),
  },
  'một dòng phụ đề',
  (line, ctx) => {
    // `vat` is given one check here, so the time check has to be called by hand. Its result is not
    // used, so the test for spoken words below still runs and a line can report both problems.
    endAfterStart('s', 'e')(line, ctx)
    // Either source of words is enough. A `text` of spaces with no `words` counts as silent, while
    // a missing `text` with one entry in `words` passes.
    const said = (typeof line.text === 'string' && line.text.trim() !== '') || (Array.isArray(line.words) && line.words.length > 0)
    if (!said) ctx.addIssue({ code: 'custom', path: ['text'], message: 'dòng không có lời', params: { can: 'chữ không rỗng (hoặc `words`)' } })
  },
)
/**
 * Must stay a list schema: skillDoc.ts reads `.items` of its JSON Schema to print the subtitle
 * fields.
 */
export const subtitleFile = ds(subtitleLine, 'các dòng phụ đề, theo thứ tự thời gian')

/**
 * `macDinh` is the metadata key skillDoc.ts prints as the default. The union prints as `số hoặc
 * "tu-dong" | "tren" | "duoi"`.
 */
export const textPlace = z
  .union([z.number(), z.enum(['tu-dong', 'tren', 'duoi'])])
  .meta({ description: 'vị trí: "tu-dong" (né mặt), "tren" (trên mặt), "duoi" (dưới mặt), hoặc một số 0–1 (tâm khối theo chiều cao)', macDinh: 'tu-dong' })

/** The opening title of the talking-head layers (s01, s05, s06). */
export const hookTitle = vat(
  {
    dong1: chuCan('dòng chính, ngắn, gây tò mò (không có thì không vẽ gì)'),
    dong2: chu('dòng phụ').optional(),
    s: so('bắt đầu, giây', 0.15).optional(),
    e: so('kết thúc, giây', 2.8).optional(),
    vi_tri: textPlace.optional(),
  },
  'tiêu đề mở đầu (một đối tượng, không phải danh sách)',
  endAfterStart('s', 'e'),
)

/**
 * The names are repeated with their meanings in the description of `kieu` below, so a new kind has
 * to be added in both places.
 */
export const emphasisKinds = ['thuong', 'hop', 'bac-thang', 'gian', 'tap-chi', 'mua'] as const
/**
 * Timed by start and length rather than start and end, so it needs no `endAfterStart`: `t` 4 with
 * the listed 1.6 seconds lasts until 5.6.
 */
export const emphasisText = vat(
  {
    t: so('bắt đầu, giây'),
    giu: so('hiện trong, giây', 1.6).optional(),
    text: chuCan('chữ; đặt *sao* quanh từ cần nhấn màu; kiểu "tap-chi" chia cột bằng "|"'),
    kieu: chon(emphasisKinds, 'kiểu: thuong, hop (hộp có que chỉ), bac-thang (bậc thang), gian (giãn chữ), tap-chi (tạp chí), mua (mưa tiền)', 'thuong').optional(),
    mau: chu('màu: tên (vang, cam, do, xanh, xanh-la, mint, hong, tim, trang, den) hoặc mã #RRGGBB').optional(),
    inHoa: dung('viết hoa', true).optional(),
    font: chu('phông: sans, serif, lora, mont, impact, oswald, tay, mono').optional(),
    phu: chu('dòng phụ').optional(),
    vi_tri: textPlace.optional(),
  },
  'chữ nổi bật ở ý chính',
)

export const infoCard = vat(
  {
    t: so('bắt đầu, giây'),
    giu: so('hiện trong, giây', 3).optional(),
    icon: chon(['MapPin', 'Phone', 'Clock', 'ShieldCheck', 'Gem', 'Gift', 'Tag', 'Truck', 'Star', 'Sparkles', 'BadgeCheck'], 'biểu tượng').optional(),
    tieu_de: chuCan('tiêu đề'),
    phu: chu('dòng phụ').optional(),
  },
  'thẻ thông tin (địa chỉ, điện thoại, giờ mở cửa…)',
)

export const transitionKinds = ['flash', 'toi', 'tron', 'sang', 'zoom', 'truot', 'truot-phai', 'lia', 'mo', 'xoay', 'rung', 'glitch'] as const
/**
 * `t` is the middle of the effect, not its start: a cut at 10 with `dai` 0.5 spans 9.75 to 10.25.
 */
export const transition = vat(
  {
    t: so('tâm chuyển cảnh, đặt đúng chỗ cắt, giây'),
    dai: so('độ dài, giây', 0.5).optional(),
    kieu: chon(transitionKinds, 'kiểu: flash, toi, tron, sang (lớp phủ); zoom, truot, truot-phai, lia, mo, xoay, rung (máy quay); glitch', 'flash').optional(),
  },
  'chuyển cảnh ở chỗ cắt',
)

/**
 * `s` and `e` place the clip in the video and `tu` skips into the file: `s` 5, `e` 8, `tu` 2
 * starts from the file's second 2. Units differ between fields: `tam` is a fraction from 0 to 1,
 * but `cao` is in thousandths, so 560 on a 1920 px high video is about 1075 px.
 */
export const broll = vat(
  {
    src: tep('đoạn video chèn, từ tư liệu của dự án (`tu_lieu/…`)'),
    s: so('bắt đầu, giây'),
    e: so('kết thúc, giây'),
    tu: so('bỏ qua bao nhiêu giây đầu tệp', 0).optional(),
    kieu: chon(['nua-tren', 'kin', 'khung'], 'khung hình: nua-tren (nửa trên), kin (kín khung), khung (thẻ có viền)', 'nua-tren').optional(),
    vao: chon(['mo', 'cat', 'truot'], 'vào: mo (hiện dần), cat (cắt), truot (trượt xuống)', 'mo').optional(),
    ra: chon(['mo', 'cat'], 'ra: mo hoặc cat (mặc định theo `vao`)').optional(),
    zoom: so('phóng chậm tới mức này ở cuối', 1.08).optional(),
    tam: cap('tâm khung [x, y], phần của khung 0–1', [0.5, 0.5]).optional(),
    vol: so('âm lượng của đoạn 0–1 (0 = tắt tiếng)', 0).optional(),
    am: tep('tệp âm thanh riêng phát thay tiếng của đoạn').optional(),
    cao: so('chiều cao khung, phần nghìn chiều cao video (khung 420, nửa trên 560)').optional(),
    mat: z.tuple([z.number(), z.number(), z.number(), z.number()]).meta({ description: 'chỗ có mặt người trong đoạn kín khung [x, y, w, h]' }).optional(),
  },
  'cảnh chèn từ tư liệu của dự án',
  endAfterStart('s', 'e'),
)

export const zoomKey = vat(
  {
    t: so('từ lúc, giây'),
    z: so('mức phóng (1 = không phóng, 1.15 là phóng nhẹ)'),
    kieu: chon(['cat', 'muot'], 'cat (nhảy ngay) hoặc muot (chuyển mượt)', 'cat').optional(),
    dai: so('thời gian chuyển khi muot, giây', 0.6).optional(),
    tam: cap('điểm nhìn [x, y] khác mặt, phần của khung').optional(),
  },
  'mốc phóng vào mặt (cần mat.json)',
)

/** The sound keys the footage and scene templates read the same way. */
export const soundKeys = {
  sfx: ds(sfxCue, 'hiệu ứng âm thanh thêm vào (ứng dụng đã tự thêm tiếng cho chữ, thẻ, chuyển cảnh)').optional(),
  nhac: music.optional(),
}

/** The talking-head templates' switch for the cues they add themselves. */
export const autoSfxSwitch = { tatSfxTuDong: dung('true: tắt tiếng động tự thêm', false).optional() }

/**
 * None of the pieces above use `moc`; it is passed on so that importers can take it from here too.
 */
export { moc }
