/**
 * A stand-in for the Muse service, speaking the adapter's protocol on a loopback port: a front
 * page that logs the browser in (a session cookie), the session check, and picture drawing that
 * answers PNGs of the asked frame. A test scripts it: who is logged in, which requests wait, fail
 * once, or come back in the wrong frame. A test in another process scripts it over `/thu/…`:
 * `POST /thu/giu` {giu} makes later drawings wait, `POST /thu/tha` {n, loi?} lets the n-th (from 1)
 * answer or refuses it, `GET /thu/yeu-cau` lists the drawing requests.
 *
 * Scripts: `POST /api/kich-ban` answers the asked number of scenes, each line of the middle of the
 * asked syllable range; `scriptGate` may refuse one.
 *
 * Clips: a task answers "cho" (with a queue place) at its first ask, "dang" at the next, then
 * "xong" with a real H.264 + AAC MP4 made by ffmpeg, of the asked length and a small frame of the
 * asked shape. `clipGate` scripts each task (throw a sentence to fail it); over HTTP,
 * `POST /thu/clip-loi` {n, loi} fails the n-th clip task (from 1) and `GET /thu/clip` lists them.
 */
import { execFile } from 'node:child_process'
import crypto from 'node:crypto'
import fs from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import zlib from 'node:zlib'

export interface PictureAsk {
  readonly moTa: string
  readonly khung: string
  readonly anh: readonly { ten: string; du: string }[]
}

export interface ClipAsk {
  readonly loiNhac: string
  readonly loiThoai?: string
  readonly giay: number
  readonly khung: string
  readonly anhDau?: { ten: string; du: string }
  readonly anh: readonly { ten: string; du: string }[]
}

export interface MuseStandIn {
  readonly url: string
  /** The front page logs the visiting browser in. */
  autoLogin: boolean
  /** Sessions the service accepts. */
  readonly sessions: Set<string>
  /** Every drawing request, in arrival order. */
  readonly asks: PictureAsk[]
  /** A hook per request: resolve to let it answer (in another frame, when named), or throw a sentence to refuse it. */
  gate: ((ask: PictureAsk, n: number) => Promise<void | { khung?: string }>) | null
  /** Every script request, in arrival order. */
  readonly scriptAsks: Record<string, unknown>[]
  /** A hook per script request: throw a sentence to refuse it. */
  scriptGate: ((ask: Record<string, unknown>) => Promise<void>) | null
  /** Every clip request, in arrival order. */
  readonly clipAsks: ClipAsk[]
  /** A hook per clip task: resolve to let it finish, or throw a sentence to fail it. */
  clipGate: ((ask: ClipAsk, n: number) => Promise<void>) | null
  close(): Promise<void>
}

const sizes: Record<string, [number, number]> = { '9:16': [90, 160], '1:1': [120, 120], '16:9': [160, 90] }

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A PNG of one colour band per row group, its colours from `seed`. */
export function makePng(w: number, h: number, seed: string): Buffer {
  const hash = crypto.createHash('sha256').update(seed).digest()
  const rows: Buffer[] = []
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w * 3)
    const band = Math.floor((y / h) * 4)
    for (let x = 0; x < w; x++) {
      row[1 + x * 3] = hash[band * 3] ^ (x & 0x1f)
      row[2 + x * 3] = hash[band * 3 + 1]
      row[3 + x * 3] = hash[band * 3 + 2] ^ (y & 0x1f)
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

interface Waiting {
  readonly promise: Promise<void>
  settle(loi?: string): void
}

function waiting(): Waiting {
  let settle!: (loi?: string) => void
  const promise = new Promise<void>((resolve, reject) => (settle = (loi) => (loi ? reject(new Error(loi)) : resolve())))
  return { promise, settle }
}

/** A small real clip: a moving test picture in a colour of the prompt, with a tone, `giay` long. */
export async function makeMp4(giay: number, khung: string, seed: string): Promise<Buffer> {
  const [w, h] = sizes[khung] ?? sizes['9:16']
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'muse-clip-'))
  const out = path.join(dir, 'clip.mp4')
  const hue = crypto.createHash('sha256').update(seed).digest()[0] * 360 / 256
  const d = String(giay)
  try {
    await new Promise<void>((resolve, reject) =>
      execFile(
        process.env.TORNEA_FFMPEG ?? 'ffmpeg',
        ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', `testsrc2=s=${w}x${h}:r=24:d=${d},hue=h=${hue.toFixed(0)}`,
          '-f', 'lavfi', '-i', `sine=f=330:r=44100:d=${d}`, '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p',
          '-c:a', 'aac', '-b:a', '48k', '-t', d, '-movflags', '+faststart', '-y', out],
        (err) => (err ? reject(err) : resolve()),
      ),
    )
    return await fs.readFile(out)
  } finally {
    await fs.rm(dir, { recursive: true, force: true })
  }
}

const words = ['mặt', 'trời', 'lên', 'cao', 'gió', 'thổi', 'qua', 'đồng', 'lúa', 'xanh', 'em', 'bước', 'đi', 'trên', 'con', 'đường', 'nhỏ']

/** A script of `n` scenes whose lines have `syllables` syllables each. */
export function standInScript(yeuCau: string, n: number, syllables: number) {
  return {
    nhanVat: `Một cô gái tóc ngắn, áo vàng, trong câu chuyện “${yeuCau}”`,
    canh: Array.from({ length: n }, (_, i) => ({
      loai: i === 0 ? 'dan' : 'canh',
      loi_thoai: Array.from({ length: syllables }, (_, k) => words[(i * 3 + k) % words.length]).join(' '),
      loi_nhac: `Scene ${i + 1}: ${yeuCau}, cinematic shot`,
      may: ['day', 'lia', 'tinh'][i % 3],
    })),
  }
}

interface ClipTask {
  readonly ask: ClipAsk
  readonly n: number
  asked: number
  done: Promise<Buffer>
  result: { mp4?: Buffer; loi?: string } | null
}

const sessionOf = (req: http.IncomingMessage) => /(?:^|;\s*)phien=([0-9a-f]+)/.exec(req.headers.cookie ?? '')?.[1]

export async function startMuseStandIn(opts: { autoLogin?: boolean } = {}): Promise<MuseStandIn> {
  let drawn = 0
  const sessions = new Set<string>()
  const asks: PictureAsk[] = []
  const state: { autoLogin: boolean; gate: MuseStandIn['gate']; clipGate: MuseStandIn['clipGate'] } = { autoLogin: opts.autoLogin ?? true, gate: null, clipGate: null }
  const clipAsks: ClipAsk[] = []
  const scriptAsks: Record<string, unknown>[] = []
  let scriptGate: MuseStandIn['scriptGate'] = null
  const clipTasks = new Map<string, ClipTask>()
  // Clip tasks a test in another process made fail, by arrival number.
  const clipFails = new Map<number, string>()
  // Requests held for a test in another process, by arrival number.
  const held = new Map<number, Waiting>()
  const heldGate = async (_ask: PictureAsk, n: number) => {
    const w = held.get(n) ?? waiting()
    held.set(n, w)
    await w.promise
  }
  const readJson = (req: http.IncomingMessage) =>
    new Promise<Record<string, unknown>>((resolve) => {
      let raw = ''
      req.setEncoding('utf8')
      req.on('data', (d) => (raw += d))
      req.on('end', () => {
        try {
          resolve(JSON.parse(raw || '{}'))
        } catch {
          resolve({})
        }
      })
    })
  const server = http.createServer((req, res) => {
    const send = (status: number, body: unknown, type = 'application/json') => {
      res.writeHead(status, { 'content-type': type })
      res.end(type === 'application/json' ? JSON.stringify(body) : body)
    }
    const url = new URL(req.url ?? '/', 'http://x')
    if (req.method === 'GET' && url.pathname === '/') {
      if (state.autoLogin) {
        const id = crypto.randomBytes(8).toString('hex')
        sessions.add(id)
        res.setHeader('set-cookie', `phien=${id}; Path=/; HttpOnly; SameSite=Lax`)
      }
      return send(200, `<!doctype html><meta charset="utf-8"><title>Muse</title><p>${state.autoLogin ? 'Đã đăng nhập' : 'Đăng nhập'}</p>`, 'text/html; charset=utf-8')
    }
    if (url.pathname === '/thu/yeu-cau') return send(200, asks.map((a) => ({ moTa: a.moTa, khung: a.khung, anh: a.anh.length })))
    if (req.method === 'POST' && url.pathname === '/thu/giu') {
      void readJson(req).then((b) => {
        state.gate = b.giu ? heldGate : null
        send(200, {})
      })
      return
    }
    if (url.pathname === '/thu/clip') return send(200, clipAsks.map((a) => ({ loiNhac: a.loiNhac, loiThoai: a.loiThoai, giay: a.giay, khung: a.khung, anhDau: !!a.anhDau, anh: a.anh.length })))
    if (req.method === 'POST' && url.pathname === '/thu/clip-loi') {
      void readJson(req).then((b) => {
        clipFails.set(Number(b.n), typeof b.loi === 'string' && b.loi ? b.loi : 'Muse gặp lỗi khi tạo clip.')
        send(200, {})
      })
      return
    }
    if (req.method === 'POST' && url.pathname === '/thu/tha') {
      void readJson(req).then((b) => {
        const n = Number(b.n)
        const w = held.get(n) ?? waiting()
        held.set(n, w)
        w.settle(typeof b.loi === 'string' ? b.loi : undefined)
        send(200, {})
      })
      return
    }
    const session = sessionOf(req)
    const loggedIn = !!session && sessions.has(session)
    if (req.method === 'GET' && url.pathname === '/api/phien') return loggedIn ? send(200, { dangNhap: true }) : send(401, { dangNhap: false })
    if (req.method === 'POST' && url.pathname === '/api/anh') {
      let raw = ''
      req.setEncoding('utf8')
      req.on('data', (d) => (raw += d))
      req.on('end', () => {
        if (!loggedIn) return send(401, { loi: 'chưa đăng nhập' })
        let ask: PictureAsk
        try {
          ask = JSON.parse(raw)
        } catch {
          return send(400, { loi: 'yêu cầu hỏng' })
        }
        asks.push(ask)
        const n = asks.length
        void (state.gate ? state.gate(ask, n) : Promise.resolve()).then(
          (answer) => {
            const [w, h] = sizes[(answer && answer.khung) || ask.khung] ?? sizes['9:16']
            send(200, makePng(w, h, `${ask.moTa}#${++drawn}`), 'image/png')
          },
          (err: Error) => send(422, { loi: err.message }),
        )
      })
      return
    }
    if (req.method === 'POST' && url.pathname === '/api/kich-ban') {
      void readJson(req).then(async (b) => {
        if (!loggedIn) return send(401, { loi: 'chưa đăng nhập' })
        scriptAsks.push(b)
        try {
          await scriptGate?.(b)
        } catch (err) {
          return send(422, { loi: (err as Error).message })
        }
        const [lo, hi] = Array.isArray(b.amTiet) ? b.amTiet.map(Number) : [8, 10]
        send(200, standInScript(String(b.yeuCau ?? ''), Number(b.soCanh) || 3, Math.round((lo + hi) / 2)))
      })
      return
    }
    if (req.method === 'POST' && url.pathname === '/api/clip') {
      void readJson(req).then((b) => {
        if (!loggedIn) return send(401, { loi: 'chưa đăng nhập' })
        const ask = b as unknown as ClipAsk
        if (typeof ask.loiNhac !== 'string' || typeof ask.giay !== 'number' || !(ask.giay > 0) || !sizes[ask.khung] || !Array.isArray(ask.anh)) return send(400, { loi: 'yêu cầu hỏng' })
        if (ask.anh.length > 4) return send(400, { loi: 'quá 4 ảnh tham chiếu' })
        clipAsks.push(ask)
        const n = clipAsks.length
        const id = crypto.randomBytes(6).toString('hex')
        const task: ClipTask = { ask, n, asked: 0, result: null, done: null as unknown as Promise<Buffer> }
        task.done = (async () => {
          if (state.clipGate) await state.clipGate(ask, n)
          const fail = clipFails.get(n)
          if (fail) throw new Error(fail)
          return makeMp4(ask.giay, ask.khung, `${ask.loiNhac}#${n}`)
        })()
        task.done.then(
          (mp4) => (task.result = { mp4 }),
          (err: Error) => (task.result = { loi: err.message }),
        )
        clipTasks.set(id, task)
        send(202, { viec: id })
      })
      return
    }
    const clip = /^\/api\/clip\/([0-9a-f]+)(\/tep)?$/.exec(url.pathname)
    if (req.method === 'GET' && clip) {
      if (!loggedIn) return send(401, { loi: 'chưa đăng nhập' })
      const task = clipTasks.get(clip[1])
      if (!task) return send(404, { loi: 'không có việc này' })
      if (clip[2]) return task.result?.mp4 ? send(200, task.result.mp4, 'video/mp4') : send(409, { loi: 'clip chưa xong' })
      task.asked++
      if (task.result?.loi) return send(200, { trangThai: 'loi', loi: task.result.loi })
      if (task.result?.mp4 && task.asked > 2) return send(200, { trangThai: 'xong' })
      if (task.asked === 1) return send(200, { trangThai: 'cho', tin: 'Đang xếp hàng', xepHang: 1, sauMs: 20 })
      return send(200, { trangThai: 'dang', tin: 'Đang dựng khung hình', sauMs: 20 })
    }
    send(404, { loi: 'không có' })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    get autoLogin() {
      return state.autoLogin
    },
    set autoLogin(v: boolean) {
      state.autoLogin = v
    },
    sessions,
    asks,
    get gate() {
      return state.gate
    },
    set gate(g) {
      state.gate = g
    },
    scriptAsks,
    get scriptGate() {
      return scriptGate
    },
    set scriptGate(g) {
      scriptGate = g
    },
    clipAsks,
    get clipGate() {
      return state.clipGate
    },
    set clipGate(g) {
      state.clipGate = g
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections()
        server.close(() => r())
      }),
  }
}
