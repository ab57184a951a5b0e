/**
 * `npm start` as a user meets it: one back end per application folder, the message of a machine
 * without a browser, and the real app window under a virtual display.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { chromium } from 'playwright-core'
import { chromiumPath, repoRoot, screenshotPath, standInInstallers, startBackend } from './harness'

/**
 * Shared by all the tests here. Steps run in reverse order of registration, so a process
 * registered after its folder is stopped before that folder is removed. splice(0) empties the list
 * first, so no step runs again after the next test.
 */
const cleanups: (() => Promise<void> | void)[] = []
afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c()
})

function tempDir(prefix: string): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), prefix))
  // what a back end started may still be writing its last file there: retried while not empty
  cleanups.push(() => fs.rmSync(d, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 }))
  return d
}

/** `npm start` without `--khong-mo`, its output collected. */
function start(home: string, env: Record<string, string>) {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'shell/main.ts'], {
    cwd: repoRoot,
    // the first-run preparation goes through the stand-in installers: a real npm fetching the agent
    // into the folder could still be writing there when the test removes it
    env: { ...process.env, ...standInInstallers, TORNEA_THU_TAI_KHOAN: path.join(home, 'tai-khoan-thu.json'), TORNEA_HOME: home, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // An object rather than a string, so the caller's reference keeps seeing output that arrives
  // after start() has returned.
  const out = { text: '' }
  proc.stdout!.on('data', (d) => (out.text += d))
  proc.stderr!.on('data', (d) => (out.text += d))
  // Listening begins at once, so an exit that comes before anyone awaits this is still recorded.
  // The value is null when a signal ended the process.
  const exited = new Promise<number | null>((r) => proc.once('exit', (code) => r(code)))
  cleanups.push(async () => {
    // A process ended by a signal keeps a null exitCode and has a signalCode instead, so both must
    // be null for it to be still running.
    if (proc.exitCode === null && proc.signalCode === null) {
      proc.kill('SIGTERM')
      await exited
    }
  })
  return { proc, out, exited }
}

/**
 * Polls every 100 ms until the probe gives something other than null, undefined or false; 0 and an
 * empty string count as answers. The deadline is checked after a probe, so at least one is made,
 * and a probe that throws ends the wait at once.
 */
async function until<T>(what: string, probe: () => T | null | undefined | Promise<T | null | undefined>, ms = 30_000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = await probe()
    if (v !== null && v !== undefined && (v as unknown) !== false) return v
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** Status of the page document, logged in with the launch address. */
function pageStatus(launchUrl: string): Promise<number> {
  // http.get neither follows redirects nor keeps cookies, so the login is done by hand: the launch
  // address must answer 303 with a cookie, which is then sent to /. Any other answer resolves with
  // its own status, and a failed connection with 0.
  return new Promise((resolve) => {
    http
      .get(launchUrl, (res) => {
        res.resume()
        // Keeps just the name=value pair; attributes after the first semicolon are not sent back.
        const cookie = res.headers['set-cookie']?.[0]?.split(';')[0]
        if (res.statusCode !== 303 || !cookie) return resolve(res.statusCode ?? 0)
        http.get(new URL('/', launchUrl), { headers: { cookie } }, (r2) => (r2.resume(), resolve(r2.statusCode ?? 0))).on('error', () => resolve(0))
      })
      .on('error', () => resolve(0))
  })
}

describe('one back end per application folder', () => {
  it('sends a second start to the running back end, and a start after a SIGKILL of it serves again', async () => {
    const home = tempDir('tornea-one-')
    const first = await startBackend({ home })
    cleanups.push(() => first.stop())

    const second = await startBackend({ home })
    cleanups.push(() => second.stop())
    expect(second.launchUrl).toBe(first.launchUrl)
    // The exit event is not repeated for late listeners, so a process that has already ended is
    // read from exitCode.
    expect(await new Promise((r) => (second.proc.exitCode !== null ? r(second.proc.exitCode) : second.proc.once('exit', r)))).toBe(0)
    expect(await pageStatus(second.launchUrl)).toBe(200)

    // SIGKILL cannot be caught, so the first back end gets no chance to tidy up and the third
    // start meets whatever it left in the folder.
    first.proc.kill('SIGKILL')
    await new Promise((r) => first.proc.once('exit', r))
    const third = await startBackend({ home })
    cleanups.push(() => third.stop())
    expect(third.launchUrl).not.toBe(first.launchUrl)
    // Still running, unlike the second start, which handed over and exited: this one serves by
    // itself.
    expect(third.proc.exitCode).toBeNull()
    expect(await pageStatus(third.launchUrl)).toBe(200)
  })
})

describe('a machine without a browser', () => {
  it('is told what to install and the address, which keeps serving', async () => {
    const home = tempDir('tornea-nobrowser-')
    const { out } = start(home, { TORNEA_BROWSER: path.join(home, 'no-browser') })
    const url = await until('the address', () => /(http:\/\/127\.0\.0\.1:\d+\/\?k=[0-9a-f]+)/.exec(out.text)?.[1])
    // Checked once, without polling, so the message has to be in the output by the time the
    // address is.
    expect(out.text).toMatch(/TORNEA_BROWSER chỉ tới .*no-browser, nhưng ở đó không có trình duyệt\. Hãy sửa hoặc bỏ TORNEA_BROWSER, rồi chạy lại npm start\./)
    expect(await pageStatus(url)).toBe(200)
  })
})

/**
 * Empty when Xvfb is not installed: the window tests are then skipped, except under CI, where
 * loading the file fails.
 */
const xvfb = spawnSync('sh', ['-c', 'command -v Xvfb'], { encoding: 'utf8' }).stdout.trim()
if (!xvfb && process.env.CI) throw new Error('Xvfb is missing: CI installs it to test the app window')

/** A virtual display; its number comes back from Xvfb itself. */
async function virtualDisplay(width: number, height: number): Promise<string> {
  const x: ChildProcess = spawn(xvfb, ['-displayfd', '1', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] })
  cleanups.push(async () => {
    if (x.exitCode === null) {
      const gone = new Promise((r) => x.once('exit', r))
      x.kill('SIGTERM')
      await gone
    }
  })
  let text = ''
  x.stdout!.on('data', (d) => (text += d))
  // The newline is required so that a number cut between two chunks is not taken early: "1" waits,
  // "12\n" gives ":12".
  return `:${await until('the display', () => /^(\d+)\n/.exec(text)?.[1], 10_000)}`
}

describe.skipIf(!xvfb)('the app window under a display', () => {
  it('opens the page with nothing offering to translate it, a second start adds a window, and closing them ends the back end', async () => {
    const display = await virtualDisplay(1440, 900)
    const home = tempDir('tornea-window-')
    // The browser as the user has it, plus a debugging port so the test can find its windows.
    const wrapper = path.join(home, 'browser.sh')
    // exec replaces the shell, so signals sent to the started process reach the browser itself.
    // Port 0 lets the browser choose a free port, which it writes to DevToolsActivePort in its
    // profile folder.
    fs.writeFileSync(wrapper, `#!/bin/sh\nprintf '%s\\n' "$@" >> "$0.args"\nexec "${chromiumPath()}" "$@" --remote-debugging-port=0\n`, { mode: 0o755 })
    // An English browser showing a Vietnamese page is the case in which a translation would be
    // offered.
    const env = { DISPLAY: display, TORNEA_BROWSER: wrapper, LANG: 'en_US.UTF-8', LANGUAGE: 'en' }
    const first = start(home, env)

    const portFile = path.join(home, 'trinh-duyet', 'DevToolsActivePort')
    // The first line holds the port. A file that exists but is still empty gives '', which until()
    // would accept, hence the null.
    const cdpPort = await until('the browser', () => (fs.existsSync(portFile) && fs.readFileSync(portFile, 'utf8').split('\n')[0]) || null)
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`)
    cleanups.push(() => browser.close())
    const context = browser.contexts()[0]
    const appPage = await until('the app page', () => context.pages().find((p) => p.url().startsWith('http://127.0.0.1:')))
    await appPage.waitForSelector('.khung', { timeout: 30_000 })
    // Whatever the browser would offer has had time to show.
    await appPage.waitForTimeout(3000)
    const shot = screenshotPath('app-window.png')
    // Grabs the whole display, because a page screenshot leaves out the browser's own bars and
    // bubbles.
    const grab = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'x11grab', '-video_size', '1440x900', '-i', display, '-frames:v', '1', shot])
    expect(grab.status).toBe(0)

    const marks = await appPage.evaluate(() => ({
      lang: document.documentElement.lang,
      translate: document.documentElement.getAttribute('translate'),
      google: document.querySelector('meta[name="google"]')?.getAttribute('content'),
      title: document.title,
    }))
    expect(marks).toEqual({ lang: 'vi', translate: 'no', google: 'notranslate', title: 'TORNEA' })
    const prefs = JSON.parse(fs.readFileSync(path.join(home, 'trinh-duyet', 'Default', 'Preferences'), 'utf8'))
    expect(prefs.translate.enabled).toBe(false)

    const origin = new URL(appPage.url()).origin
    const second = start(home, env)
    expect(await second.exited).toBe(0)
    expect(second.out.text).toMatch(/đã mở thêm một cửa sổ/)
    // The second process must not announce a server of its own; its window belongs to the first
    // back end.
    expect(second.out.text).not.toMatch(/máy chủ chạy/)
    const pages = await until('the second window', () => {
      // Both windows share one browser profile, so they appear in the same context, and the
      // origin, port included, ties them to the first back end.
      const ps = context.pages().filter((p) => p.url().startsWith(origin))
      return ps.length === 2 ? ps : null
    })
    await pages[1].waitForSelector('.khung', { timeout: 30_000 })

    const closedAt = Date.now()
    for (const p of pages) await p.close()
    // Nothing signals the process here: closing the windows has to end it, and a death by signal
    // would give null instead of 0.
    expect(await first.exited).toBe(0)
    expect(Date.now() - closedAt).toBeLessThan(15_000)
  }, 120_000)
})
