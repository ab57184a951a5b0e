import { errorText } from '../../../core/format/errorText'
import { baoNoi } from '../../kho/toastStore'

/** Opens a system picker; a failure is told and counts as cancelled. */
export async function runPicker<T>(open: () => Promise<T | null>): Promise<T | null> {
  try {
    return await open()
  } catch (err) {
    baoNoi(`Chưa mở được hộp chọn: ${errorText(err)}`, { loai: 'loi' })
    return null
  }
}
