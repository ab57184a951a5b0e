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
}

export function runProgram(cmd: string, args: readonly string[], env?: NodeJS.ProcessEnv, opts: RunOptions = {}): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { env, cwd: opts.cwd, stdio: ['ignore', 'pipe', 'pipe'], windowsHide: true })
    let stdout = ''
    let stderr = ''
    const timer = opts.timeoutMs ? setTimeout(() => child.kill(), opts.timeoutMs) : undefined
    child.stdout.setEncoding('utf8').on('data', (d: string) => (stdout += d))
    child.stderr.setEncoding('utf8').on('data', (d: string) => (stderr = (stderr + d).slice(-stderrTail)))
    child.on('error', (err) => {
      clearTimeout(timer)
      reject(err)
    })
    child.on('close', (code, signal) => {
      clearTimeout(timer)
      resolve({ code: signal ? null : code, stdout, stderr })
    })
  })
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
