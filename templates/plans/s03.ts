/*
 * Declares the cinematic template's plan: titles set behind the speaker, gold labels, and a few
 * settings for the grade, grain and closing zoom. The two lists count time differently: a title
 * ends at the absolute second `den`, checked against `t`, while a label lasts `giu` seconds from
 * its `t`. Only `mau` and `anPhuDe` are taken from `footageLooks`.
 */
import { chon, chu, chuCan, ds, endAfterStart, so, tep, vat, z } from './fields'
import { autoSfxSwitch, soundKeys } from './shared'
import { footageLooks } from './s01'

/** The cinematic style: a warm grade, titles behind the speaker, gold labels. */

export const s03Plan = z.looseObject({
  sauNguoi: ds(
    vat(
      {
        t: so('bắt đầu, giây'),
        den: so('kết thúc, giây'),
        chu: chuCan('tiêu đề lớn'),
        tren: chu('dòng nhỏ phía trên').optional(),
        ngang: so('tâm tiêu đề theo chiều ngang 0–1', 0.5).optional(),
        lechY: so('dời xuống, tính bằng chiều cao đầu', 0).optional(),
        lop: tep('video có nền trong chứa người đã tách (để chữ nằm sau người)').optional(),
      },
      'tiêu đề nằm sau người nói',
      endAfterStart('t', 'den'),
    ),
    'tiêu đề sau người',
  ).optional(),
  nhan: ds(
    vat(
      {
        t: so('bắt đầu, giây'),
        giu: so('hiện trong, giây', 2.6).optional(),
        chu: chuCan('tiêu đề'),
        nhan: chu('nhãn nhỏ phía trên').optional(),
        phu: chu('dòng phụ').optional(),
        vi_tri: chon(['tren', 'duoi'], 'tren (trên đầu) hoặc duoi', 'tren').optional(),
      },
      'nhãn vàng',
    ),
    'nhãn tiêu đề ở ý chính',
  ).optional(),
  keoCham: so('mức phóng chậm ở khung cuối', 1.06).optional(),
  phuDeCo: so('cỡ phụ đề lớn nhất', 50).optional(),
  grade: so('độ ấm của màu phim', 1).optional(),
  hat: so('độ hạt phim', 0.05).optional(),
  mau: footageLooks.mau,
  anPhuDe: footageLooks.anPhuDe,
  ...soundKeys,
  ...autoSfxSwitch,
})
export type S03Plan = z.infer<typeof s03Plan>

/**
 * Shows both ways of timing: the title leaves at second 3.2 as written in `den`, the label at 4 +
 * 2.6 = 6.6.
 */
export const s03Example = {
  sauNguoi: [{ t: 0.3, den: 3.2, chu: 'HÀ GIANG', tren: 'Hành trình' }],
  nhan: [{ t: 4, giu: 2.6, nhan: 'CHƯƠNG 1', chu: 'Mùa hoa tam giác mạch', phu: 'tháng mười' }],
  sfx: [{ t: 7.5, ten: 'swoosh', vol: 0.3 }],
}
