/*
 * Runs the Codex child process and turns its output lines into promises. Each request takes a new
 * id and waits in `pending` until its reply, its timeout or the process's exit settles it.
 * Messages with a method and no id go to the oldest waiter for that method. The caller receives
 * the session only after the handshake and then has to close it.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'

/**
 * A session with `codex app-server`: JSON-RPC 2.0 without the version header, one JSON message a
 * line over stdio. The session starts with `initialize` and the `initialized` notice.
 */

export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export interface AppServerSession {
  request(method: string, params?: unknown, timeoutMs?: number): Promise<any>
  /** Resolves with the params of the first notice of that method. */
  notice(method: string, timeoutMs: number): Promise<any>
  readonly child: ChildProcess
  close(): void
}

export async function openAppServer(bin: string, env: NodeJS.ProcessEnv, client: { version: string }): Promise<AppServerSession> {
  const child = spawn(bin, ['app-server'], { env, stdio: ['pipe', 'pipe', 'ignore'], windowsHide: true })
  await new Promise<void>((resolve, reject) => {
    child.once('spawn', () => resolve())
    child.once('error', reject)
  })
  let nextId = 1
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()
  const waiters = new Map<string, ((params: unknown) => void)[]>()
  let ended: Error | null = null
  // Keeping the error in `ended` makes later requests reject at once instead of waiting out their
  // timeout.
  const fail = (err: Error) => {
    ended = err
    for (const p of pending.values()) p.reject(err)
    pending.clear()
  }
  child.once('exit', () => fail(new Error('codex app-server ended')))
  // Writing to a process that has gone raises an error on this stream, and without a listener Node
  // would throw it as uncaught. Waiting requests are rejected by the exit handler.
  child.stdin!.on('error', () => undefined)
  createInterface({ input: child.stdout! }).on('line', (line) => {
    let msg: { id?: number; method?: string; params?: unknown; result?: unknown; error?: { code?: number; message?: string } }
    try {
      msg = JSON.parse(line)
    } catch {
      return
    }
    // A message with both an id and a method is a request from the other side; its id may equal
    // one of ours, so it must not settle a pending call.
    if (typeof msg.id === 'number' && pending.has(msg.id) && !msg.method) {
      const p = pending.get(msg.id)!
      pending.delete(msg.id)
      if (msg.error) p.reject(new RpcError(msg.error.code ?? 0, msg.error.message ?? ''))
      else p.resolve(msg.result)
    } else if (msg.method && msg.id === undefined) {
      const list = waiters.get(msg.method)
      // One notice serves one waiter, and a notice nobody waits for is dropped, so `notice` has to
      // be called before the notice can arrive.
      if (list?.length) list.shift()!(msg.params)
    }
  })
  const send = (msg: unknown) => child.stdin!.write(JSON.stringify(msg) + '\n')
  const session: AppServerSession = {
    child,
    request(method, params, timeoutMs = 20_000) {
      if (ended) return Promise.reject(ended)
      const id = nextId++
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          pending.delete(id)
          reject(new Error(`codex app-server: ${method} timed out`))
        }, timeoutMs)
        pending.set(id, {
          resolve: (v) => (clearTimeout(timer), resolve(v)),
          reject: (e) => (clearTimeout(timer), reject(e)),
        })
        send(params === undefined ? { method, id } : { method, id, params })
      })
    },
    notice(method, timeoutMs) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`codex app-server: no ${method}`)), timeoutMs)
        // A long wait, such as for a login, does not keep the app's process alive by itself.
        timer.unref?.()
        const list = waiters.get(method) ?? []
        list.push((p) => (clearTimeout(timer), resolve(p)))
        waiters.set(method, list)
        child.once('exit', () => (clearTimeout(timer), reject(new Error('codex app-server ended'))))
      })
    },
    close() {
      if (child.exitCode === null) child.kill()
    },
  }
  try {
    await session.request('initialize', { clientInfo: { name: 'tornea', title: 'TORNEA', version: client.version } })
    send({ method: 'initialized' })
  } catch (err) {
    // The caller never gets this session, so the child has to be ended here.
    session.close()
    throw err
  }
  return session
}
