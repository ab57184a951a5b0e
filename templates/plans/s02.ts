/*
 * Declares the bold template's plan: an opening title, big words and illustration cards placed
 * around the face, plus zoom, looks and sound keys shared with other templates. `beside` is one
 * placement list used by the title, the words and the cards, so a placement added there is
 * accepted in all three.
 */
import { chon, chu, chuCan, ds, dung, endAfterStart, so, tep, vat, z } from './fields'
import { autoSfxSwitch, soundKeys, zoomKey } from './shared'
import { footageLooks } from './s01'

/** The bold style: big words on the beat of the speech, illustration cards beside the face. */

const beside = z
  .enum(['tu-dong', 'trai', 'phai', 'tren', 'duoi'])
  .meta({ description: 'vị trí: tu-dong, trai (trái mặt), phai (phải mặt), tren, duoi', macDinh: 'tu-dong' })

/**
 * The title's two ends are optional, and their order is checked just when both are written; the
 * defaults 0.1 and 2.7 take no part in it. Words and cards give a start and a length (`t`, `giu`)
 * instead, so they need no such check. `anh`, `emoji` and `icon` are alternatives in the
 * descriptions, but a card with none or several of them still fits.
 */
export const s02Plan = z.looseObject({
  hook: vat(
    {
      dong1: chuCan('tiêu đề, *sao* quanh phần nhấn (không có thì không vẽ gì)'),
      dong2: chu('dòng phụ').optional(),
      nhan: chu('nhãn nhỏ phía trên').optional(),
      s: so('bắt đầu, giây', 0.1).optional(),
      e: so('kết thúc, giây', 2.7).optional(),
      vi_tri: beside.optional(),
    },
    'tiêu đề mở đầu (một đối tượng)',
    endAfterStart('s', 'e'),
  ).optional(),
  chuTo: ds(
    vat(
      {
        t: so('bắt đầu, giây'),
        giu: so('hiện trong, giây', 1.8).optional(),
        text: chuCan('một hai chữ lớn theo nhịp nói'),
        phu: chu('dòng nhỏ dưới').optional(),
        vi_tri: beside.optional(),
      },
      'chữ to',
    ),
    'chữ lớn theo nhịp nói',
  ).optional(),
  minhHoa: ds(
    vat(
      {
        t: so('bắt đầu, giây'),
        giu: so('hiện trong, giây', 2.4).optional(),
        tieu_de: chuCan('tiêu đề thẻ'),
        phu: chu('dòng phụ').optional(),
        nguon: chu('dòng nguồn').optional(),
        anh: tep('ảnh của thẻ').optional(),
        emoji: chu('một emoji thay ảnh').optional(),
        icon: chu('tên biểu tượng thay ảnh (Star, Gift…)').optional(),
        vi_tri: beside.optional(),
      },
      'thẻ minh hoạ: ảnh, emoji hoặc biểu tượng với tiêu đề',
    ),
    'thẻ minh hoạ cạnh mặt',
  ).optional(),
  zoom: ds(zoomKey, 'phóng nhẹ vào mặt').optional(),
  mau: footageLooks.mau,
  vignette: so('độ tối góc', 0.26).optional(),
  anPhuDe: footageLooks.anPhuDe,
  phuDeKieu: vat({ co: so('cỡ chữ lớn nhất', 56).optional(), dayY: so('đáy khối phụ đề, phần chiều cao', 0.86).optional(), maxRong: so('bề rộng khối trên khung 1080', 980).optional(), inHoa: dung('viết hoa').optional() }, 'kiểu phụ đề').optional(),
  ...soundKeys,
  ...autoSfxSwitch,
})
export type S02Plan = z.infer<typeof s02Plan>

/**
 * Nothing overlaps: the title ends at 2.7, the words run from 3 to 4.8, the card from 5.5 to 7.9,
 * and the sound falls at 8.2.
 */
export const s02Example = {
  hook: { dong1: 'Ba mẹo *tiết kiệm* mỗi tháng', nhan: 'MẸO HAY', s: 0.1, e: 2.7 },
  chuTo: [{ t: 3, giu: 1.8, text: 'KHÔNG NỢ', phu: 'thẻ tín dụng' }],
  minhHoa: [{ t: 5.5, giu: 2.4, tieu_de: 'Quỹ dự phòng', phu: '6 tháng chi tiêu', emoji: '💰' }],
  sfx: [{ t: 8.2, ten: 'ding', vol: 0.4 }],
}

