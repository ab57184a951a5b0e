import type { AgentAccount } from '../../core/contract/contract'
import { agentDisplayName } from '../../core/format/displayNames'
import { formatDayTime, type ShownQuotaWindow } from '../../core/format/quota'

/** The words shared by the compact account block and the full account card. */

export const accountPlanLabels: Readonly<Record<string, string>> = {
  max: 'Max',
  pro: 'Pro',
  plus: 'Plus',
  team: 'Team',
  business: 'Business',
  enterprise: 'Enterprise',
  edu: 'Edu',
  free: 'Miễn phí',
  api: 'Khoá API',
}

export function planLabel(code?: string | null): string {
  if (!code) return ''
  return accountPlanLabels[code.toLowerCase()] ?? code
}

const initials: Readonly<Record<string, string>> = { claude: 'Cl', codex: 'Cx', antigravity: 'Ag' }

export function agentInitials(agent: string): string {
  return initials[agent] ?? agentDisplayName(agent).slice(0, 2)
}

/** Where "Xem trên web" goes: the account's usage page, or for Antigravity its download site. */
export const usagePageUrls: Readonly<Record<string, string>> = {
  claude: 'https://claude.ai/settings/usage',
  codex: 'https://chatgpt.com/codex/settings/usage',
  antigravity: 'https://antigravity.google/download',
}

/** The name of the command-line tool, in texts about it. */
export function toolName(agent: string): string {
  return agent === 'claude' ? 'Claude Code' : 'Codex'
}

export function connectButtonLabel(a: AgentAccount): string {
  if (a.ten === 'antigravity') return 'Mở Antigravity'
  return a.coCai ? 'Đăng nhập' : 'Kết nối'
}

/** Whether the view offers the connect button to an agent that is not logged in. */
export function canConnect(a: AgentAccount): boolean {
  return !!a.coCai || a.ten === 'claude'
}

export function describeAgentConnectHint(a: AgentAccount, loginOpened: boolean): string {
  if (loginOpened) return 'Đăng nhập trong cửa sổ vừa mở, xong quay lại đây bấm Kiểm lại.'
  if (a.ten === 'antigravity') {
    if (a.coCai) return `${a.ghiChu ? `${a.ghiChu}. ` : ''}Antigravity phải mở sẵn khi app dùng nó để edit.`
    return `Máy chưa cài Antigravity. Tải ở ${new URL(usagePageUrls.antigravity).host}, đăng nhập tài khoản Google, để app Antigravity mở rồi bấm Kiểm lại.`
  }
  if (a.coCai) return `Máy đã có ${toolName(a.ten)} nhưng chưa đăng nhập tài khoản.`
  if (a.ten === 'claude') return 'Máy chưa có Claude Code. Bấm Kết nối, app sẽ cài rồi mở cửa sổ đăng nhập.'
  return 'Máy chưa cài Codex. Cài Codex (ứng dụng ChatGPT hoặc codex CLI) rồi bấm Kiểm lại.'
}

export function resetLine(w: ShownQuotaWindow, now: Date = new Date()): string {
  if (!w.hoiLuc) return ''
  const when = formatDayTime(w.hoiLuc, now)
  if (!when) return ''
  return w.daHoi ? `đã hồi lại lúc ${when}` : `hồi lúc ${when}`
}
