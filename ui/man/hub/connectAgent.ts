import type { AgentKey } from '../../../core/contract/contract'
import { errorText } from '../../../core/format/errorText'
import { api } from '../../kho/api'
import { baoNoi } from '../../kho/toastStore'

/** Opens the agent's login; the back end installs a missing tool at its pinned version first. */
export async function connectAgent(agent: AgentKey): Promise<void> {
  try {
    await api.dangNhap(agent)
  } catch (err) {
    baoNoi(`Chưa mở được trang đăng nhập: ${errorText(err)}`, { loai: 'loi' })
  }
}
