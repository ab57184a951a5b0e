import http from 'node:http'
import path from 'node:path'
import fsp from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type WebSocket } from 'ws'
import { cookieName, Gate, newSecret } from './security'
import { decodeSegment, notFoundText, realInside, resolveInside, sendText, serveFile, servedInside, type Served } from './files'
import { bridgeScript, pageDocument, renderDocument } from './page'
import { OpRegistry, type OpContext } from './ops/registry'
import { PushHub } from './pushes'
import { Uploads } from './uploads'
import { createLogger, type Logger } from './log'
import { homePath } from './home'
import { bridgeErrors } from './errors'
import { registerAll } from './ops'
import { sweepTemporaryFiles } from './store/sweep'
import { storeOf } from './store'
import { endLaunch } from './launchEnd'
import { existingJobs, jobsOf } from './jobs'
import { waveformsOf } from './waveforms'
import { PictureFeeds, pictureFeedPath } from './render/pictureFeed'
import { exportBrowserDir } from './ops/preparation/parts'

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Largest bridge frame; a pasted picture travels as a data address, so this is generous. */
export const maxFrameBytes = 32 * 1024 * 1024
/**
 * Limit in bytes for the body of a save sent while the page unloads; a body of exactly 65536 bytes
 * still passes.
 */
const maxSyncSaveBytes = 64 * 1024
const foreignPageText = 'Yêu cầu này không đến từ trang của ứng dụng.'

export interface ServerOptions {
  home: string
  port?: number
  laThu?: boolean
  secret?: string
  /** Where the built page lives (`ui/dist`); tests may point elsewhere. */
  distDir?: string
  assetsDir?: string
  logger?: Logger
  /** Extra per-launch values handed to operations (stand-in tools in tests). */
  options?: Record<string, unknown>
  /** Replaces the default set of operations (tests of the bridge itself). */
  registry?: OpRegistry
}

export interface RunningServer {
  readonly url: string
  readonly port: number
  readonly secret: string
  /** The address the app window opens: it trades `?k=` for the cookie. */
  readonly launchUrl: string
  readonly push: PushHub
  readonly registry: OpRegistry
  readonly ctx: OpContext
  openPages(): number
  close(): Promise<void>
}

/**
 * Resolves once the server listens and the gate knows its port; rejects if package.json cannot be
 * read or the port cannot be bound.
 */
export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const home = path.resolve(opts.home)
  const distDir = opts.distDir ?? path.join(repoRoot, 'ui', 'dist')
  const assetsDir = opts.assetsDir ?? path.join(repoRoot, 'assets')
  const log = opts.logger ?? createLogger(homePath(home, 'logs'))
  const gate = new Gate(opts.secret ?? newSecret())
  const push = new PushHub()
  const uploads = new Uploads(homePath(home, 'uploads'))
  const pkg = JSON.parse(await fsp.readFile(path.join(repoRoot, 'package.json'), 'utf8')) as { version: string }
  const ctx: OpContext = {
    home,
    push,
    uploads,
    log,
    laThu: !!opts.laThu,
    version: pkg.version,
    options: opts.options ?? {},
  }
  const registry = opts.registry ?? registerAll(new OpRegistry(), ctx.options)
  await fsp.mkdir(home, { recursive: true })
  // Runs before the jobs start, so the leftovers it finds date from an earlier run and not from
  // work just begun.
  const swept = await sweepTemporaryFiles(home)
  if (swept.length) log.info(`đã dọn ${swept.length} tệp tạm còn lại từ lần chạy trước`)
  // Jobs cut off by the last close or crash are marked now; jobs that waited for their turn wait again.
  await jobsOf(ctx).start()
  // Asks the store afresh on each run which files are still to be taken in, because projects
  // change between the hourly sweeps.
  const sweepUploads = async () => {
    const gone = await uploads.sweepOld(await storeOf(ctx).filesToTakeIn())
    if (gone.length) log.info(`đã dọn ${gone.length} tệp tải lên không dự án nào dùng`)
  }
  // A failed sweep is logged and does not stop the launch.
  await sweepUploads().catch((err: unknown) => log.error('dọn tệp tải lên lỗi', err))
  const uploadSweeps = setInterval(() => void sweepUploads().catch((err: unknown) => log.error('dọn tệp tải lên lỗi', err)), 60 * 60 * 1000)
  // The hourly timer alone must not keep the process running.
  uploadSweeps.unref()

  const waveforms = waveformsOf(home)
  const pictureFeeds = new PictureFeeds()
  // Keyed by the first path segment; each function gets the rest, still percent-encoded, and
  // returns null for what it does not serve. /font/Lora.ttf calls font with Lora.ttf and looks in
  // the fonts folder of the assets.
  const fileRoutes: Record<string, (rest: string) => Served | null> = {
    ui: (rest) => (rest.startsWith('dist/') ? servedInside(distDir, decodePath(rest.slice(5))) : null),
    font: (rest) => servedInside(path.join(assetsDir, 'fonts'), decodePath(rest)),
    assets: (rest) => {
      const [lib, ...more] = rest.split('/')
      return lib === 'sfx' || lib === 'nhac' ? servedInside(path.join(assetsDir, lib), decodePath(more.join('/'))) : null
    },
    'cong-thuc': (rest) => {
      // The page asks for x.jpg while the picture lies at x/bia.jpg, so the decoded name is
      // checked against the recipes folder by itself before the fixed file name is added.
      const m = /^([^/]+)\.jpg$/.exec(rest)
      const slug = m ? decodeSegment(m[1]) : ''
      return m && resolveInside(homePath(home, 'recipes'), slug) ? servedInside(homePath(home, 'recipes'), `${slug}/bia.jpg`) : null
    },
    job: (rest) => jobFile(home, assetsDir, rest),
  }

  const server = http.createServer((req, res) => {
    // The http module ignores the promise of a handler, so a rejection not caught here would be
    // unhandled and by default end the process.
    handle(req, res).catch((err) => {
      log.error('yêu cầu http lỗi', err)
      sendText(res, 500, 'Máy chủ của ứng dụng gặp lỗi.')
    })
  })

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (!gate.hostOk(req)) return sendText(res, 421, 'Địa chỉ máy chủ không hợp lệ.')
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const k = url.searchParams.get('k')
    // Comes before the cookie check because the first opening has no cookie yet; the redirect then
    // takes the key out of the address.
    if (url.pathname === '/' && k !== null) {
      if (!gate.secretOk(k)) return sendText(res, 403, 'Khoá mở ứng dụng không đúng.')
      res.writeHead(303, { 'Set-Cookie': gate.setCookieHeader(), Location: '/', 'Cache-Control': 'no-store' })
      res.end()
      return
    }
    if (!gate.cookieOk(req)) return sendText(res, 403, 'Hãy mở ứng dụng từ cửa sổ của nó.')

    const method = req.method ?? 'GET'
    if (method === 'PUT' && url.pathname.startsWith('/tai-len/')) return receiveUpload(req, res, url.pathname)
    // A page of another local port shares our site, and so our cookie; only our own page may save.
    if (method === 'POST' && url.pathname === '/luu-dong-bo') return gate.originOk(req) ? syncSave(req, res) : sendText(res, 403, foreignPageText)
    if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Phương thức không được hỗ trợ.')

    if (url.pathname === '/') return sendHtml(res, pageDocument({ laThu: ctx.laThu }))
    if (url.pathname === '/cau-noi.js') {
      const body = bridgeScript({
        kenh: registry.names(),
        laThu: ctx.laThu,
        thuMucTaiLen: uploads.folder,
        nenTang: process.platform,
        gioiHanKhung: maxFrameBytes,
      })
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' })
      res.end(method === 'HEAD' ? undefined : body)
      return
    }
    if (url.pathname.startsWith('/ve/')) return sendHtml(res, renderDocument())
    if (url.pathname.startsWith(pictureFeedPath)) return pictureFeeds.serve(res, url)
    if (url.pathname === '/tep') {
      const p = url.searchParams.get('p')
      // Passing null makes serveFile answer as for a file that does not exist, so a relative path
      // gets a 404.
      if (!p || !path.isAbsolute(p) || p.includes('\0')) return serveFile(req, res, null)
      // A dropped file is kept under the stored form of its name, not the one the page built its path from.
      return serveFile(req, res, uploads.isUploadPath(p) ? uploads.storedPath(p) : p)
    }
    // The loudness peaks of a project file, for the timeline's waveforms.
    if (url.pathname.startsWith('/song/')) {
      const served = jobFile(home, assetsDir, url.pathname.slice('/song/'.length))
      return waveforms.serve(res, served ? await realInside(served) : null)
    }
    // /job/x/nen.mp4 splits into job and x/nen.mp4; an address with no second slash does not match
    // and gets a 404.
    const m = /^\/([^/]+)\/(.*)$/.exec(url.pathname)
    const route = m ? fileRoutes[m[1]] : undefined
    if (!m || !route) return sendText(res, 404, notFoundText)
    return serveFile(req, res, route(m[2]))
  }

  function sendHtml(res: http.ServerResponse, html: string) {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "frame-ancestors 'none'",
    })
    res.end(html)
  }

  async function receiveUpload(req: http.IncomingMessage, res: http.ServerResponse, pathname: string) {
    const m = /^\/tai-len\/([^/]+)\/([^/]+)$/.exec(pathname)
    if (!m) return sendText(res, 400, 'Tên tệp tải lên không hợp lệ.')
    try {
      const size = Number(req.headers['content-length'])
      // A missing length header turns into NaN, and like zero it is passed on as undefined, since
      // it says nothing about the size.
      await uploads.receive(m[1], decodeSegment(m[2]), req, Number.isFinite(size) && size > 0 ? size : undefined)
      sendText(res, 201, 'Đã nhận.')
    } catch (err) {
      sendText(res, 400, err instanceof Error ? err.message : 'Chưa tải được tệp.')
    }
  }

  async function syncSave(req: http.IncomingMessage, res: http.ServerResponse) {
    const chunks: Buffer[] = []
    let size = 0
    for await (const chunk of req) {
      size += (chunk as Buffer).length
      // Counted before the chunk is kept, so the chunks held in memory never exceed the limit,
      // whatever length the request declared.
      if (size > maxSyncSaveBytes) return sendText(res, 413, bridgeErrors.tooLarge)
      chunks.push(chunk as Buffer)
    }
    let doi: unknown
    try {
      doi = JSON.parse(Buffer.concat(chunks).toString('utf8'))
    } catch {
      return sendText(res, 400, bridgeErrors.badFrame)
    }
    const out = await registry.call('luu-dong-bo', doi, ctx)
    if ('loi' in out) return sendText(res, 400, out.loi)
    // The page ignores the answer while it unloads; the status still tells what happened.
    const ket = out.ket as { xungDot?: unknown; dangChay?: unknown } | boolean | null
    // False, or an object with xungDot or dangChay set, means the save was refused and gives 409;
    // any other result, null included, gives 200.
    const refused = ket === false || (!!ket && typeof ket === 'object' && (!!ket.xungDot || !!ket.dangChay))
    sendText(res, refused ? 409 : 200, refused ? 'Chưa lưu: dự án đã có bản mới hơn hoặc AI đang làm.' : 'Đã lưu.')
  }

  // noServer leaves the handshake to the upgrade handler below, so the checks run before a socket
  // exists. A frame over maxPayload closes the connection with code 1009.
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes })
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    // Upgrades do not pass through handle, so the checks are repeated here. Origin is among them
    // because browsers let a page open a WebSocket to another origin.
    if (url.pathname !== '/cau-noi' || !gate.hostOk(req) || !gate.originOk(req) || !gate.cookieOk(req)) {
      // An upgrade comes with a raw socket and no response object, so the refusal is written out
      // by hand.
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => attachPage(ws))
  })

  function attachPage(ws: WebSocket) {
    const detach = push.attach((frame) => {
      if (ws.readyState === ws.OPEN) ws.send(frame)
    })
    ws.on('close', detach)
    // An error event without a listener would be thrown; terminating leads to the close event,
    // which detaches the page from the pushes.
    ws.on('error', () => ws.terminate())
    ws.on('message', (data, isBinary) => {
      // Not awaited, so a slow operation does not hold up later frames and replies may come back
      // in another order. A binary frame is passed as null and answered as malformed.
      void answer(ws, isBinary ? null : data.toString())
    })
  }

  async function answer(ws: WebSocket, text: string | null) {
    let frame: { id?: unknown; kenh?: unknown; doi?: unknown } | null = null
    try {
      frame = text === null ? null : JSON.parse(text)
    } catch {
      frame = null
    }
    // Read apart from the other fields, so a frame with a usable id but no channel still gets an
    // error the page can match to its request.
    const id = frame && typeof frame === 'object' && (typeof frame.id === 'number' || typeof frame.id === 'string') ? frame.id : null
    let reply: object
    if (!frame || typeof frame !== 'object' || id === null || typeof frame.kenh !== 'string') {
      reply = { id, loi: bridgeErrors.badFrame }
    } else {
      reply = { id, ...(await registry.call(frame.kenh, frame.doi ?? null, ctx)) }
    }
    // The page may have closed while the operation ran.
    if (ws.readyState !== ws.OPEN) return
    try {
      // JSON.stringify throws on a cycle or a BigInt in the result; the short error sent instead
      // keeps the page from waiting for this id.
      ws.send(JSON.stringify(reply))
    } catch (err) {
      log.error('không gửi được trả lời', err)
      ws.send(JSON.stringify({ id, loi: 'Kết quả không gửi được về trang.' }))
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    // Port 0 lets the system choose a free port, which is read back below.
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  // Until this call the gate knows no hosts and refuses every request.
  gate.setPort(port)
  const url = `http://127.0.0.1:${port}`
  // The export's browsers open the render page as our own page does; the media it names are read from disk.
  jobsOf(ctx).setRenderAccess({
    origin: url,
    cookie: { name: cookieName, value: gate.secret },
    pictures: pictureFeeds,
    ownBrowsers: exportBrowserDir(ctx.home),
    workRecords: homePath(ctx.home, 'exportWork'),
    // Finds the file behind a media address through the same table as the HTTP routes. A relative
    // address is completed with this server's own; another origin, an unreadable address or an
    // unknown route gives null.
    mediaFile: (src) => {
      let pathname: string
      try {
        const u = new URL(src, url)
        if (u.origin !== url) return null
        pathname = u.pathname
      } catch {
        return null
      }
      const m = /^\/([^/]+)\/(.*)$/.exec(pathname)
      const route = m ? fileRoutes[m[1]] : undefined
      return (m && route?.(m[2])?.file) || null
    },
  })
  log.info(`máy chủ chạy ở ${url}`)

  return {
    url,
    port,
    secret: gate.secret,
    launchUrl: `${url}/?k=${gate.secret}`,
    push,
    registry,
    ctx,
    // Counts connected bridge sockets, so a page whose socket has dropped is not included.
    openPages: () => wss.clients.size,
    close: async () => {
      clearInterval(uploadSweeps)
      endLaunch(ctx)
      await existingJobs(ctx)?.close()
      // server.close waits for open connections, and closeAllConnections does not cover upgraded
      // sockets, so the pages are terminated first. Their work is ended before that, by endLaunch
      // and the closing of the jobs.
      for (const c of wss.clients) c.terminate()
      wss.close()
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}

function decodePath(rest: string): string {
  // Splits on the literal slashes before decoding, so each segment is decoded by itself.
  return rest.split('/').map(decodeSegment).join('/')
}

/**
 * `/job/<ten>/…` and `/job/<ten>@<banNen>/…`: both serve the project's folder; `chung/` under
 * either is the shared template library (sounds, fonts, music).
 */
export function jobFile(home: string, assetsDir: string, rest: string): Served | null {
  // Without a slash, or with nothing before it, there is no project name to look up.
  const slash = rest.indexOf('/')
  if (slash <= 0) return null
  // Folders are made with NFC names; a page (or a macOS path) may send another form of the same name.
  let name = decodeSegment(rest.slice(0, slash)).normalize('NFC')
  const rel = decodePath(rest.slice(slash + 1))
  // Only a number at the very end is dropped: "a@1@2" becomes "a@1", and "a@b" stays whole.
  const at = /^(.*)@\d+$/.exec(name)
  if (at) name = at[1]
  if (!name || /[\\/\0]/.test(name) || name === '.' || name === '..') return null
  const project = resolveInside(homePath(home, 'projects'), name)
  if (!project) return null
  // chung/ is tested before the project's own files, so chung/sfx/a.wav always means the library,
  // even if the project has a folder of that name.
  const shared = /^chung\/(sfx|fonts|nhac)\/(.+)$/.exec(rel)
  if (shared) return servedInside(path.join(assetsDir, shared[1]), shared[2])
  return servedInside(project, rel)
}
