import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureBuilt } from './ensureBuild'
import { findBrowser, appWindowArgs, noBrowserMessage, prepareProfile } from './browser'
import { readyMessage, restartCode, runCurrentCopy, startedCopyEnv } from './launcher'
import { startServer, appHome, homePath, claimHome, installRelease, type AppCopy, type RunningServer } from '../backend/main'

const args = process.argv.slice(2)
const noWindow = args.includes('--khong-mo')
const testWindow = args.includes('--thu')
const portArg = args.find((a) => a.startsWith('--cong='))
const port = portArg ? Number(portArg.slice('--cong='.length)) : Number(process.env.TORNEA_PORT) || 0

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const self: AppCopy = { ban: (JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string }).version, thuMuc: root }
/** This copy was started by the launcher of another one, which waits to hear that it is up. */
const startedByLauncher = process.env[startedCopyEnv] === '1'
const tellLauncherUp = () => {
  // One message is all the launcher waits for; an open channel would keep this process alive.
  if (startedByLauncher) process.send?.(readyMessage, () => process.disconnect?.())
}

async function main() {
  const home = appHome()
  if (!startedByLauncher) {
    const outcome = await runCurrentCopy({ home, self, args })
    if (outcome.kind === 'exited') process.exit(outcome.code)
  }
  const claim = await claimHome(home)
  if (claim.kind === 'running') {
    await joinRunning(home, claim.launchUrl)
    return tellLauncherUp()
  }

  let server: RunningServer
  let window: ChildProcess | null = null
  let stopping = false
  /** Closes this copy once its writes are done; `next` then starts the current copy again. */
  const end = async (next: 'stop' | 'restart') => {
    if (stopping) return
    stopping = true
    claim.ending()
    await server.close()
    await claim.release()
    if (next === 'stop') process.exit(0)
    window?.kill()
    if (startedByLauncher) process.exit(restartCode)
    // Started by hand: a fresh start of this copy, which the next start's choice of copy leads to the new one.
    spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], { stdio: 'inherit', detached: true }).unref()
    process.exit(0)
  }
  // Installing a verified update: the app closes and the next start runs the new copy.
  const caiBanMoi = async (file: string, release: { ban: string }) => {
    await installRelease({ home, file, ban: release.ban, running: self, env: process.env })
    // Time for the card's "dang-cai" to reach the page before the window closes.
    setTimeout(() => void end('restart'), 1500)
  }
  try {
    ensureBuilt()
    server = await startServer({ home, port, laThu: testWindow, options: { caiBanMoi } })
  } catch (err) {
    await claim.release()
    throw err
  }
  // The window's end is judged by the page's socket (some launchers hand the window to a running
  // browser and exit at once): once a page has been seen, its absence for two checks ends us; a page
  // that never arrives gets a minute. A later start that joins restarts that minute for its window.
  let seen = false
  let emptyChecks = 0
  let started = Date.now()
  claim.serve(server.launchUrl, () => {
    seen = false
    emptyChecks = 0
    started = Date.now()
  })

  const stop = () => end('stop')
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)

  if (noWindow) {
    process.stdout.write(`${server.launchUrl}\n`)
    return tellLauncherUp()
  }
  const browser = await findBrowser()
  if (!browser) {
    process.stdout.write(noBrowserMessage(server.launchUrl))
    return tellLauncherUp()
  }
  const profile = homePath(home, 'browserProfile')
  await prepareProfile(profile)
  const child = spawn(browser, appWindowArgs(server.launchUrl, profile), { stdio: 'ignore' })
  window = child
  tellLauncherUp()
  const watchPages = setInterval(() => {
    if (server.openPages() > 0) seen = true
  }, 500)
  child.on('exit', (code) => {
    if (code && !seen) process.stdout.write(`Cửa sổ ứng dụng không mở được. Mở địa chỉ này trong trình duyệt:\n${server.launchUrl}\n`)
    const check = setInterval(() => {
      const open = server.openPages() > 0
      seen ||= open
      emptyChecks = open ? 0 : emptyChecks + 1
      if ((seen && emptyChecks >= 2) || (!seen && Date.now() - started > 60_000)) {
        clearInterval(check)
        clearInterval(watchPages)
        void stop()
      }
    }, 3000)
  })
}

/** Another start already serves this folder: a window on it instead of a second back end. */
async function joinRunning(home: string, launchUrl: string) {
  if (noWindow) {
    process.stdout.write(`TORNEA đã chạy trên thư mục này, ở địa chỉ:\n${launchUrl}\n`)
    return
  }
  const browser = await findBrowser()
  if (!browser) {
    process.stdout.write(noBrowserMessage(launchUrl))
    return
  }
  const profile = homePath(home, 'browserProfile')
  await prepareProfile(profile)
  // The window outlives this start: the running back end, not this process, serves it.
  const child = spawn(browser, appWindowArgs(launchUrl, profile), { stdio: 'ignore', detached: true })
  await new Promise<void>((resolve) => {
    child.once('spawn', () => resolve())
    child.once('error', () => {
      process.stdout.write(`Cửa sổ ứng dụng không mở được. Mở địa chỉ này trong trình duyệt:\n${launchUrl}\n`)
      resolve()
    })
  })
  child.unref()
  process.stdout.write('TORNEA đã chạy trên thư mục này: đã mở thêm một cửa sổ của nó.\n')
}

main().catch((err) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`)
  process.exit(1)
})
