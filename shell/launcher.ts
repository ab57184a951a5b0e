import { spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { canStart, confirmCopy, goBack, readCopies, sameFolder, type AppCopy } from '../backend/main'

/** The exit code of a copy that installed an update: the launcher starts the current copy again. */
export const restartCode = 75
/** Set for a copy the launcher started: it tells the launcher once it is up and never looks for another copy. */
export const startedCopyEnv = 'TORNEA_BAN_CHAY'
export const readyMessage = { tornea: 'san-sang' } as const
/** A copy that is not up by then counts as failed (its first start may build its page). */
const readyMs = 3 * 60_000

export type LaunchOutcome = { kind: 'self' } | { kind: 'exited'; code: number }

/** This copy's loader for TypeScript serves another copy whose packages lack one. */
function loaderFor(dir: string): string {
  return fs.existsSync(path.join(dir, 'node_modules', 'tsx', 'package.json')) ? 'tsx' : import.meta.resolve('tsx')
}

/** Starts a copy with the same arguments; resolves when it ends, saying whether it came up first. */
function runCopy(copy: AppCopy, args: readonly string[], env: NodeJS.ProcessEnv, onReady: () => void, waitMs: number): Promise<{ ready: boolean; code: number }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', loaderFor(copy.thuMuc), path.join(copy.thuMuc, 'shell', 'main.ts'), ...args], {
      cwd: copy.thuMuc,
      env: { ...env, [startedCopyEnv]: '1' },
      stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    })
    let ready = false
    const timer = setTimeout(() => child.kill(), waitMs)
    const forward = (sig: NodeJS.Signals) => () => child.kill(sig)
    const onInt = forward('SIGINT')
    const onTerm = forward('SIGTERM')
    process.on('SIGINT', onInt)
    process.on('SIGTERM', onTerm)
    child.on('message', (m) => {
      if (ready || !m || typeof m !== 'object' || (m as { tornea?: unknown }).tornea !== readyMessage.tornea) return
      ready = true
      clearTimeout(timer)
      onReady()
    })
    const done = (code: number) => {
      clearTimeout(timer)
      process.off('SIGINT', onInt)
      process.off('SIGTERM', onTerm)
      resolve({ ready, code })
    }
    child.on('error', () => done(1))
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)))
  })
}

/**
 * Runs the app folder's current copy when that is another one than `self`, for as long as it runs:
 * again after it installed an update, and the previous copy when one on trial fails to come up.
 * Answers `self` when this copy is the one to run.
 */
export async function runCurrentCopy(o: { home: string; self: AppCopy; args: readonly string[]; env?: NodeJS.ProcessEnv; waitMs?: number }): Promise<LaunchOutcome> {
  const env = o.env ?? process.env
  for (;;) {
    const rec = await readCopies(o.home)
    const copy = rec.hienTai
    if (!canStart(copy) || sameFolder(copy.thuMuc, o.self.thuMuc)) {
      // A current copy that is gone or is this one: this one runs, and a trial of it ends here.
      if (rec.thu && copy && sameFolder(copy.thuMuc, o.self.thuMuc)) await confirmCopy(o.home, rec)
      return { kind: 'self' }
    }
    let confirming: Promise<void> | null = null
    const r = await runCopy(copy, o.args, env, () => void (confirming = rec.thu ? confirmCopy(o.home, rec) : null), o.waitMs ?? readyMs)
    await confirming
    if (!r.ready && rec.thu) {
      await goBack(o.home, rec, o.self)
      continue
    }
    if (r.ready && r.code === restartCode) continue
    return { kind: 'exited', code: r.code }
  }
}
