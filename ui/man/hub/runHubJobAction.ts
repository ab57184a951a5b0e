/*
 * Carries out one action of a status card and reports failures as toasts instead of throwing. An
 * action that is unknown, or whose API method or parameter is absent, ends by opening the project.
 */
import type { JobAction } from '../../../core/job/jobStatus'
import { errorText } from '../../../core/format/errorText'
import { api } from '../../kho/api'
import { runJobAction } from '../../kho/khoDuAn'
import { moDuAn } from '../../kho/navigation'
import { baoNoi } from '../../kho/toastStore'

/** Runs a status card's action from the hub; stopping is not asked about here. */
export async function runHubJobAction(ten: string, action: Pick<JobAction, 'ma' | 'thamSo'>): Promise<void> {
  try {
    switch (action.ma) {
      case 'chay-tiep':
      case 'chay-lai':
      case 'dung': {
        // A failure comes back as a text here rather than as an exception, so it needs its own
        // toast beside the one in `catch`.
        const failed = await runJobAction(ten, action.ma)
        if (failed) baoNoi(`Chưa làm được: ${failed}`, { loai: 'loi' })
        return
      }
      case 'bat-dau':
        if (typeof api.batDauEdit === 'function') {
          await api.batDauEdit(ten)
          return
        }
        break
      case 'mo-video':
        if (action.thamSo) {
          // Without `moTep` the path is handed to `moFinder` instead.
          await (typeof api.moTep === 'function' ? api.moTep(action.thamSo) : api.moFinder(action.thamSo))
          return
        }
        break
    }
    moDuAn(ten)
  } catch (err) {
    baoNoi(`Chưa làm được: ${errorText(err)}`, { loai: 'loi' })
  }
}
