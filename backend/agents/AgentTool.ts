import type { AgentAccount, AgentKey, QuotaReport } from '../../core/contract/contract'
import type { Logger } from '../log'

/** What an agent adapter may use of its launch. */
export interface AgentHost {
  readonly home: string
  /** The environment the tools run in (PATH decides which tools exist). */
  readonly env: NodeJS.ProcessEnv
  readonly platform: NodeJS.Platform
  readonly version: string
  readonly log: Logger
  /** Opens an http(s) address in the system browser. */
  openUrl(url: string): Promise<void>
}

/**
 * One AI agent tool on the user's own account. Each adapter finds its tool and reads the tool's own
 * state; nothing is assumed: what the tool does not tell stays unclaimed. Running the tool on a
 * project's step is added beside these.
 */
export interface AgentTool {
  readonly key: AgentKey
  /** The tool's executable or application, or null when this machine lacks it. */
  find(): Promise<string | null>
  /** Installed and logged-in state, with the account's e-mail and plan when the tool tells them. */
  account(): Promise<AgentAccount>
  /** The plan's usage windows as the tool reports them, or `loi` saying why there are none. */
  quota(): Promise<QuotaReport>
  /** Opens the tool's own login (installing the tool first where the app may). */
  login(): Promise<void>
  /** Logs the current account out and opens the login of another. */
  switchAccount(): Promise<void>
  /** Updates the command-line tool, where the app can. */
  update?(): Promise<{ ok: boolean; loi?: string }>
}

/** Reset times of the usage windows travel as ISO text; tools give Unix seconds. */
export function isoFromSeconds(s: unknown): string | undefined {
  return typeof s === 'number' && Number.isFinite(s) && s > 0 ? new Date(s * 1000).toISOString() : undefined
}

/** A usage window's name from its length in minutes: 5 hours and a week have the names the page shortens. */
export function windowName(minutes: number | undefined): string {
  if (minutes === 300) return 'Phiên 5 giờ'
  if (minutes === 10080) return 'Cả tuần'
  if (!minutes || !(minutes > 0)) return 'Hạn mức'
  if (minutes % 1440 === 0) return `${minutes / 1440} ngày`
  if (minutes % 60 === 0) return `${minutes / 60} giờ`
  return `${minutes} phút`
}

/** Plan codes the page has labels for, from a tool's own plan text. */
export function planCode(raw: unknown): string | undefined {
  if (typeof raw !== 'string' || !raw.trim()) return undefined
  const v = raw.trim().toLowerCase()
  for (const code of ['enterprise', 'business', 'team', 'edu', 'max', 'pro', 'plus', 'free']) if (v.includes(code)) return code
  return v
}
