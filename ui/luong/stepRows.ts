/** The user-facing steps of each flow's checklist, each made of one or more detector steps. */

import type { FlowJob } from './jobPhase'
import { stepFlowOf, type StepFlow } from './stepDetectors'

/**
 * One line of the checklist, with its title, its short explanation and the detector keys it stands
 * for. A key whose detector does not apply to the job is passed over, and a row left with no key
 * is not shown.
 */
export interface StepRow {
  readonly ten: string
  readonly mo: string
  /**
   * The order matters: when several keys have a caption, the last one is shown.
   */
  readonly keys: readonly string[]
}

const row = (ten: string, mo: string, ...keys: string[]): StepRow => ({ ten, mo, keys })

/**
 * Joining and the sample share the first row with nghe, which applies to every edit job, so that
 * row is there even with a single source. The duyet row has one key and shows only for manual
 * approval.
 */
export const editStepRows: readonly StepRow[] = [
  row('Nghe lời nói', 'Chép lời từng chữ', 'ghep', 'mau', 'nghe'),
  row('Tìm chỗ nói vấp', 'Bắt chỗ vấp, nói lặp', 'ky'),
  row('Cắt bỏ chỗ thừa', 'Lặng, ậm ừ, nói lại', 'cat'),
  row('Bạn duyệt đoạn cắt', 'Bạn xem và duyệt các đoạn AI định cắt', 'duyet'),
  row('Ghép hình và tiếng', 'Ghép khớp tiếng với hình', 'nen', 'mat'),
  row('Làm phụ đề', 'Chữ chạy theo lời, sửa chính tả', 'pd'),
  row('Thêm chữ và hiệu ứng', 'Mở đầu, chữ nổi bật, thẻ, âm thanh', 'dh', 'khung'),
  row('Soát lỗi và xuất', 'Soát lỗi, chỉnh âm lượng chuẩn', 'soat', 'xuat'),
]

export const photoStepRows: readonly StepRow[] = [
  row('Xem ảnh', 'Chọn ảnh đẹp, sắp thứ tự', 'mau', 'xem'),
  row('Chọn nhạc', 'Nhạc nền đúng độ dài', 'nhac'),
  row('Cảnh và chữ', 'Chữ cho từng ảnh, chuyển cảnh', 'dh'),
  row('Kiểm khung hình', 'Chữ rõ, không tràn khung', 'khung'),
  row('Xuất video', 'Chỉnh âm lượng chuẩn', 'xuat'),
]

export const voiceStepRows: readonly StepRow[] = [
  row('Nghe giọng đọc', 'Chép lời từng chữ', 'nghe'),
  row('Làm phụ đề', 'Sửa chính tả, chữ nhấn', 'pd'),
  row('Hình và nhạc', 'Ảnh hoặc biểu tượng, nhạc nền', 'anh', 'nhac'),
  row('Hình theo từng ý', 'Dựng hình cho từng ý, soát khung', 'dh', 'khung'),
  row('Xuất video', 'Chỉnh âm lượng chuẩn', 'xuat'),
]

export const explainerStepRows: readonly StepRow[] = [
  row('Tìm hiểu chủ đề', 'Chỉ dùng điều kiểm chứng được', 'tim'),
  row('Viết kịch bản', 'Mở đầu, ý chính, kết', 'kb'),
  row('Giọng đọc AI', 'Đọc và đánh dấu từng chữ', 'giong'),
  row('Ảnh và nhạc', 'Ảnh có nguồn, nhạc nền', 'anh', 'nhac'),
  row('Chữ chuyển động', 'Chữ động, soát khung', 'dh', 'khung'),
  row('Xuất video', 'Chỉnh âm lượng chuẩn', 'xuat'),
]

/**
 * The mapped type demands an entry for each flow, so a new flow does not compile until it has
 * rows.
 */
const ROWS: { readonly [F in StepFlow]: readonly StepRow[] } = {
  edit: editStepRows,
  anh: photoStepRows,
  giong: voiceStepRows,
  'giai-thich': explainerStepRows,
}

/**
 * Picks the flow with the same function as the detectors do, which keeps these keys in step with
 * the states they are looked up in.
 */
export function stepRowsFor(job: FlowJob): readonly StepRow[] {
  return ROWS[stepFlowOf(job)]
}
