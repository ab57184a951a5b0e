import { spawn } from 'node:child_process'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { UserError } from '../errors'
import { homePath } from '../home'
import { onPath, runProgram } from '../adapters/programs'
import { installPinned, npmErrors } from '../adapters/npmInstall'
import type { AgentAccount, QuotaReport } from '../../core/contract/contract'
import { planCode, type AgentHost, type AgentTool } from './AgentTool'
import { readQuotaReading } from './quotaReadings'
import type { LoginProcesses } from './loginWindows'

/**
 * Claude Code (`claude`). Logged-in state and account from `claude auth status --json`; usage from
 * the `rate_limit_event` lines of its runs (it reports no usage outside a run). Installed, when the
 * machine lacks it, with npm at a pinned version into the app's tools folder.
 */

export const claudePackage = { pkg: '@anthropic-ai/claude-code', version: '2.1.328' } as const

export const claudeErrors = {
  noReading: 'Chưa có số đo: Claude Code báo hạn mức trong mỗi lượt chạy. Chạy một dự án xong rồi bấm Đo lại.',
  tooOld: 'Claude Code đang cài chưa báo phần trăm hạn mức.',
  statusUnreadable: 'Claude Code này chưa cho biết trạng thái đăng nhập — hãy cập nhật Claude Code.',
  updateFailed: 'Claude Code chưa tự cập nhật được.',
  logoutFailed: 'Chưa đăng xuất được Claude Code.',
} as const

const binName = (platform: NodeJS.Platform) => (platform === 'win32' ? 'claude.exe' : 'claude')

/** The app's own copy: npm puts the binary for this platform in a package of its own. */
async function ownCopy(host: AgentHost): Promise<string | null> {
  const scope = path.join(homePath(host.home, 'tools'), 'claude', 'node_modules', '@anthropic-ai')
  let names: string[]
  try {
    names = await fsp.readdir(scope)
  } catch {
    return null
  }
  const plat = `claude-code-${host.platform}-${process.arch}`
  // The glibc build first; a musl one only where npm installed nothing else.
  for (const name of names.filter((n) => n.startsWith(plat)).sort()) {
    const bin = path.join(scope, name, binName(host.platform))
    try {
      await fsp.access(bin, fsp.constants.X_OK)
      return bin
    } catch {
      // This package holds no binary for us.
    }
  }
  return null
}

/** Claude Code at the pinned version into the app's tools folder. */
export function installClaudeCode(host: Pick<AgentHost, 'home' | 'env'>): Promise<void> {
  return installPinned({ dir: path.join(homePath(host.home, 'tools'), 'claude'), ...claudePackage, what: 'Claude Code', env: host.env })
}

export function claudeTool(host: AgentHost, logins: LoginProcesses): AgentTool {
  const onPathBin = () => onPath(binName(host.platform), host.env)
  const find = async () => (await onPathBin()) ?? (await ownCopy(host))

  const install = () => installClaudeCode(host)

  async function readStatus(bin: string, args: string[]): Promise<Record<string, unknown> | null> {
    const r = await runProgram(bin, args, host.env, { timeoutMs: 20_000 }).catch(() => null)
    try {
      const v = JSON.parse(r?.stdout ?? '')
      return v && typeof v === 'object' && typeof v.loggedIn === 'boolean' ? v : null
    } catch {
      return null
    }
  }

  async function startLogin(bin: string): Promise<void> {
    // The tool opens the browser itself and waits for it on a local address.
    const child = spawn(bin, ['auth', 'login'], { env: host.env, stdio: 'ignore', windowsHide: true })
    await new Promise<void>((resolve, reject) => {
      child.once('spawn', () => resolve())
      child.once('error', reject)
    })
    logins.track('claude', child)
  }

  return {
    key: 'claude',
    find,

    async account(): Promise<AgentAccount> {
      const bin = await find()
      if (!bin) return { ten: 'claude', coCai: false, dangNhap: false }
      // JSON is the default of current versions; some also take --json, which the oldest lack.
      const status = (await readStatus(bin, ['auth', 'status', '--json'])) ?? (await readStatus(bin, ['auth', 'status']))
      if (!status) return { ten: 'claude', coCai: true, ghiChu: claudeErrors.statusUnreadable }
      if (!status.loggedIn) return { ten: 'claude', coCai: true, dangNhap: false }
      const apiKey = typeof status.authMethod === 'string' && /api|key/i.test(status.authMethod)
      return {
        ten: 'claude',
        coCai: true,
        dangNhap: true,
        email: typeof status.email === 'string' ? status.email : undefined,
        goi: apiKey ? 'api' : planCode(status.subscriptionType),
      }
    },

    async quota(): Promise<QuotaReport> {
      const reading = await readQuotaReading(host.home, 'claude')
      if (!reading) return { loi: claudeErrors.noReading }
      if (reading.capNhatCli || reading.cuaSo.length === 0) return { loi: claudeErrors.tooOld, capNhatCli: true, luc: reading.luc }
      return { cuaSo: reading.cuaSo, luc: reading.luc, nguon: 'lan-chay' }
    },

    async login() {
      let bin = await find()
      if (!bin) {
        await install()
        bin = await ownCopy(host)
        if (!bin) throw new UserError(npmErrors.failed('Claude Code'))
      }
      await startLogin(bin)
    },

    async switchAccount() {
      const bin = await find()
      if (!bin) return this.login()
      logins.end('claude')
      const r = await runProgram(bin, ['auth', 'logout'], host.env, { timeoutMs: 30_000 }).catch(() => null)
      if (!r || r.code !== 0) throw new UserError(claudeErrors.logoutFailed)
      await startLogin(bin)
    },

    /** The app's own copy (or none) is replaced by the pinned version; a copy the user installed updates itself. */
    async update() {
      const mine = await onPathBin()
      if (!mine) {
        try {
          await install()
          return { ok: true }
        } catch (err) {
          return { ok: false, loi: err instanceof UserError ? err.message : claudeErrors.updateFailed }
        }
      }
      const r = await runProgram(mine, ['update'], host.env, { timeoutMs: 10 * 60_000 }).catch(() => null)
      return r && r.code === 0 ? { ok: true } : { ok: false, loi: claudeErrors.updateFailed }
    },
  }
}
