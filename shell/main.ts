import { spawn } from 'node:child_process'
import { ensureBuilt } from './ensureBuild'
import { findBrowser, appWindowArgs } from './browser'
import { startServer, appHome, homePath } from '../backend/main'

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
  const browser = await findBrowser()
  if (!browser) {
    process.stdout.write(`Không tìm thấy Chromium, Chrome hay Edge. Mở địa chỉ này trong trình duyệt:\n${server.launchUrl}\n`)
    return
  }
  const child = spawn(browser, appWindowArgs(server.launchUrl, homePath(home, 'browserProfile')), { stdio: 'ignore' })
  // Some launchers hand the window to a running browser and exit at once, so the window's end is
  // judged by the page's socket: once a page has been seen, its absence for two checks ends us;
  // a page that never arrives gets a minute.
  let seen = false
  let emptyChecks = 0
  const started = Date.now()
  child.on('exit', (code) => {
    if (code && !seen) process.stdout.write(`Cửa sổ ứng dụng không mở được. Mở địa chỉ này trong trình duyệt:\n${server.launchUrl}\n`)
    const check = setInterval(() => {
      const open = server.openPages() > 0
      seen ||= open
      emptyChecks = open ? 0 : emptyChecks + 1
      if ((seen && emptyChecks >= 2) || (!seen && Date.now() - started > 60_000)) {
        clearInterval(check)
        void stop()
      }
    }, 3000)
  })
  const watchPages = setInterval(() => {
    if (server.openPages() > 0) {
      seen = true
      clearInterval(watchPages)
    }
  }, 500)
}

main().catch((err) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`)
  process.exit(1)
})
