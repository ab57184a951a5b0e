/**
 * A back end for the settings screen's browser test, on the application folder given as the first
 * argument: stand-in agent tools (Claude logged in with the windows of its last run, Codex measured
 * fresh), a secret store in memory (this machine has none), and a fixed reading of a machine whose
 * video disk is nearly full. Prints the launch address as the shell does.
 */
import path from 'node:path'
import { startServer } from '../backend/server'
import { saveQuotaReading } from '../backend/agents'
import { standInAgents } from './standins/agents/standInAgents'

const [home] = process.argv.slice(2)
const GiB = 2 ** 30
const hour = 3_600_000
const agents = await standInAgents(home, ['claude', 'codex'], {
  claude: { loggedIn: true, email: 'an@vidu.vn', subscriptionType: 'max' },
  codex: {
    account: { type: 'chatgpt', email: 'binh@vidu.vn', planType: 'plus' },
    rateLimits: {
      primary: { usedPercent: 100, windowDurationMins: 300, resetsAt: Math.floor((Date.now() + 2 * hour) / 1000) },
      secondary: { usedPercent: 12, windowDurationMins: 10080, resetsAt: Math.floor((Date.now() + 30 * hour) / 1000) },
    },
  },
})
await saveQuotaReading(home, 'claude', {
  luc: Date.now() - 10 * 60_000,
  cuaSo: [
    { ten: 'Phiên 5 giờ', phanTram: 85, hoiLuc: new Date(Date.now() + 3 * hour).toISOString() },
    { ten: 'Cả tuần', phanTram: 40, hoiLuc: new Date(Date.now() + 50 * hour).toISOString() },
  ],
})
let secret: string | null = null
const server = await startServer({
  home,
  laThu: true,
  options: {
    env: {
      ...agents.env,
      TORNEA_NPM: path.resolve('tests/standins/npm'),
      TORNEA_PLAYWRIGHT_CLI: path.resolve('tests/standins/playwrightInstall.mjs'),
    },
    secrets: {
      get: async () => secret,
      set: async (v: string) => void (secret = v),
      remove: async () => void (secret = null),
    },
    machine: {
      read: async () => ({
        ram: { tong: 16 * GiB, trong: 6 * GiB, pt: 62 },
        cpu: { pt: 23, loi: 8 },
        gpu: null,
        dia: { tong: 512 * GiB, trong: 4.9 * GiB },
        nenTang: 'linux',
      }),
    },
  },
  logger: { info() {}, error() {} },
})
process.stdout.write(`${server.launchUrl}\n`)
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)))
