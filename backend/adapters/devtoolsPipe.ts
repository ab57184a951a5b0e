import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import type { Readable, Writable } from 'node:stream'

/**
 * A Chromium driven over its DevTools pipe, with nothing between the caller and the protocol: an
 * export sends a few calls for every frame of every page, and a driver library's own work on each
 * call (a stack trace, its checks, its message passing) made the back end, not the browsers, the
 * slowest part of it.
 */

export interface DevtoolsSession {
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>
}

export interface DevtoolsBrowser extends DevtoolsSession {
  /** A session of its own with the target, so that it takes calls of its page. */
  attach(targetId: string): Promise<DevtoolsSession>
  /** Ends the browser and removes its profile folder; resolves once both are done. */
  close(): Promise<void>
}

export const devtoolsErrors = {
  closed: 'trình duyệt dựng video đã đóng',
  pageGone: 'trang dựng video đã dừng',
  start: (why: string) => `không mở được trình duyệt dựng video: ${why}`,
} as const

interface Pending {
  resolve(value: unknown): void
  reject(error: Error): void
  method: string
  session: string | undefined
}

/** Switches for a quiet browser that draws as it is told: no first-run, sync, updates or throttled timers. */
const quiet = [
  '--headless',
  '--hide-scrollbars',
  '--no-startup-window',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-breakpad',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-sync',
  '--disable-features=PaintHolding,MediaRouter,OptimizationHints',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--password-store=basic',
  '--use-mock-keychain',
  // The pages are the app's own; where user namespaces are restricted a sandbox would not start at all.
  '--no-sandbox',
]

/** Browsers still open: a back end that ends without closing them ends them and takes their profile folders along. */
const open = new Map<string, ChildProcess>()
process.once('exit', () => {
  for (const [dir, child] of open) {
    killAll(child)
    // The browser may write its profile a moment longer: the removal is tried again meanwhile.
    try {
      fs.rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 20 })
    } catch {
      // Left in the temporary folder, which the system clears.
    }
  }
})

/** A browser and the helpers it started: on their own process group where there are groups. */
function killAll(child: ChildProcess): void {
  try {
    if (process.platform !== 'win32' && child.pid) process.kill(-child.pid, 'SIGKILL')
    else child.kill('SIGKILL')
  } catch {
    // Already gone.
  }
}

/** Starts `file` (Chromium, Chrome, Edge or a headless shell) with `args` and talks to it over fds 3 and 4. */
export async function launchDevtoolsBrowser(file: string, args: readonly string[], startMs = 60_000): Promise<DevtoolsBrowser> {
  const profile = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-trinh-duyet-'))
  const child = spawn(file, [...quiet, ...args, `--user-data-dir=${profile}`, '--remote-debugging-pipe'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'], detached: process.platform !== 'win32', windowsHide: true })
  open.set(profile, child)
  const toBrowser = child.stdio[3] as Writable
  const fromBrowser = child.stdio[4] as Readable
  let stderr = ''
  child.stderr!.setEncoding('utf8').on('data', (d: string) => (stderr = (stderr + d).slice(-4096)))
  toBrowser.on('error', () => {})
  fromBrowser.on('error', () => {})

  const pending = new Map<number, Pending>()
  let nextId = 1
  let gone: Error | null = null
  const exited = new Promise<void>((resolve) => child.once('close', () => resolve()))
  const fail = (e: Error) => {
    gone ??= e
    for (const p of pending.values()) p.reject(gone)
    pending.clear()
  }
  child.once('error', (e) => fail(new Error(devtoolsErrors.start(e.message))))
  child.once('exit', () => fail(new Error(devtoolsErrors.closed)))

  const dead = new Set<string>()
  const endSession = (session: string) => {
    dead.add(session)
    for (const [id, p] of pending) {
      if (p.session !== session) continue
      pending.delete(id)
      p.reject(new Error(devtoolsErrors.pageGone))
    }
  }
  const onMessage = (text: string) => {
    const m = JSON.parse(text) as { id?: number; result?: unknown; error?: { message: string; data?: string }; method?: string; params?: Record<string, unknown>; sessionId?: string }
    if (m.id === undefined) {
      // A crashed or closed page answers nothing more: its calls fail instead of waiting for ever.
      if (m.method === 'Inspector.targetCrashed' && m.sessionId) endSession(m.sessionId)
      if (m.method === 'Target.detachedFromTarget' && typeof m.params?.sessionId === 'string') endSession(m.params.sessionId)
      return
    }
    const p = pending.get(m.id)
    if (!p) return
    pending.delete(m.id)
    if (m.error) p.reject(new Error(`${p.method}: ${m.error.message}${m.error.data ? ` (${m.error.data})` : ''}`))
    else p.resolve(m.result)
  }
  // Messages end in a NUL byte; a frame's picture arrives in many chunks.
  let parts: Buffer[] = []
  fromBrowser.on('data', (chunk: Buffer) => {
    let from = 0
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, from)) {
      parts.push(chunk.subarray(from, end))
      const text = (parts.length === 1 ? parts[0] : Buffer.concat(parts)).toString('utf8')
      parts = []
      from = end + 1
      onMessage(text)
    }
    if (from < chunk.length) parts.push(chunk.subarray(from))
  })

  const send = <T>(session: string | undefined, method: string, params: Record<string, unknown> = {}): Promise<T> => {
    if (gone) return Promise.reject(gone)
    if (session && dead.has(session)) return Promise.reject(new Error(devtoolsErrors.pageGone))
    const id = nextId++
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject, method, session })
      toBrowser.write(JSON.stringify(session ? { id, method, params, sessionId: session } : { id, method, params }) + '\0')
    })
  }

  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      if (gone) killAll(child)
      else void send(undefined, 'Browser.close').catch(() => {})
      const killer = setTimeout(() => killAll(child), 5000)
      await exited
      clearTimeout(killer)
    }
    await fsp.rm(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 }).catch(() => {})
    open.delete(profile)
  }

  try {
    const timer = setTimeout(() => fail(new Error(devtoolsErrors.start('quá thời gian chờ'))), startMs)
    try {
      await send(undefined, 'Browser.getVersion')
    } finally {
      clearTimeout(timer)
    }
  } catch (e) {
    killAll(child)
    await close()
    const why = stderr.trim().split('\n').slice(-3).join(' ')
    throw why && (e as Error).message === devtoolsErrors.closed ? new Error(devtoolsErrors.start(why)) : e
  }
  return {
    send: (method, params) => send(undefined, method, params),
    attach: async (targetId) => {
      const { sessionId } = await send<{ sessionId: string }>(undefined, 'Target.attachToTarget', { targetId, flatten: true })
      return { send: (method, params) => send(sessionId, method, params) }
    },
    close,
  }
}
