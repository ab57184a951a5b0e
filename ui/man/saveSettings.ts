import type { BootRecord } from '../../core/contract/contract'
import type { SettingsChange } from '../../core/contract/operationRecords'
import { errorText } from '../../core/format/errorText'
import { api } from '../kho/api'
import { baoNoi } from '../kho/toastStore'

/** The settings could be saved but not read back: they may or may not be in use. */
export const reloadFailedText = 'Đã lưu nhưng chưa đọc lại được cài đặt. Mở lại app để chắc chắn cài đặt mới được dùng.'

/**
 * Saves part of the settings and puts the fresh start record in place. Success is only claimed
 * once the record has been read back: a failed reload is reported, not hidden behind the toast.
 */
export async function saveSettings(change: SettingsChange, setKd: (kd: BootRecord) => void, successText: string): Promise<boolean> {
  try {
    await api.luuCauHinh(change)
  } catch (err) {
    baoNoi(errorText(err), { loai: 'loi' })
    return false
  }
  let kd: BootRecord
  try {
    kd = await api.khoiDong()
    if (!kd || typeof kd !== 'object') throw new Error(reloadFailedText)
  } catch {
    baoNoi(reloadFailedText, { loai: 'loi' })
    return false
  }
  setKd(kd)
  baoNoi(successText, { loai: 'tot' })
  return true
}
