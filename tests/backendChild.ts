/**
 * A back end in a process of its own, for tests that kill it: started on the application folder
 * given as the first argument, with a stand-in agent whose analysis never ends by itself. It creates
 * one project from the second argument and prints its job name.
 */
import { startServer } from '../backend/server'
import { standInAgent, untilStopped } from './standInAgent'

const [home, source] = process.argv.slice(2)
const server = await startServer({
  home,
  options: { agents: standInAgent({ 'phan-tich': untilStopped }) },
  logger: { info() {}, error() {} },
})
const out = await server.registry.call('tao-job', { nguon: [source], kieu: 's01', huong: 'giu', duyetTay: true }, server.ctx)
process.stdout.write(JSON.stringify(out) + '\n')
