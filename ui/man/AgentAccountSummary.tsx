import type { AgentAccount } from '../../core/contract/contract'
import { agentDisplayName } from '../../core/format/displayNames'
import { TheNhan } from '../chung/TheNhan'

/** The compact account block's stand-in: the agent and its state, until the accounts screen lands. */
export function AgentAccountSummary({ a }: { a: AgentAccount }) {
  const name = agentDisplayName(a.ten)
  return (
    <section className="tk-tom-tat" aria-label={`Tài khoản ${name}`}>
      <strong>{name}</strong>{' '}
      {a.dangNhap ? <TheNhan loai="tot">Đã kết nối</TheNhan> : a.coCai ? <TheNhan loai="cho">Chưa đăng nhập</TheNhan> : <TheNhan>Chưa cài</TheNhan>}
    </section>
  )
}
