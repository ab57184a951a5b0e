import { errorText } from '../../core/format/errorText'
import { api } from '../kho/api'
import { baoNoi } from '../kho/toastStore'

/** Image files the user picks, in the order given; a cancelled pick or a pick without images gives none. */
export async function pickImages(): Promise<string[]> {
  try {
    const r = await api.chonTepNguon()
    return (r?.tep ?? []).filter((t) => t.loai === 'anh').map((t) => t.duong)
  } catch (err) {
    baoNoi(`Chưa mở được hộp chọn: ${errorText(err)}`, { loai: 'loi' })
    return []
  }
}
