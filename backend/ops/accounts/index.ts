import type { OpContext, OpRegistry } from '../registry'
import { UserError } from '../../errors'
import type { AgentKey, QuotaReport } from '../../../core/contract/contract'
import { agentKeys, agentsOf, monthSummary } from '../../agents'
import { apiKeyStatus, changeApiKey } from '../../agents/apiKey'

export const accountErrors = {
  badAgent: 'Không có AI này trong app.',
} as const

function agentArg(doi: unknown): AgentKey {
  if (typeof doi === 'string' && (agentKeys as readonly string[]).includes(doi)) return doi as AgentKey
  throw new UserError(accountErrors.badAgent)
}

/** One measurement per agent at a time: a second ask while one runs shares its answer. */
const measuring = new WeakMap<OpContext, Map<AgentKey, Promise<QuotaReport>>>()

function measure(ctx: OpContext, agent: AgentKey): Promise<QuotaReport> {
  let inFlight = measuring.get(ctx)
  if (!inFlight) measuring.set(ctx, (inFlight = new Map()))
  const running = inFlight.get(agent)
  if (running) return running
  const next = agentsOf(ctx).tools[agent].quota().finally(() => inFlight.delete(agent))
  inFlight.set(agent, next)
  return next
}

export function registerAccounts(reg: OpRegistry): void {
  reg.define('trangThaiAgent', (_doi, ctx) => Promise.all(agentKeys.map((k) => agentsOf(ctx).tools[k].account())))
  reg.define('hanMuc', (doi, ctx) => measure(ctx, agentArg(doi)))
  reg.define('dangNhap', (doi, ctx) => agentsOf(ctx).tools[agentArg(doi)].login())
  reg.define('doiTaiKhoan', (doi, ctx) => agentsOf(ctx).tools[agentArg(doi)].switchAccount())
  reg.define('capNhatClaude', (_doi, ctx) => agentsOf(ctx).tools.claude.update!())
  reg.define('khoaApi', (_doi, ctx) => apiKeyStatus(ctx))
  reg.define('luuKhoaApi', (doi, ctx) => changeApiKey(ctx, doi))
  reg.define('chiPhiThang', (_doi, ctx) => monthSummary(ctx.home))
}
