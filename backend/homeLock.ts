import crypto from 'node:crypto'
import fsp from 'node:fs/promises'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { homePath } from './home'

/**
 * One back end per application folder. Two back ends would each keep their own write queue, so an
 * older save could win. The lock is a local socket: the kernel lets one process listen on it, a
 * crashed owner leaves at most a socket file nobody answers on (taken over here), and the owner
 * answers a later start with its launch address, so no secret is ever written to disk.
 */

export type HomeClaim =
  | {
      kind: 'owner'
      /** Starts answering later starts with this address; `joined` runs each time one gets it. */
      serve(launchUrl: string, joined?: () => void): void
      /**
       * Stops answering while the back end finishes its writes; later starts wait, and take the lock
       * once `release` has run, so the next back end never writes beside this one.
       */
      ending(): void
      release(): Promise<void>
    }
  | { kind: 'running'; launchUrl: string }

const question = 'dia-chi\n'
// Room for the address and a little more; anything longer is not one of ours.
const maxLine = 4096
// A start may wait for an owner that is still building the page.
const answerTimeoutMs = 120_000
// A takeover marker older than this belongs to a start that died halfway.
const staleMarkerMs = 5_000

/** Unix socket paths are short (104 bytes on macOS). */
const maxSocketPath = 100

/**
 * Where the lock of `home` lives: a named pipe on Windows; else a socket in the folder, or, for a long
 * folder path or one on a file system without sockets (`outside`), in a private runtime folder.
 */
export async function lockPath(home: string, outside = false): Promise<string> {
  const abs = path.resolve(home)
  const hash = crypto.createHash('sha256').update(process.platform === 'win32' ? abs.toLowerCase() : abs).digest('hex').slice(0, 24)
  if (process.platform === 'win32') return `\\\\.\\pipe\\tornea-${hash}`
  const inHome = homePath(abs, 'lock')
  if (!outside && Buffer.byteLength(inHome) <= maxSocketPath) return inHome
  const dir = path.join(process.env.XDG_RUNTIME_DIR || os.tmpdir(), `tornea-${process.getuid?.() ?? 'u'}`)
  await fsp.mkdir(dir, { recursive: true, mode: 0o700 })
  const st = await fsp.lstat(dir)
  // Maybe a shared temporary folder: only a folder of our own, closed to others, is trusted.
  if (!st.isDirectory() || (process.getuid && st.uid !== process.getuid()) || (st.mode & 0o077) !== 0) {
    throw new Error(`Thư mục ${dir} không an toàn để giữ khoá của ứng dụng.`)
  }
  return path.join(dir, `${hash}.sock`)
}

type Answer = { kind: 'address'; url: string } | { kind: 'nobody' } | { kind: 'silent' }

/** Asks whoever listens on the lock for its address. */
function ask(sock: string, timeoutMs: number): Promise<Answer> {
  return new Promise((resolve) => {
    const conn = net.connect(sock)
    let text = ''
    let done = false
    const finish = (a: Answer) => {
      if (done) return
      done = true
      clearTimeout(timer)
      conn.destroy()
      resolve(a)
    }
    const timer = setTimeout(() => finish({ kind: 'silent' }), timeoutMs)
    conn.setEncoding('utf8')
    conn.on('connect', () => conn.write(question))
    conn.on('data', (d: string) => {
      text += d
      const nl = text.indexOf('\n')
      if (nl < 0) {
        if (text.length > maxLine) finish({ kind: 'silent' })
        return
      }
      try {
        const url = (JSON.parse(text.slice(0, nl)) as { diaChi?: unknown }).diaChi
        finish(typeof url === 'string' && /^http:\/\/127\.0\.0\.1:\d+\//.test(url) ? { kind: 'address', url } : { kind: 'silent' })
      } catch {
        finish({ kind: 'silent' })
      }
    })
    conn.on('error', (err: NodeJS.ErrnoException) => {
      finish(err.code === 'ECONNREFUSED' || err.code === 'ENOENT' ? { kind: 'nobody' } : { kind: 'silent' })
    })
    conn.on('close', () => finish({ kind: 'silent' }))
  })
}

function listen(sock: string): Promise<net.Server | null> {
  return new Promise((resolve, reject) => {
    const server = net.createServer()
    server.once('error', (err: NodeJS.ErrnoException) => (err.code === 'EADDRINUSE' ? resolve(null) : reject(err)))
    server.once('listening', () => resolve(server))
    // The socket is born closed to other users: connecting needs write access to it.
    const old = process.platform === 'win32' ? null : process.umask(0o177)
    try {
      server.listen(sock)
    } finally {
      if (old !== null) process.umask(old)
    }
  })
}

function owner(server: net.Server): HomeClaim {
  let state: 'starting' | 'serving' | 'ending' = 'starting'
  let address = ''
  let onJoin = () => {}
  const waiting = new Set<net.Socket>()
  const answer = (conn: net.Socket) => {
    onJoin()
    conn.end(`${JSON.stringify({ diaChi: address })}\n`)
  }
  server.on('connection', (conn) => {
    let text = ''
    conn.setEncoding('utf8')
    conn.setTimeout(answerTimeoutMs, () => conn.destroy())
    conn.on('error', () => conn.destroy())
    conn.on('data', (d: string) => {
      text += d
      if (text === question && state !== 'ending') {
        if (state === 'serving') answer(conn)
        else waiting.add(conn)
      } else if (!question.startsWith(text) || state === 'ending') {
        conn.destroy()
      }
    })
    conn.on('close', () => waiting.delete(conn))
  })
  return {
    kind: 'owner',
    serve(url, joined) {
      address = url
      onJoin = joined ?? onJoin
      state = 'serving'
      for (const conn of waiting) answer(conn)
      waiting.clear()
    },
    ending() {
      state = 'ending'
      for (const conn of waiting) conn.destroy()
    },
    release: () =>
      new Promise<void>((resolve) => {
        state = 'ending'
        for (const conn of waiting) conn.destroy()
        // Closing also removes the socket file.
        server.close(() => resolve())
      }),
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Becomes the one back end of `home`, or finds the one already running there. */
export async function claimHome(home: string, opts: { answerTimeoutMs?: number } = {}): Promise<HomeClaim> {
  await fsp.mkdir(path.resolve(home), { recursive: true })
  let sock = await lockPath(home)
  const deadline = Date.now() + (opts.answerTimeoutMs ?? answerTimeoutMs)
  while (Date.now() < deadline) {
    const marker = `${sock}.doi`
    let server: net.Server | null
    try {
      server = await listen(sock)
    } catch (err) {
      const outside = await lockPath(home, true)
      // A folder whose file system cannot hold a socket (some network and removable drives).
      if (outside === sock) throw err
      sock = outside
      continue
    }
    if (server) return owner(server)
    const answer = await ask(sock, Math.max(1, deadline - Date.now()))
    if (answer.kind === 'address') return { kind: 'running', launchUrl: answer.url }
    if (answer.kind === 'silent') {
      // An owner that closed without answering is ending or failed to start; look again.
      await sleep(200)
      continue
    }
    // A named pipe goes with its process; nobody there means the next listen takes it.
    if (process.platform === 'win32') {
      await sleep(50)
      continue
    }
    // Nobody listens: a crashed owner's socket file. Two starts may find it at once, so only the
    // holder of the marker removes it, after looking again, and keeps the marker until it listens.
    try {
      await (await fsp.open(marker, 'wx')).close()
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
      const st = await fsp.stat(marker).catch(() => null)
      if (st && Date.now() - st.mtimeMs > staleMarkerMs) await fsp.rm(marker, { force: true })
      await sleep(100)
      continue
    }
    try {
      if ((await ask(sock, 1000)).kind === 'nobody') {
        await fsp.rm(sock, { force: true })
        const taken = await listen(sock)
        if (taken) return owner(taken)
      }
    } finally {
      await fsp.rm(marker, { force: true })
    }
  }
  throw new Error('TORNEA đang chạy trên thư mục này nhưng không trả lời. Hãy đóng nó rồi mở lại.')
}
