import type { QuestionOptions } from '../kho/toastStore'

/**
 * Whether the screen may close: drawings still under way are only mentioned (they finish and are
 * kept), typed content is what a leave would lose.
 */
export async function confirmLeaveVideoAi(
  state: { drawing: boolean; typed: boolean },
  hoi: (q: QuestionOptions) => Promise<boolean>,
): Promise<boolean> {
  if (state.drawing) {
    return hoi({
      tieuDe: 'Quay về Trung tâm?',
      noiDung: 'Muse vẫn đang vẽ ảnh. Ảnh xong vẫn được lưu vào thư mục anh-muse.',
      nutChinh: 'Quay về',
      nutPhu: 'Ở lại',
    })
  }
  if (!state.typed) return true
  return hoi({ tieuDe: 'Quay về Trung tâm?', noiDung: 'Nội dung đang nhập sẽ bị bỏ.', nutChinh: 'Bỏ và quay về', nutPhu: 'Ở lại', nguyHiem: true })
}
