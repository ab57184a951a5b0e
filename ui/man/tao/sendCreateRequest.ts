import { createCall } from '../../../core/draft/createRequests'
import { lastAgentKey, type NewProjectDraft } from '../../../core/draft/newProjectDraft'
import { errorText } from '../../../core/format/errorText'
import { api } from '../../kho/api'
import { baoNoi } from '../../kho/toastStore'

export interface SubmitHooks {
  tuXuatMacDinh?: boolean
  /** Closes the wizard and drops the draft. */
  dong: () => void
  /** Opens a project by job name. */
  moDuAn: (ten: string) => void
}

/** Sends the create request of the draft's mode; true when the project (or batch) exists. */
export async function sendCreateRequest(d: NewProjectDraft, hooks: SubmitHooks): Promise<boolean> {
  const call = createCall(d, hooks.tuXuatMacDinh)
  let made: string | readonly string[]
  try {
    made = await (api[call.ten] as (doi: unknown) => Promise<string | readonly string[]>)(call.doi)
    if (call.ten === 'taoLo' ? !Array.isArray(made) || !made.length : !made) throw new Error('')
  } catch (err) {
    baoNoi(`Không tạo được: ${errorText(err)}`, { loai: 'loi' })
    return false
  }
  if (d.agent) {
    try {
      localStorage.setItem(lastAgentKey, d.agent)
    } catch {
      // private windows may refuse storage; the next draft just falls back to the usual default
    }
  }
  hooks.dong()
  if (Array.isArray(made)) {
    // A batch can stop part-way; tell how many projects really exist, not how many were asked for.
    baoNoi(`Đã tạo ${made.length} dự án, AI sẽ làm lần lượt từng clip. Theo dõi ở danh sách dự án — dự án nào xong phân tích sẽ chờ bạn duyệt cắt.`, { loai: 'tot', giay: 8 })
  } else hooks.moDuAn(made as string)
  return true
}
