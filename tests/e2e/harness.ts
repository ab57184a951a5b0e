/**
 * Drives the built app as a user does: the real shell started with `--khong-mo` on a free port and a
 * fresh application folder, and the system Chromium through playwright-core.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { build } from 'vite'

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')
export const outDir = path.join(repoRoot, 'tests', 'e2e', 'out')

/** The system Chromium: the `TORNEA_BROWSER` setting, else the first browser on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.TORNEA_BROWSER
  if (fromEnv) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const p = path.join(dir, name)
      if (fs.existsSync(p)) return p
    }
  }
  throw new Error('no Chromium on PATH; set TORNEA_BROWSER')
}

/**
 * The browser the test files drive: the system's headless build of Chromium when it has one (the
 * same engine without the window's machinery, so a busy run draws more for the same processor),
 * else the full browser. The files that time playback on the real clock drive the full browser, as
 * the app's window does: their project sets `TORNEA_TEST_FULL_BROWSER`.
 */
function testBrowser(): { file: string; args: string[] } {
  if (!process.env.TORNEA_BROWSER && !process.env.TORNEA_TEST_FULL_BROWSER) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const file = path.join(dir, 'chromium-headless-shell')
      // it hints text fully unless told; the desktop's usual slight hinting draws text as the full browser does
      if (fs.existsSync(file)) return { file, args: ['--font-render-hinting=slight'] }
    }
  }
  return { file: chromiumPath(), args: [] }
}

export interface Backend {
  /** `http://127.0.0.1:<port>` */
  base: string
  /** The address with `?k=`, which trades the secret for the cookie. */
  launchUrl: string
  secret: string
  home: string
  proc: ChildProcess
  stop(): Promise<void>
}

/**
 * The first-run preparation fetches what the machine lacks as soon as the page asks; in tests it
 * goes through the stand-in installers, so no test ever downloads anything.
 */
export const standInInstallers: Record<string, string> = {
  TORNEA_NPM: path.join(repoRoot, 'tests', 'standins', 'npm'),
  TORNEA_PLAYWRIGHT_CLI: path.join(repoRoot, 'tests', 'standins', 'playwrightInstall.mjs'),
  TORNEA_THU_NODE: process.execPath,
  // a speech engine on PATH with a model file, so the preparation has no model to fetch
  PATH: [path.join(repoRoot, 'tests', 'standins', 'speech'), process.env.PATH ?? ''].join(path.delimiter),
  TORNEA_WHISPER_MODEL: path.join(repoRoot, 'tests', 'standins', 'speech', 'mo-hinh-thu.bin'),
  // and were it fetched all the same, never from outside this machine
  TORNEA_MO_HINH_NGHE_URL: 'http://127.0.0.1:9/',
}

/** A folder holding the stand-in claude, logged in, first on PATH: the environment of a back end that uses it. */
export function standInClaude(dir: string): Record<string, string> {
  const from = path.join(repoRoot, 'tests', 'standins', 'agents')
  const bin = path.join(dir, 'bin')
  fs.mkdirSync(bin, { recursive: true })
  for (const f of ['state.mjs', 'claude.mjs', 'claudeRun.mjs', 'codex.mjs', 'antigravity.mjs', 'claude']) fs.copyFileSync(path.join(from, f), path.join(bin, f))
  fs.chmodSync(path.join(bin, 'claude'), 0o755)
  const state = path.join(dir, 'tai-khoan.json')
  fs.writeFileSync(state, JSON.stringify({ claude: { loggedIn: true } }))
  return { PATH: [bin, standInInstallers.PATH].join(path.delimiter), TORNEA_THU_TAI_KHOAN: state }
}

export async function startBackend(
  opts: { laThu?: boolean; home?: string; env?: Record<string, string>; entry?: string } = {},
): Promise<Backend> {
  const home = opts.home ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-e2e-'))
  // `entry`: a test back end of its own (a script under tests/ given the application folder)
  const args = opts.entry
    ? ['--import', 'tsx', opts.entry, home]
    : ['--import', 'tsx', 'shell/main.ts', '--khong-mo', ...(opts.laThu ? ['--thu'] : [])]
  const proc = spawn(process.execPath, args, {
    cwd: repoRoot,
    // the stand-in tools keep their account state and call log in the application folder
    env: { ...process.env, ...standInInstallers, TORNEA_THU_TAI_KHOAN: path.join(home, 'tai-khoan-thu.json'), TORNEA_HOME: home, ...opts.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let stderr = ''
  proc.stderr!.on('data', (d) => (stderr += d))
  const launchUrl = await new Promise<string>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error(`back end did not start:\n${stderr}`)), 90_000)
    proc.stdout!.on('data', (d) => {
      out += d
      const m = /(http:\/\/127\.0\.0\.1:\d+\/\?k=[0-9a-f]+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve(m[1])
      }
    })
    proc.on('exit', (code) => reject(new Error(`back end exited (${code}):\n${stderr}`)))
  })
  const url = new URL(launchUrl)
  return {
    base: url.origin,
    launchUrl,
    secret: url.searchParams.get('k')!,
    home,
    proc,
    stop: async () => {
      if (proc.exitCode === null && proc.signalCode === null) {
        const gone = new Promise((r) => proc.once('exit', r))
        proc.kill('SIGTERM')
        await gone
      }
      // what the back end started may still be writing its last file there: retried while not empty
      if (!opts.home) fs.rmSync(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
    },
  }
}

/** A browser of its own, for a bench or a test that needs the whole browser; `workerBrowser` serves most files. */
export async function launchBrowser(extraArgs: readonly string[] = [], executablePath = chromiumPath()): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    // as export launches it: greyscale text, so fades draw in one layer
    args: ['--disable-gpu', '--disable-lcd-text', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required', ...extraArgs],
  })
}

// One browser per set of arguments for the test files a worker runs one after another.
const browsers = new Map<string, Promise<Browser>>()

/** A context of `browser` holding the back end's cookie: the launch address trades the secret for it. */
export async function loggedInContext(browser: Browser, backend: Backend, options?: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(options)
  const login = await context.newPage()
  await login.goto(backend.launchUrl)
  await login.close()
  return context
}

/**
 * The test worker's browser, launched on first use, as a file's own: it opens contexts of the file's
 * own (cookies, storage and cache apart from any other file's), and its `close` closes those contexts
 * only. Outside a test worker (a bench) it is a browser of its own, which `close` ends.
 */
export async function workerBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  if (!process.env.VITEST_POOL_ID) return launchBrowser(extraArgs)
  const key = extraArgs.join(' ')
  const known = browsers.get(key)
  let real = await known?.catch(() => undefined)
  if (!real?.isConnected()) {
    // a crashed or failed launch is replaced once, however many ask at the same moment
    if (browsers.get(key) === known) {
      const { file, args } = testBrowser()
      browsers.set(key, launchBrowser([...args, ...extraArgs], file))
    }
    real = await browsers.get(key)!
  }
  const mine = new Set<BrowserContext>()
  const newContext = async (options?: BrowserContextOptions) => {
    const context = await real.newContext(options)
    mine.add(context)
    context.once('close', () => mine.delete(context))
    return context
  }
  const own: Partial<Browser> = {
    newContext,
    // as Playwright's own: the page comes in a context of its own, which closes with it
    newPage: async (options?: BrowserContextOptions) => {
      const context = await newContext(options)
      const page = await context.newPage()
      page.once('close', () => void context.close().catch(() => {}))
      return page
    },
    contexts: () => [...mine],
    close: async () => {
      await Promise.all([...mine].map((c) => c.close().catch(() => {})))
    },
  }
  return new Proxy(real, {
    get(target, key) {
      if (key in own) return own[key as keyof Browser]
      const v = Reflect.get(target, key, target) as unknown
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v
    },
  })
}

export interface App {
  backend: Backend
  browser: Browser
  context: BrowserContext
  page: Page
  /** Console lines and page errors seen so far, for assertions and failure messages. */
  logs: string[]
  close(): Promise<void>
}

/** Starts a back end and opens its page, logged in through the launch address. */
export async function launchApp(
  opts: {
    laThu?: boolean
    home?: string
    env?: Record<string, string>
    entry?: string
    viewport?: { width: number; height: number }
    hash?: string
    beforeGoto?: (page: Page) => Promise<void>
    browserArgs?: readonly string[]
  } = {},
): Promise<App> {
  const backend = await startBackend(opts)
  const browser = await workerBrowser(opts.browserArgs)
  const context = await browser.newContext({ viewport: opts.viewport ?? { width: 1280, height: 800 } })
  const page = await context.newPage()
  const logs: string[] = []
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`))
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`))
  await opts.beforeGoto?.(page)
  // The redirect to "/" keeps the fragment, so "#mau" survives the login.
  await page.goto(backend.launchUrl + (opts.hash ?? ''))
  return {
    backend,
    browser,
    context,
    page,
    logs,
    close: async () => {
      await browser.close()
      await backend.stop()
    },
  }
}

export function screenshotPath(name: string): string {
  fs.mkdirSync(outDir, { recursive: true })
  return path.join(outDir, name)
}

const bundles = new Map<string, Promise<string>>()

/** Builds `entry` once for the test files a worker runs: those of one run read the same sources. */
export function bundledOnce(kind: string, entry: string, make: (entry: string) => Promise<string>): Promise<string> {
  const key = `${kind} ${entry}`
  let code = bundles.get(key)
  if (!code) {
    code = make(entry)
    bundles.set(key, code)
    code.catch(() => bundles.delete(key))
  }
  return code
}

/** Bundles a test page of the repository (path relative to it) into one classic script to inject into a page. */
export function bundleTestPage(entry: string): Promise<string> {
  return bundledOnce('iife', entry, buildTestPage)
}

async function buildTestPage(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    mode: 'production',
    root: repoRoot,
    logLevel: 'error',
    publicDir: false,
    // the test runner's NODE_ENV would otherwise ask for the development JSX runtime
    oxc: { jsx: { runtime: 'automatic', development: false } },
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: { entry: path.join(repoRoot, entry), formats: ['iife'], name: 'testPage', fileName: () => 'page.js' },
    },
  })
  const outputs = Array.isArray(result) ? result : [result]
  const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error(`${entry} did not bundle`)
  return chunk.code
}

/** Polls `what` every 100 ms until it gives something truthy, which it returns; fails after `ms`. */
export async function until<T>(what: () => Promise<T | false | null | undefined>, ms = 60_000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = await what()
    if (v) return v
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 100))
  }
}
