/*
 * Combines one agent's entry in the shared account store with local state for its update and login
 * actions. An update raises a busy flag, calls the API, then either reloads the quota or leaves an
 * error text. That flag is merged with the store's own measuring flag, so views see a single busy
 * state.
 */
import { useState } from 'react'
import type { AgentAccount } from '../../core/contract/contract'
import type { ClaudeUpdateReply } from '../../core/contract/operationRecords'
import { agentDisplayName } from '../../core/format/displayNames'
import { errorText } from '../../core/format/errorText'
import { quotaWindows } from '../../core/format/quota'
import { api } from '../kho/api'
import { useAccounts } from '../kho/hooks'
import { loadQuota } from '../kho/khoTaiKhoan'
import { planLabel, toolName } from './agentAccountTexts'

/** One agent as both account views show it, with the actions around it. */
export function useAgentAccount(a: AgentAccount) {
  const { hanMuc, dangDo } = useAccounts()
  const [updating, setUpdating] = useState(false)
  const [updateError, setUpdateError] = useState('')
  const [loginOpened, setLoginOpened] = useState(false)
  const report = hanMuc[a.ten]

  const update = async () => {
    if (typeof api.capNhatClaude !== 'function') return
    setUpdating(true)
    setUpdateError('')
    let reply: ClaudeUpdateReply
    try {
      // An empty reply becomes {}, which has no ok and therefore counts as a failure with the
      // fallback text.
      reply = (await api.capNhatClaude()) ?? {}
    } catch (err) {
      // A thrown error takes the shape of a refusal, so the code below clears the busy flag and
      // reports both in one path.
      reply = { ok: false, loi: errorText(err) }
    }
    setUpdating(false)
    if (reply.ok) void loadQuota(a.ten)
    else setUpdateError(`Chưa cập nhật được: ${reply.loi || 'thử lại sau'}`)
  }

  const login = async () => {
    try {
      await api.dangNhap(a.ten)
    } catch {
      // the hint tells the user to check again; nothing more to say here
    }
    // Runs after a failed call too, because the catch swallows the error.
    setLoginOpened(true)
  }

  return {
    report,
    measuring: !!dangDo[a.ten] || updating,
    name: agentDisplayName(a.ten),
    windows: quotaWindows(report),
    email: a.email || report?.email || '',
    plan: planLabel(a.goi) || planLabel(report?.goi),
    update,
    canUpdate: typeof api.capNhatClaude === 'function',
    login,
    loginOpened,
    setLoginOpened,
    updateError,
    tool: toolName(a.ten),
  }
}
