/*
 * Carries out the action chosen on a queue card and shows a toast if it fails. Actions that change
 * the job run on to the reload at the end, while those that only open something return before it.
 * One try block covers them all, so they share the same error message.
 */
import type { JobRecord } from '../../core/contract/contract'
import { jobDisplayName } from '../../core/format/displayNames'
import { jobActionErrorText } from '../../core/format/errorText'
import type { JobAction } from '../../core/job/jobStatus'
import { api } from '../kho/api'
import { taiDuAn } from '../kho/khoDuAn'
import { moDuAn } from '../kho/navigation'
import { baoNoi, hoi } from '../kho/toastStore'

/** A job card's action from the queue; a stop is asked first. */
export async function runQueueJobAction(job: JobRecord, action: JobAction, reload: () => unknown): Promise<void> {
  try {
    if (action.ma === 'chay-tiep' || action.ma === 'chay-lai') await api.chayLai(job.ten)
    else if (action.ma === 'dung') {
      const yes = await hoi({
        tieuDe: `Dừng "${jobDisplayName(job)}"?`,
        noiDung: 'AI sẽ ngừng làm ngay. Phần đã làm vẫn còn, bạn bấm Chạy tiếp là làm nốt.',
        nutChinh: 'Dừng việc này',
        nutPhu: 'Để AI làm tiếp',
        nguyHiem: true,
      })
      // Declining leaves the job running and skips the reload, as nothing has changed.
      if (!yes) return
      await api.dung(job.ten)
    } else if (action.ma === 'bat-dau') await api.batDauEdit!(job.ten)
    else if (action.ma === 'mo-video' && action.thamSo) {
      if (typeof api.moTep === 'function') await api.moTep(action.thamSo)
      else await api.moFinder(action.thamSo)
      return
    } else {
      // Any other action lands here, as does "mo-video" without a path to open.
      moDuAn(job.ten)
      return
    }
  } catch (err) {
    baoNoi('Chưa làm được: ' + jobActionErrorText(err), { loai: 'loi' })
    return
  }
  // Outside the try on purpose of reporting: a failed refresh rejects to the caller instead of
  // being shown as a failed action.
  await Promise.all([taiDuAn(), reload()])
}
