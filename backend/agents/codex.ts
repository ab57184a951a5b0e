/*
 * Reports the Codex account and its plan usage, and starts logins, through app-server processes
 * opened on demand. Account and quota reads run inside `session`, which closes its process
 * whatever the outcome. Logins run through `loginSession`, which leaves the process running after
 * success, because it still has to hear that the browser login finished. Failures while reading
 * become fields of the returned report; login failures are thrown to the caller.
 */
import { UserError } from '../errors'
import { onPath, runProgram } from '../adapters/programs'
import type { AgentAccount, QuotaReport, QuotaWindow } from '../../core/contract/contract'
import { isoFromSeconds, planCode, windowName, type AgentHost, type AgentTool } from './AgentTool'
import { RpcError, openAppServer, type AppServerSession } from './codexAppServer'
import { loginTimeoutMs, type LoginProcesses } from './loginWindows'

/**
 * Codex (`codex`), through its app-server: `account/read` for the account, `account/rateLimits/read`
 * for the plan's usage windows (a fresh measurement), `account/login/start` and `account/logout`.
 * The app does not install Codex; the user does.
 */

export const codexErrors = {
  missing: 'Máy chưa cài Codex. Cài Codex (ứng dụng ChatGPT hoặc codex CLI) rồi bấm Kiểm lại.',
  notLoggedIn: 'Codex chưa đăng nhập tài khoản ChatGPT nên chưa đo được hạn mức.',
  apiKey: 'Codex đang dùng khoá API: hạn mức theo gói ChatGPT không áp dụng.',
  tooOld: 'Codex đang cài chưa báo được hạn mức — hãy cập nhật Codex.',
  unreadable: 'Codex chưa trả lời — thử lại sau.',
  noLoginPage: 'Codex chưa mở được trang đăng nhập.',
} as const

type CodexWindow = { usedPercent?: number; windowDurationMins?: number; resetsAt?: number } | null | undefined

/**
 * Keeps the order primary, then secondary, and skips a window that is absent or has no finite
 * percentage, so the list may be empty. For example, a primary with `usedPercent` 40 and a null
 * secondary give one entry with `phanTram` 40.
 */
export function codexWindows(rateLimits: { primary?: CodexWindow; secondary?: CodexWindow } | null | undefined): QuotaWindow[] {
  const out: QuotaWindow[] = []
  for (const w of [rateLimits?.primary, rateLimits?.secondary]) {
    if (!w || typeof w.usedPercent !== 'number' || !Number.isFinite(w.usedPercent)) continue
    out.push({ ten: windowName(w.windowDurationMins), phanTram: w.usedPercent, hoiLuc: isoFromSeconds(w.resetsAt) })
  }
  return out
}

/** JSON-RPC: the method is unknown to this version of the tool. */
const methodNotFound = (err: unknown) => err instanceof RpcError && err.code === -32601

export function codexTool(host: AgentHost, logins: LoginProcesses): AgentTool {
  const find = () => onPath(host.platform === 'win32' ? 'codex.exe' : 'codex', host.env)

  async function session<T>(use: (s: AppServerSession) => Promise<T>): Promise<T> {
    const bin = await find()
    if (!bin) throw new UserError(codexErrors.missing)
    const s = await openAppServer(bin, host.env, { version: host.version })
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and close the
      // process while `use` is still waiting for its answers.
      return await use(s)
    } finally {
      s.close()
    }
  }

  /** Starts a ChatGPT login in a session that stays open until the browser comes back. */
  async function startLogin(s: AppServerSession): Promise<void> {
    const started = await s.request('account/login/start', { type: 'chatgpt' })
    const url = typeof started?.authUrl === 'string' ? started.authUrl : ''
    // An answer without a web address stops here, before the process is tracked or anything is
    // opened; `loginSession` then closes the session.
    if (!/^https?:\/\//.test(url)) throw new UserError(codexErrors.noLoginPage)
    logins.track('codex', s.child)
    // Not awaited, so the login call returns once the page is opened. The waiter is registered
    // before that, so a quick completion is not missed. Completion, timeout and process exit all
    // lead to the close, and the `catch` keeps the last two from becoming unhandled rejections.
    void s.notice('account/login/completed', loginTimeoutMs).catch(() => undefined).finally(() => s.close())
    await host.openUrl(url)
  }

  // `prepare` runs in the same session, before the login starts; if it fails, no login is begun.
  async function loginSession(prepare?: (s: AppServerSession) => Promise<unknown>): Promise<void> {
    const bin = await find()
    if (!bin) throw new UserError(codexErrors.missing)
    const s = await openAppServer(bin, host.env, { version: host.version })
    try {
      await prepare?.(s)
      await startLogin(s)
    } catch (err) {
      // Only a failure closes the session here. After success the chain in `startLogin` does it.
      s.close()
      throw err
    }
  }

  return {
    key: 'codex',
    find,

    async account(): Promise<AgentAccount> {
      const bin = await find()
      if (!bin) return { ten: 'codex', coCai: false, dangNhap: false }
      try {
        const r = await session((s) => s.request('account/read', { refreshToken: false }))
        const acc = r?.account
        if (!acc) return { ten: 'codex', coCai: true, dangNhap: false }
        if (acc.type === 'apiKey') return { ten: 'codex', coCai: true, dangNhap: true, goi: 'api' }
        return { ten: 'codex', coCai: true, dangNhap: true, email: typeof acc.email === 'string' ? acc.email : undefined, goi: planCode(acc.planType) }
      } catch {
        // An older Codex without the app-server's account methods still answers through its exit code.
        const r = await runProgram(bin, ['login', 'status'], host.env, { timeoutMs: 20_000 }).catch(() => null)
        // Exit code 0 means signed in and any other number signed out. A failed run or a null code
        // proves neither, so the result below leaves `dangNhap` out.
        if (r && r.code !== null) return { ten: 'codex', coCai: true, dangNhap: r.code === 0 }
        return { ten: 'codex', coCai: true, ghiChu: codexErrors.unreadable }
      }
    },

    async quota(): Promise<QuotaReport> {
      // Asked before the `try`, because the `missing` error thrown by `session` would be reported
      // as `unreadable` by the `catch` below.
      if (!(await find())) return { loi: codexErrors.missing }
      try {
        return await session(async (s) => {
          const acc = (await s.request('account/read', { refreshToken: false }))?.account
          if (!acc) return { loi: codexErrors.notLoggedIn }
          if (acc.type === 'apiKey') return { loi: codexErrors.apiKey, goi: 'api' }
          const r = await s.request('account/rateLimits/read')
          const cuaSo = codexWindows(r?.rateLimits)
          const about = { email: typeof acc.email === 'string' ? acc.email : undefined, goi: planCode(acc.planType) }
          // With no usable window the report is an error, but it still names the account and plan
          // already read.
          return cuaSo.length ? { cuaSo, luc: Date.now(), ...about } : { loi: codexErrors.unreadable, ...about }
        })
      } catch (err) {
        if (methodNotFound(err)) return { loi: codexErrors.tooOld }
        // Only error replies from the server are `RpcError`; a timeout or an ended process is a
        // plain `Error` and falls through to `unreadable`.
        if (err instanceof RpcError && /auth/i.test(err.message)) return { loi: codexErrors.notLoggedIn }
        return { loi: codexErrors.unreadable }
      }
    },

    login: () => loginSession(),
    switchAccount: () => loginSession((s) => s.request('account/logout')),
  }
}
