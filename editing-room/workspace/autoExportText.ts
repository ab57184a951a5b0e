/** What the automatic-export switch says after it changes, and its hint. */

import type { ToastKind } from '../../ui/kho/toastStore'

/**
 * Starts with a space because it is appended directly to a finished sentence.
 */
const firstBuildNote = ' Riêng lần dựng đầu, AI vẫn tự soát lỗi rồi ra video.'

/**
 * Switching off during step `xuat` returns early, since the running export is not stopped. The
 * first-build note is added just when switching off, where it is the exception to waiting for the
 * user.
 */
export function autoExportNotice(on: boolean, step: string | undefined, firstBuildSelfReviews: boolean): { chu: string; loai: ToastKind } {
  if (!on && step === 'xuat')
    return {
      chu: 'Đã tắt tự xuất (dự án tạo sau cũng vậy). Lần xuất đang chạy vẫn làm tiếp; muốn dừng ngay thì bấm Dừng AI.',
      loai: 'tin',
    }
  const head = on
    ? 'Đã bật tự xuất: AI dựng xong là app xuất video luôn.'
    : 'Đã tắt tự xuất: AI dựng xong sẽ dừng để bạn xem, sửa rồi tự bấm Xuất video.'
  return { chu: head + (!on && firstBuildSelfReviews ? firstBuildNote : '') + ' Dự án tạo sau cũng theo lựa chọn này.', loai: 'tot' }
}

export function autoExportHint(on: boolean, firstBuildSelfReviews: boolean): string {
  const head = on ? 'Bật: AI dựng xong là tự xuất video.' : 'Tắt: AI dựng xong chờ bạn sửa rồi bấm Xuất.'
  // Unlike the notice, the hint adds this for both switch positions.
  return head + (firstBuildSelfReviews ? ' Lần dựng đầu AI vẫn tự soát lỗi rồi ra video.' : '')
}
