import type { AgentAccount } from '../../core/contract/contract'
import { TheNhan } from '../chung/TheNhan'

export function AgentStatusTag({ a, nho }: { a: AgentAccount; nho?: boolean }) {
  if (a.dangNhap) return <TheNhan loai="tot" nho={nho}>Đã kết nối</TheNhan>
  if (a.coCai) return <TheNhan loai="cho" nho={nho}>Chưa đăng nhập</TheNhan>
  return <TheNhan nho={nho}>Chưa cài</TheNhan>
}
