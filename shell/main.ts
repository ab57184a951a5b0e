import { spawn } from 'node:child_process'
import { ensureBuilt } from './ensureBuild'
import { findBrowser, appWindowArgs } from './browser'
import { startServer, appHome } from '../backend/main'
import { homePath } from '../backend/home'

const args = process.argv.slice(2)
const noWindow = args.includes('--khong-mo')
const testWindow = args.includes('--thu')
const portArg = args.find((a) => a.startsWith('--cong='))
const port = portArg ? Number(portArg.slice('--cong='.length)) : Number(process.env.TORNEA_PORT) || 0

async function main() {
  ensureBuilt()
  const home = appHome()
  const server = await startServer({ home, port, laThu: testWindow })

  const stop = async () => {
    await server.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)

  if (noWindow) {
    process.stdout.write(`${server.launchUrl}\n`)
    return
  }
  const browser = findBrowser()
  if (!browser) {
    process.stdout.write(`Không tìm thấy Chromium, Chrome hay Edge. Mở địa chỉ này trong trình duyệt:\n${server.launchUrl}\n`)
    return
  }
  const child = spawn(browser, appWindowArgs(server.launchUrl, homePath(home, 'browserProfile')), { stdio: 'ignore' })
  child.on('exit', () => {
    // The window is gone; give a reloading page a moment to come back before shutting down.
    const check = setInterval(() => {
      if (server.openPages() === 0) {
        clearInterval(check)
        void stop()
      }
    }, 3000)
  })
}

main().catch((err) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`)
  process.exit(1)
})
