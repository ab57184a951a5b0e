import fsp from 'node:fs/promises'
import path from 'node:path'
import { afterEach, describe, expect, it, onTestFinished } from 'vitest'
import { opTestContext } from '../testContext'
import { registerAccounts, accountErrors } from '.'
import { standInAgents } from '../../../tests/standins/agents/standInAgents'
import { agentsOf, recordRun, saveQuotaReading } from '../../agents'
import { claudeErrors, claudePackage } from '../../agents/claude'
import { codexErrors } from '../../agents/codex'
import { antigravityErrors } from '../../agents/antigravity'
import { apiKeyErrors } from '../../agents/apiKey'
import { secretErrors, type SecretStore } from '../../adapters/secrets'
import { homePath } from '../../home'

let t: Awaited<ReturnType<typeof opTestContext>>
afterEach(async () => {
  if (!t) return
  agentsOf(t.ctx).logins.endAll()
  await t.cleanup()
})

const standInNpm = path.resolve('tests/standins/npm')

async function withAgents(tools: Parameters<typeof standInAgents>[1], state: Record<string, unknown> = {}, extraEnv: Record<string, string> = {}) {
  const opened: string[] = []
  const options: Record<string, unknown> = { os: { openUrl: async (u: string) => void opened.push(u) } }
  t = await opTestContext(registerAccounts, options)
  const agents = await standInAgents(t.home, tools, state)
  options.env = { ...agents.env, TORNEA_NPM: standInNpm, ...extraEnv }
  return { ...agents, opened }
}

describe('agent state', () => {
  it('reports every agent not installed on a machine without them', async () => {
    await withAgents([])
    expect(await t.ok('trangThaiAgent')).toEqual([
      { ten: 'claude', coCai: false, dangNhap: false },
      { ten: 'codex', coCai: false, dangNhap: false },
      { ten: 'antigravity', coCai: false, dangNhap: false },
    ])
  })

  it('reads logged-in accounts from the tools themselves', async () => {
    await withAgents(['claude', 'codex', 'antigravity'], {
      claude: { loggedIn: true, email: 'an@vidu.vn', subscriptionType: 'max' },
      codex: { account: { type: 'chatgpt', email: 'binh@vidu.vn', planType: 'plus' } },
    })
    expect(await t.ok('trangThaiAgent')).toEqual([
      { ten: 'claude', coCai: true, dangNhap: true, email: 'an@vidu.vn', goi: 'max' },
      { ten: 'codex', coCai: true, dangNhap: true, email: 'binh@vidu.vn', goi: 'plus' },
      // Antigravity tells nobody of its sign-in: installed, login left unclaimed.
      { ten: 'antigravity', coCai: true, ghiChu: antigravityErrors.noSignInState },
    ])
  })

  it.each([
    ['logged out', { claude: { loggedIn: false }, codex: { account: null } }, { dangNhap: false }, { dangNhap: false }],
    ['an API key in use', { claude: { loggedIn: true, authMethod: 'api_key' }, codex: { account: { type: 'apiKey' } } }, { dangNhap: true, goi: 'api' }, { dangNhap: true, goi: 'api' }],
    ['older tools', { claude: { statusUnsupported: true }, codex: { noAppServer: true, account: { type: 'chatgpt' } } }, { ghiChu: claudeErrors.statusUnreadable }, { dangNhap: true }],
  ])('installed tools %s', async (_name, state, claude, codex) => {
    await withAgents(['claude', 'codex'], state)
    const [c, x] = await t.ok('trangThaiAgent')
    expect(c).toEqual({ ten: 'claude', coCai: true, ...claude })
    expect(x).toEqual({ ten: 'codex', coCai: true, ...codex })
  })
})

describe('quota', () => {
  it('measures Codex fresh through its app-server', async () => {
    const resets = 1_900_000_000
    await withAgents(['codex'], {
      codex: {
        account: { type: 'chatgpt', email: 'binh@vidu.vn', planType: 'pro' },
        rateLimits: { primary: { usedPercent: 85, windowDurationMins: 300, resetsAt: resets }, secondary: { usedPercent: 12.5, windowDurationMins: 10080, resetsAt: resets + 86400 } },
      },
    })
    const q = await t.ok('hanMuc', 'codex')
    expect(q).toMatchObject({
      cuaSo: [
        { ten: 'Phiên 5 giờ', phanTram: 85, hoiLuc: new Date(resets * 1000).toISOString() },
        { ten: 'Cả tuần', phanTram: 12.5, hoiLuc: new Date((resets + 86400) * 1000).toISOString() },
      ],
      email: 'binh@vidu.vn',
      goi: 'pro',
    })
    expect(q.luc).toBeGreaterThan(Date.now() - 60_000)
    expect(q.nguon).toBeUndefined()
  })

  it.each([
    ['not installed', [], {}, codexErrors.missing],
    ['logged out', ['codex'], { codex: { account: null } }, codexErrors.notLoggedIn],
    ['on an API key', ['codex'], { codex: { account: { type: 'apiKey' } } }, codexErrors.apiKey],
    ['too old to report', ['codex'], { codex: { account: { type: 'chatgpt' }, oldVersion: true } }, codexErrors.tooOld],
  ] as const)('Codex %s answers only a reason', async (_name, tools, state, loi) => {
    await withAgents(tools, state)
    const q = await t.ok('hanMuc', 'codex')
    expect(q.loi).toBe(loi)
    expect(q.cuaSo).toBeUndefined()
  })

  it('gives Claude the windows of its last run, or says why there are none', async () => {
    await withAgents(['claude'], { claude: { loggedIn: true } })
    expect(await t.ok('hanMuc', 'claude')).toEqual({ loi: claudeErrors.noReading })
    await saveQuotaReading(t.home, 'claude', { luc: 1_700_000_000_000, cuaSo: [], capNhatCli: true })
    expect(await t.ok('hanMuc', 'claude')).toEqual({ loi: claudeErrors.tooOld, capNhatCli: true, luc: 1_700_000_000_000 })
    const cuaSo = [{ ten: 'Phiên 5 giờ', phanTram: 40, hoiLuc: '2030-01-01T09:30:00.000Z' }]
    await saveQuotaReading(t.home, 'claude', { luc: 1_700_000_000_000, cuaSo })
    expect(await t.ok('hanMuc', 'claude')).toEqual({ cuaSo, luc: 1_700_000_000_000, nguon: 'lan-chay' })
    expect(await t.ok('hanMuc', 'antigravity')).toEqual({ loi: antigravityErrors.quota })
  })

  it('measures one agent once at a time, and refuses an unknown agent', async () => {
    const s = await withAgents(['codex'], { codex: { account: { type: 'chatgpt' }, rateLimits: { primary: { usedPercent: 1, windowDurationMins: 300 } } } })
    const [a, b] = await Promise.all([t.ok('hanMuc', 'codex'), t.ok('hanMuc', 'codex')])
    expect(a).toBe(b)
    expect(s.calls().filter((c) => c[1] === 'app-server')).toHaveLength(1)
    expect(await t.refused('hanMuc', 'gemini')).toBe(accountErrors.badAgent)
  })
})

describe('login, switching and updates', () => {
  it('installs Claude Code at the pinned version before its first login, then opens the login', async () => {
    const s = await withAgents([])
    await t.ok('dangNhap', 'claude')
    const npm = s.calls().find((c) => c[0] === 'npm')!
    expect(npm).toContain(`${claudePackage.pkg}@${claudePackage.version}`)
    expect(npm).toContain('--ignore-scripts')
    expect(npm[npm.indexOf('--prefix') + 1]).toBe(path.join(homePath(t.home, 'tools'), 'claude'))
    await expect.poll(() => s.calls().some((c) => c[0] === 'claude' && c[1] === 'auth' && c[2] === 'login')).toBe(true)
    await expect.poll(async () => (await t.ok('trangThaiAgent'))[0]).toMatchObject({ coCai: true, dangNhap: true })
  })

  it('fails the Claude login with a sentence when the install fails', async () => {
    await withAgents([], {}, { TORNEA_THU_NPM_LOI: '1' })
    expect(await t.refused('dangNhap', 'claude')).toContain('Tải Claude Code chưa được')
  })

  it('switches a Claude account: logs out, then opens the login', async () => {
    const s = await withAgents(['claude'], { claude: { loggedIn: true, email: 'cu@vidu.vn', nextEmail: 'moi@vidu.vn' } })
    await t.ok('doiTaiKhoan', 'claude')
    await expect.poll(() => s.state().claude.email).toBe('moi@vidu.vn')
    expect(s.calls().filter((c) => c[0] === 'claude').map((c) => c.slice(1, 3).join(' '))).toEqual(['auth logout', 'auth login'])
  })

  it('logs Codex in through its own login page in the system browser, and switches by logging out first', async () => {
    const s = await withAgents(['codex'], { codex: { account: null, nextEmail: 'moi@vidu.vn' } })
    await t.ok('dangNhap', 'codex')
    expect(s.opened).toEqual([expect.stringMatching(/^https:\/\/auth\.openai\.com\//)])
    await expect.poll(() => s.state().codex.account?.email).toBe('moi@vidu.vn')
    s.setState({ codex: { account: { type: 'chatgpt', email: 'cu@vidu.vn' }, nextEmail: 'khac@vidu.vn' } })
    await t.ok('doiTaiKhoan', 'codex')
    await expect.poll(() => s.state().codex.account?.email).toBe('khac@vidu.vn')
    expect(await t.refused('dangNhap', 'antigravity')).toBe(antigravityErrors.missing)
  })

  it('opens the Antigravity application for its login', async () => {
    const s = await withAgents(['antigravity'])
    await t.ok('dangNhap', 'antigravity')
    expect(s.calls()).toEqual([['antigravity']])
  })

  it.each([
    ["the user's own Claude Code updates itself", ['claude'], {}, { ok: true }, 'update'],
    ['a failed self-update says so', ['claude'], { claude: { updateFails: true } }, { ok: false, loi: claudeErrors.updateFailed }, 'update'],
    ['without one the pinned version is installed', [], {}, { ok: true }, 'npm'],
  ] as const)('capNhatClaude: %s', async (_name, tools, state, reply, call) => {
    const s = await withAgents(tools, state)
    expect(await t.ok('capNhatClaude')).toEqual(reply)
    expect(s.calls().some((c) => c.includes(call))).toBe(true)
  })
})

describe('API key', () => {
  function memoryStore(): SecretStore & { value: string | null } {
    const s = {
      value: null as string | null,
      get: async () => s.value,
      set: async (v: string) => void (s.value = v),
      remove: async () => void (s.value = null),
    }
    return s
  }

  it('stores the trimmed key only in the secret store and shows only its last characters', async () => {
    const store = memoryStore()
    t = await opTestContext(registerAccounts, { secrets: store })
    expect(await t.ok('khoaApi')).toEqual({ co: false, bat: false })
    const key = 'sk-ant-api03-' + 'x'.repeat(80) + 'Ab9Z'
    expect(await t.ok('luuKhoaApi', { khoa: `  ${key}\n`, bat: true })).toEqual({ co: true, bat: true, duoi: 'Ab9Z' })
    expect(store.value).toBe(key)
    expect(await t.ok('luuKhoaApi', { bat: false })).toEqual({ co: true, bat: false, duoi: 'Ab9Z' })
    expect(await t.ok('khoaApi')).toEqual({ co: true, bat: false, duoi: 'Ab9Z' })
    // The key is written nowhere in the application folder, nor in the log.
    const files = await fsp.readdir(t.home, { recursive: true })
    for (const f of files) {
      const p = path.join(t.home, String(f))
      if ((await fsp.stat(p)).isFile()) expect(await fsp.readFile(p, 'utf8')).not.toContain('Ab9Z')
    }
    expect(t.logged.join('\n')).not.toContain('Ab9Z')
    expect(await t.ok('luuKhoaApi', { bo: true })).toEqual({ co: false, bat: false })
    expect(store.value).toBeNull()
  })

  it.each([
    ['an empty key', { khoa: '   ', bat: true }, apiKeyErrors.empty],
    ['a key with a space inside', { khoa: 'sk-ant abc', bat: true }, apiKeyErrors.badKey],
    ['use without a key', { bat: true }, apiKeyErrors.noKeyToUse],
    ['a request of no known form', { khoa: 'sk' }, apiKeyErrors.badRequest],
  ])('refuses %s', async (_name, doi, loi) => {
    t = await opTestContext(registerAccounts, { secrets: memoryStore() })
    expect(await t.refused('luuKhoaApi', doi)).toBe(loi)
  })

  // The real store, with the session bus pointed nowhere: this machine then has no Secret Service,
  // and a developer's own keyring is never touched.
  it.runIf(process.platform === 'linux')('refuses to keep a key on a machine without a secret store, and writes it nowhere', async () => {
    const bus = process.env.DBUS_SESSION_BUS_ADDRESS
    process.env.DBUS_SESSION_BUS_ADDRESS = 'unix:path=/khong-co/bus'
    onTestFinished(() => {
      if (bus === undefined) delete process.env.DBUS_SESSION_BUS_ADDRESS
      else process.env.DBUS_SESSION_BUS_ADDRESS = bus
    })
    t = await opTestContext(registerAccounts)
    expect(await t.refused('luuKhoaApi', { khoa: 'sk-ant-khong-co-kho-1234', bat: true })).toBe(secretErrors.unavailable)
    expect(await t.ok('khoaApi')).toEqual({ co: false, bat: false })
    const names = await fsp.readdir(t.home, { recursive: true })
    for (const n of names) {
      const p = path.join(t.home, String(n))
      if ((await fsp.stat(p)).isFile()) expect(await fsp.readFile(p, 'utf8')).not.toContain('1234')
    }
  })
})

describe("the month's cost", () => {
  it("sums this month's runs from the ledger, the key's charges apart from the plan's", async () => {
    t = await opTestContext(registerAccounts)
    const now = Date.now()
    await recordRun(t.home, { luc: now, agent: 'claude', khoaApi: true, usd: 1.234 })
    await recordRun(t.home, { luc: now, agent: 'claude', khoaApi: false, usd: 2.5 })
    await recordRun(t.home, { luc: now, agent: 'codex', khoaApi: false, usd: 0 })
    await recordRun(t.home, { luc: now - 40 * 86400_000, agent: 'claude', khoaApi: true, usd: 9 })
    await fsp.appendFile(homePath(t.home, 'runs'), '{hỏng\n')
    const d = new Date(now)
    expect(await t.ok('chiPhiThang')).toEqual({ thang: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`, soLuot: 3, khoaApi: 1.23, goi: 2.5 })
  })
})
