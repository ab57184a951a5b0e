import { api } from './api'
import { createStore } from '../../core/store'
import { errorText } from '../../core/format/errorText'
import type { AgentAccount, AgentKey, QuotaReport } from '../../core/contract/contract'

export interface AccountsState {
  readonly agents: readonly AgentAccount[]
  readonly hanMuc: Readonly<Record<string, QuotaReport>>
  readonly dangDo: Readonly<Record<string, boolean>>
  readonly daNap: boolean
}

export const khoTaiKhoan = createStore<AccountsState>({ agents: [], hanMuc: {}, dangDo: {}, daNap: false })

export async function taiTaiKhoan(): Promise<void> {
  let agents: readonly AgentAccount[]
  try {
    agents = (await api.trangThaiAgent()) ?? []
  } catch {
    khoTaiKhoan.dat((s) => (s.daNap ? s : { ...s, daNap: true }))
    return
  }
  khoTaiKhoan.dat((s) => ({ ...s, agents, daNap: true }))
  const { hanMuc } = khoTaiKhoan.lay()
  for (const a of agents) if (a.dangNhap && !(a.ten in hanMuc)) void loadQuota(a.ten)
}

/** One measurement per agent at a time. */
export async function loadQuota(agent: AgentKey): Promise<void> {
  if (khoTaiKhoan.lay().dangDo[agent]) return
  khoTaiKhoan.dat((s) => ({ ...s, dangDo: { ...s.dangDo, [agent]: true } }))
  let report: QuotaReport
  try {
    report = (await api.hanMuc(agent)) ?? {}
  } catch (err) {
    // Stored cleaned: the raw message carries the bridge's wrapper, which means nothing to the user.
    report = { loi: errorText(err) }
  }
  khoTaiKhoan.dat((s) => {
    const { [agent]: _done, ...dangDo } = s.dangDo
    return { ...s, hanMuc: { ...s.hanMuc, [agent]: report }, dangDo }
  })
}

/** The highest percent used over a report's windows; a window already reset counts 0. */
export function highestQuotaPercent(report: QuotaReport | null | undefined, now = Date.now()): number | null {
  const windows = report?.cuaSo
  if (!windows || windows.length === 0) return null
  let max = 0
  for (const w of windows) {
    const reset = w.hoiLuc ? Date.parse(w.hoiLuc) : NaN
    const pt = Number.isFinite(reset) && reset < now ? 0 : Number(w.phanTram) || 0
    max = Math.max(max, pt)
  }
  return max
}

/** Reloads the agents, then measures every agent now logged in; resolves once the reload is done. */
export async function recheckAccounts(): Promise<void> {
  await taiTaiKhoan()
  for (const a of khoTaiKhoan.lay().agents) if (a.dangNhap) void loadQuota(a.ten)
}
