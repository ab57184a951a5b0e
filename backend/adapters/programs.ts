import { spawn } from 'node:child_process'
import fsp from 'node:fs/promises'
import path from 'node:path'

/** Running outside programs: always an argument list, never a shell. */

export interface RunResult {
  code: number | null
  stdout: string
  stderr: string
}

// Only the tail of what a program complains about is ever read; ffmpeg's can be long.
const stderrTail = 16 * 1024

export interface RunOptions {
  /** Ends the program after this long; its result then has code null. */
  timeoutMs?: number
  cwd?: string
  /** Ends the program (SIGTERM, then SIGKILL if it lingers); the run then rejects with an AbortError. */
  signal?: AbortSignal
  /** Each complete line the program prints, as it comes: progress, or findings too long to keep whole. */
  onStdoutLine?: (line: string) => void
  onStderrLine?: (line: string) => void
}

export function runProgram(cmd: string, args: readonly string[], env?: NodeJS.ProcessEnv, opts: RunOptions = {}): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    if (opts.signal?.aborted) return reject(abortError())
    const child = spawn(cmd, args, { env, cwd: opts.cwd, stdio: ['ignore', 'pipe', 'pipe'], windowsHide: true })
    let stdout = ''
    let stderr = ''
    const timer = opts.timeoutMs ? setTimeout(() => child.kill(), opts.timeoutMs) : undefined
    const outLines = lineSplitter(opts.onStdoutLine)
    const errLines = lineSplitter(opts.onStderrLine)
    child.stdout.setEncoding('utf8').on('data', (d: string) => {
      stdout += d
      outLines.push(d)
    })
    child.stderr.setEncoding('utf8').on('data', (d: string) => {
      stderr = (stderr + d).slice(-stderrTail)
      errLines.push(d)
    })
    let killTimer: NodeJS.Timeout | undefined
    const onAbort = () => {
      child.kill('SIGTERM')
      killTimer = setTimeout(() => child.kill('SIGKILL'), 500)
      killTimer.unref()
    }
    opts.signal?.addEventListener('abort', onAbort, { once: true })
    child.on('error', (err) => {
      clearTimeout(timer)
      opts.signal?.removeEventListener('abort', onAbort)
      reject(err)
    })
    child.on('close', (code, signal) => {
      clearTimeout(timer)
      clearTimeout(killTimer)
      opts.signal?.removeEventListener('abort', onAbort)
      outLines.end()
      errLines.end()
      if (opts.signal?.aborted) reject(abortError())
      else resolve({ code: signal ? null : code, stdout, stderr })
    })
  })
}

function abortError(): Error {
  return Object.assign(new Error('stopped'), { name: 'AbortError' })
}

function lineSplitter(onLine?: (line: string) => void) {
  let rest = ''
  return {
    push(chunk: string) {
      if (!onLine) return
      const lines = (rest + chunk).split(/\r?\n|\r/)
      rest = lines.pop() ?? ''
      for (const l of lines) onLine(l)
    },
    end() {
      if (onLine && rest) onLine(rest)
      rest = ''
    },
  }
}

/** The first executable file of that name in PATH, looked up without blocking the event loop. */
export async function onPath(name: string, env: NodeJS.ProcessEnv): Promise<string | null> {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    const p = path.join(dir, name)
    try {
      await fsp.access(p, fsp.constants.X_OK)
      if ((await fsp.stat(p)).isFile()) return p
    } catch {
      // Not in this folder.
    }
  }
  return null
}

/** How long a launched program may take to fail before we take it as started. */
const launchGraceMs = 1500

/**
 * Starts a program that outlives the request (a file manager, a browser, an opener): resolves with
 * 'started' once it runs past a short grace time or exits with 0, with 'failed' when it exits early
 * with another code, and rejects when it cannot be started at all (ENOENT).
 */
export function launchProgram(cmd: string, args: readonly string[], env?: NodeJS.ProcessEnv, opts: { ignoreExitCode?: boolean } = {}): Promise<'started' | 'failed'> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { env, stdio: 'ignore', detached: process.platform !== 'win32', windowsHide: true })
    let timer: ReturnType<typeof setTimeout> | undefined
    child.once('error', (err) => {
      clearTimeout(timer)
      reject(err)
    })
    child.once('spawn', () => {
      timer = setTimeout(() => {
        child.unref()
        resolve('started')
      }, launchGraceMs)
    })
    child.once('exit', (code) => {
      clearTimeout(timer)
      resolve(code === 0 || opts.ignoreExitCode ? 'started' : 'failed')
    })
  })
}
