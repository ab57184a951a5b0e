/*
 * Asks for confirmation, has the back end move the project to the trash, then reports the outcome
 * and reloads the project list; declining or a failed move gives false.
 */
import { jobDisplayName } from '../../core/format/displayNames'
import { errorText } from '../../core/format/errorText'
import type { JobRecord } from '../../core/contract/contract'
import { api } from '../kho/api'
import { taiDuAn } from '../kho/khoDuAn'
import { baoNoi, hoi } from '../kho/toastStore'
import { trashName } from '../kho/trashName'

/** Asks, then moves the project's folder to the system trash; true once it is there. */
export async function deleteProjectToTrash(job: JobRecord): Promise<boolean> {
  // The cut to 80 characters is only for the dialog and the toast; the delete call below uses the
  // full job.ten.
  const name = jobDisplayName(job).slice(0, 80)
  const trash = trashName()
  const yes = await hoi({
    tieuDe: `Xoá dự án “${name}”?`,
    noiDung: (
      <>
        <p>
          Dự án (bản dựng, phụ đề, video đã xuất) sẽ được chuyển vào <b>{trash}</b>, lấy lại được nếu xoá nhầm. Video gốc của bạn <b>không bị xoá</b>.
        </p>
        {job.dangChay ? <p>AI đang làm dự án này, xoá sẽ dừng AI.</p> : null}
      </>
    ),
    nutChinh: `Chuyển vào ${trash}`,
    nutPhu: 'Giữ lại',
    nguyHiem: true,
  })
  if (!yes) return false
  try {
    // Only this call is guarded, so the failure toast always means the move itself was refused.
    await api.xoaDuAn(job.ten)
  } catch (err) {
    baoNoi('Chưa xoá được: ' + errorText(err), { loai: 'loi' })
    return false
  }
  baoNoi(`Đã chuyển “${name}” vào ${trash}`, { loai: 'tot' })
  await taiDuAn()
  return true
}
