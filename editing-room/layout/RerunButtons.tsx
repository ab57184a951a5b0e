/*
 * Offers to run a job again, and to do so on another agent when the error text points to the
 * account of the job's own agent. The choice of that agent is a pure function of the record and
 * the logged-in names; the component feeds it from the account store and runs the calls one at a
 * time.
 */
import { useState } from 'react'
import type { AgentKey, JobRecord } from '../../core/contract/contract'
import { agentDisplayName } from '../../core/format/displayNames'
import { errorText } from '../../core/format/errorText'
import { Button } from '../../ui/chung'
import { api } from '../../ui/kho/api'
import { useAccounts } from '../../ui/kho/hooks'
import { baoNoi } from '../../ui/kho/toastStore'
import { isStoppedJob } from './stoppedJob'

/**
 * Written in lower case, because they are searched for in the lowercased error.
 */
const accountFaults = ['hết hạn mức', 'chưa đăng nhập', 'phiên đăng nhập đã hết', 'chưa mở']
/**
 * Matched with their capitals against the original error text.
 */
const agentNames = ['Claude', 'Codex', 'Antigravity']
/**
 * The order of preference when several agents are logged in.
 */
const switchOrder: readonly AgentKey[] = ['antigravity', 'claude', 'codex']

/** The other logged-in agent to offer when the run failed on its own agent's account, else none. */
export function switchAgentFor(app: Partial<JobRecord>, loggedIn: ReadonlySet<string>): AgentKey | null {
  if (isStoppedJob(app)) return null
  const loi = typeof app.loi === 'string' ? app.loi : ''
  const lower = loi.toLowerCase()
  if (!accountFaults.some((f) => lower.includes(f))) return null
  const own = app.agent ?? 'claude'
  const named = agentNames.filter((n) => loi.includes(n))
  // An error that names agents but not the job's own is no reason to switch: a codex job with
  // "Claude: phiên đăng nhập đã hết" gets null.
  if (named.length > 0 && !loi.includes(agentDisplayName(own))) return null
  return switchOrder.find((a) => a !== own && loggedIn.has(a)) ?? null
}

export interface RerunButtonsProps {
  app: JobRecord
  ten: string
  lon?: boolean
}

/** Runs the job again, or on another logged-in agent when its own account is what stopped it. */
export function RerunButtons({ app, ten, lon }: RerunButtonsProps) {
  const { agents } = useAccounts()
  const [busy, setBusy] = useState(false)
  const stopped = isStoppedJob(app)
  const other = switchAgentFor(app, new Set(agents.filter((a) => a.dangNhap).map((a) => a.ten)))
  // Both buttons share busy, and finally clears it, so a failed call leaves them usable.
  const act = async (work: () => Promise<unknown>) => {
    setBusy(true)
    try {
      await work()
    } catch (err) {
      baoNoi(errorText(err), { loai: 'loi' })
    } finally {
      setBusy(false)
    }
  }
  return (
    <span className="chay-lai">
      <Button loai="chinh" co={lon ? undefined : 'nho'} bieuTuong={stopped ? 'phat' : 'lai'} dangChay={busy} onClick={() => void act(() => api.chayLai(ten))}>
        {stopped ? 'Chạy tiếp' : 'Chạy lại'}
      </Button>
      {other ? (
        <Button
          co={lon ? undefined : 'nho'}
          disabled={busy}
          onClick={() =>
            void act(async () => {
              // The switch must finish before the rerun, which would otherwise start with the old
              // agent. If it is rejected, the rerun is skipped and the error shown.
              await api.doiModel({ ten, agent: other, effort: app.effort })
              await api.chayLai(ten)
            })
          }
        >
          Dùng {agentDisplayName(other)} & chạy lại
        </Button>
      ) : null}
    </span>
  )
}
