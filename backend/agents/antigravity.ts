import fsp from 'node:fs/promises'
import path from 'node:path'
import { UserError } from '../errors'
import { launchProgram, onPath } from '../adapters/programs'
import type { AgentAccount, QuotaReport } from '../../core/contract/contract'
import type { AgentHost, AgentTool } from './AgentTool'

/**
 * Antigravity is an application: the user signs in inside it with a Google account, and it tells
 * nothing of that sign-in or of its usage to other programs. So the app reports it installed when
 * it finds the application, and leaves the login unclaimed.
 */

export const antigravityErrors = {
  missing: 'Máy chưa cài Antigravity.',
  noSignInState: 'App không đọc được đăng nhập của Antigravity: hãy mở Antigravity và đăng nhập tài khoản Google',
  quota: 'Antigravity không báo hạn mức ra ngoài: hạn mức xem ngay trong app Antigravity.',
  openFailed: 'Chưa mở được app Antigravity.',
} as const

function installedPlaces(host: AgentHost): string[] {
  if (host.platform === 'darwin') return ['/Applications/Antigravity.app', path.join(host.env.HOME ?? '', 'Applications', 'Antigravity.app')]
  if (host.platform === 'win32') return [path.join(host.env.LOCALAPPDATA ?? '', 'Programs', 'Antigravity', 'Antigravity.exe')]
  return []
}

export function antigravityTool(host: AgentHost): AgentTool {
  async function find(): Promise<string | null> {
    for (const name of host.platform === 'win32' ? ['antigravity.exe'] : ['antigravity']) {
      const p = await onPath(name, host.env)
      if (p) return p
    }
    for (const p of installedPlaces(host)) {
      try {
        await fsp.access(p)
        return p
      } catch {
        // Not installed there.
      }
    }
    return null
  }

  async function open(): Promise<void> {
    const app = await find()
    if (!app) throw new UserError(antigravityErrors.missing)
    const run = app.endsWith('.app') ? launchProgram('open', ['-a', app], host.env) : launchProgram(app, [], host.env)
    if ((await run.catch(() => 'failed' as const)) === 'failed') throw new UserError(antigravityErrors.openFailed)
  }

  return {
    key: 'antigravity',
    find,
    async account(): Promise<AgentAccount> {
      return (await find()) ? { ten: 'antigravity', coCai: true, ghiChu: antigravityErrors.noSignInState } : { ten: 'antigravity', coCai: false, dangNhap: false }
    },
    async quota(): Promise<QuotaReport> {
      return { loi: antigravityErrors.quota }
    },
    // Signing in, and into another account, both happen inside the application.
    login: open,
    switchAccount: open,
  }
}
