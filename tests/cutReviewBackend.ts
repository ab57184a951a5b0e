/**
 * A back end for the cut review's and the AI flow's browser tests, on the application folder given as the first
 * argument: the stand-in Claude, logged in, and one project of the talking-head fixture that asks
 * the user to approve its cuts. Prints the launch address as the shell does.
 */
import path from 'node:path'
import { startServer } from '../backend/server'
import { standInAgents } from './standins/agents/standInAgents'

const [home] = process.argv.slice(2)
// TORNEA_THU_CHAM: milliseconds the stand-in agent thinks in a step, as JSON {step: ms}
const cham = process.env.TORNEA_THU_CHAM ? (JSON.parse(process.env.TORNEA_THU_CHAM) as Record<string, number>) : undefined
const agents = await standInAgents(home, ['claude'], { claude: { loggedIn: true, cham } })
const server = await startServer({ home, laThu: true, options: { env: agents.env }, logger: { info() {}, error() {} } })
await server.registry.call(
  'tao-job',
  { nguon: [path.resolve('tests/fixtures/nho/noi-chuyen-doc.mp4')], kieu: 's01', huong: 'giu', agent: 'claude', tuXuat: false, duyetTay: true },
  server.ctx,
)
process.stdout.write(`${server.launchUrl}\n`)
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)))
