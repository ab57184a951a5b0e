import fsp from 'node:fs/promises'
import path from 'node:path'
import { chromium, type BrowserContext } from 'playwright-core'
import type { MuseLoginStatus, PictureFrame } from '../../core/contract/operationRecords'
import { UserError } from '../errors'
import type { Logger } from '../log'
import { whenLaunchEnds } from '../launchEnd'
import { readSettings } from '../settings'
import { findSystemBrowser } from './browsers'

/**
 * Muse on the user's own account. The user logs in inside a browser window whose profile the back
 * end owns; the back end reads that profile's cookies for the Muse address and sends them with its
 * own requests. The cookies stay in memory and in that profile: never in a reply, a file of ours or
 * a log.
 *
 * What the adapter speaks to the Muse address (the stand-in under tests speaks the same):
 * - `GET /api/phien` → 200 `{dangNhap}`; 401 when the session is not logged in.
 * - `POST /api/anh` with JSON `{moTa, khung, anh: [{ten, du}]}` (`du` a reference picture, base64) →
 *   200 with the PNG; 401 not logged in; another status with JSON `{loi}` when Muse refuses.
 * - `POST /api/kich-ban` with JSON `{yeuCau, soCanh, amTiet: [lo, hi], giay}` → 200
 *   `{canh: [{loai, loi_thoai, loi_nhac, may}], nhanVat}`: a trailer-style script of that many scenes,
 *   each line of about that many syllables, and a description of its characters; 401; `{loi}`.
 * - `POST /api/clip` with JSON `{loiNhac, loiThoai?, giay, khung, anhDau?: {ten, du}, anh: [{ten, du}]}`
 *   → 202 `{viec}`, the id of Muse's task; 401 not logged in; another status with `{loi}`.
 * - `GET /api/clip/<viec>` → 200 `{trangThai: "cho" | "dang" | "xong" | "loi", tin?, xepHang?, loi?, sauMs?}`,
 *   `sauMs` how long to wait before asking again; 404 when Muse no longer knows the task.
 * - `GET /api/clip/<viec>/tep` → 200 with the clip's MP4 once the task is `xong`.
 */

export const museErrors = {
  noBrowser: 'Không tìm thấy Chrome, Edge hay Chromium trên máy. Cài một trình duyệt đó để đăng nhập Muse.',
  notLoggedIn: 'Chưa đăng nhập Muse. Bấm “Đăng nhập / tạo tài khoản Muse”, đăng nhập trong cửa sổ mở ra rồi bấm Kiểm tra đăng nhập.',
  drawNotLoggedIn: 'Chưa đăng nhập Muse nên chưa vẽ được ảnh. Đăng nhập ở bước 1 rồi thử lại.',
  unreachable: (why: string) => `Không kết nối được Muse: ${why}`,
  profileBusy: 'Hồ sơ trình duyệt của Muse đang bị một cửa sổ khác giữ. Đóng cửa sổ Muse rồi thử lại.',
  windowFailed: (why: string) => `Không mở được cửa sổ đăng nhập Muse: ${why}`,
  refused: (why: string) => `Muse chưa vẽ được ảnh: ${why}`,
  badPicture: 'Muse trả về thứ không phải ảnh PNG.',
  scriptNotLoggedIn: 'Chưa đăng nhập Muse nên chưa viết được kịch bản. Đăng nhập Muse rồi chạy lại bước này.',
  scriptRefused: (why: string) => `Muse chưa viết được kịch bản: ${why}`,
  scriptShort: (got: number, want: number) => `Muse chỉ viết ${got} trong ${want} cảnh. Chạy lại bước này để Muse viết lại.`,
  clipNotLoggedIn: 'Chưa đăng nhập Muse nên chưa tạo được clip. Đăng nhập Muse rồi thử lại.',
  clipRefused: (why: string) => `Muse chưa tạo được clip: ${why}`,
  clipLost: 'Muse không còn giữ việc tạo clip này. Tạo lại cảnh này.',
  clipTooLong: 'Muse tạo clip quá lâu nên app đã thôi chờ. Tạo lại cảnh này.',
  badClip: 'Muse trả về thứ không phải video MP4.',
  tooManyReferences: 'Mỗi clip chỉ gửi được tối đa 4 ảnh tham chiếu.',
  badModeRequest: 'Chế độ tài khoản Muse không hợp lệ.',
  noAddress: 'Chưa có địa chỉ Muse: mở Tài khoản & cài đặt, điền “Địa chỉ Muse” ở mục Video AI rồi mở lại màn hình này.',
} as const


export interface MuseOptions {
  /** The Muse address. */
  url?: string
  /** The login window without a screen (tests). */
  headless?: boolean
  /** Chromium, Chrome or Edge to use instead of the one found. */
  browser?: string
}

export interface MuseLaunch {
  readonly home: string
  readonly log: Logger
  readonly options: Readonly<Record<string, unknown>>
}

export interface MusePictureAsk {
  readonly moTa: string
  readonly khung: PictureFrame
  /** Reference pictures, absolute paths of files that exist. */
  readonly anh: readonly string[]
}

export interface MuseScriptAsk {
  readonly yeuCau: string
  readonly soCanh: number
  /** Syllables of each spoken line, low and high. */
  readonly amTiet: readonly [number, number]
  /** Seconds per scene. */
  readonly giay: number
}

export interface MuseScriptScene {
  readonly loai: 'canh' | 'dan'
  readonly loi_thoai: string
  readonly loi_nhac: string
  readonly may: string
}

export interface MuseScript {
  readonly canh: readonly MuseScriptScene[]
  /** What the characters look like, for the character sheet. */
  readonly nhanVat: string
}

export interface MuseClipAsk {
  /** The picture prompt sent to Muse. */
  loiNhac: string
  /** The spoken line Muse voices in the clip, when any. */
  loiThoai?: string
  /** Length in seconds. */
  giay: number
  /** Frame shape. */
  khung: '9:16' | '16:9' | '1:1'
  /** Path of an image the clip starts from (a continuing scene: the previous clip's last frame), when any. */
  anhDau?: string
  /** Reference image paths (at most 4). */
  anh: readonly string[]
  /** Called with Muse's own progress words and its queue place while it waits, when it reports them. */
  onTin?(tin: string, xepHang?: number): void
}

const loginWindowMs = 10 * 60_000
const requestMs = 5 * 60_000
/** Longest wait for one clip: Muse's queue can be long, but not endless. */
const clipMs = 30 * 60_000
const clipReferencesMost = 4

const sleep = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason)
    const t = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort)
      resolve()
    }, ms)
    const onAbort = () => {
      clearTimeout(t)
      reject(signal!.reason)
    }
    signal?.addEventListener('abort', onAbort, { once: true })
  })

/** The request's own time limit, ended early by the caller's signal. */
const timeLimit = (ms: number, signal?: AbortSignal) => (signal ? AbortSignal.any([signal, AbortSignal.timeout(ms)]) : AbortSignal.timeout(ms))

interface MuseSays {
  notLoggedIn: string
  refused(why: string): string
  lost?: string
}

/** A reference picture as Muse takes it: its file name and its bytes in base64. */
async function referencePicture(p: string): Promise<{ ten: string; du: string }> {
  return { ten: path.basename(p), du: (await fsp.readFile(p)).toString('base64') }
}

/** Whether the bytes open as an MP4 (an `ftyp` box first). */
export function isMp4(b: Buffer): boolean {
  return b.length > 12 && b.toString('latin1', 4, 8) === 'ftyp'
}

function shortWhy(err: unknown): string {
  const e = err as { cause?: { code?: string }; name?: string; message?: string }
  if (e?.name === 'TimeoutError' || e?.name === 'AbortError') return 'Muse không trả lời kịp.'
  const code = e?.cause?.code
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return 'máy không vào được mạng hoặc không tìm thấy địa chỉ Muse.'
  if (code === 'ECONNREFUSED') return 'Muse từ chối kết nối.'
  return 'lỗi mạng.'
}

export class Muse {
  /** The login window, while it is open. */
  private window: BrowserContext | null = null
  private cookieHeader: string | null = null

  constructor(
    private readonly home: string,
    private readonly opts: MuseOptions,
    private readonly env: NodeJS.ProcessEnv,
  ) {}

  /** The address: a test's, the environment's, else the `museDiaChi` setting; only http(s). */
  private async address(): Promise<string> {
    const raw = this.opts.url ?? this.env.TORNEA_MUSE_URL ?? (await readSettings(this.home)).museDiaChi
    if (typeof raw !== 'string' || !/^https?:\/\/[^/\s]+/i.test(raw.trim())) throw new UserError(museErrors.noAddress)
    return raw.trim().replace(/\/+$/, '')
  }

  get profile(): string {
    return path.join(this.home, 'muse', 'trinh-duyet')
  }

  private async browser(): Promise<string> {
    const found = this.opts.browser ?? (await findSystemBrowser(this.env))
    if (!found) throw new UserError(museErrors.noBrowser)
    return found
  }

  /** Opens (or brings back) the login window on the Muse address. */
  async openLogin(): Promise<MuseLoginStatus> {
    try {
      const url = await this.address()
      if (!this.window) {
        const executablePath = await this.browser()
        await fsp.mkdir(this.profile, { recursive: true })
        const ctx = await chromium.launchPersistentContext(this.profile, {
          executablePath,
          headless: this.opts.headless ?? false,
          viewport: null,
          args: ['--no-first-run', '--no-default-browser-check'],
        })
        this.window = ctx
        const timer = setTimeout(() => void ctx.close().catch(() => undefined), loginWindowMs)
        timer.unref?.()
        ctx.once('close', () => {
          clearTimeout(timer)
          if (this.window === ctx) this.window = null
        })
      }
      const page = this.window.pages()[0] ?? (await this.window.newPage())
      await page.goto(url, { timeout: 30_000 }).catch(() => undefined)
      await page.bringToFront().catch(() => undefined)
    } catch (err) {
      if (err instanceof UserError) return { dangNhap: false, loi: err.message }
      return { dangNhap: false, loi: museErrors.windowFailed(err instanceof Error ? err.message.split('\n')[0] : String(err)) }
    }
    return this.check()
  }

  /** The profile's cookies for the Muse address, as one request header; null when it has none. */
  private async readCookies(url: string): Promise<string | null> {
    let ctx = this.window
    let own = false
    if (!ctx) {
      if (!(await fsp.stat(this.profile).then((s) => s.isDirectory(), () => false))) return null
      try {
        ctx = await chromium.launchPersistentContext(this.profile, { executablePath: await this.browser(), headless: true, args: ['--no-first-run'] })
      } catch (err) {
        if (err instanceof UserError) throw err
        throw new UserError(museErrors.profileBusy)
      }
      own = true
    }
    try {
      const cookies = await ctx.cookies(url)
      return cookies.length ? cookies.map((c) => `${c.name}=${c.value}`).join('; ') : null
    } finally {
      if (own) await ctx.close().catch(() => undefined)
    }
  }

  private checking: Promise<MuseLoginStatus> | null = null

  /** Asks Muse whether the profile's session is logged in; asks made meanwhile share the answer (the profile opens once at a time). */
  check(): Promise<MuseLoginStatus> {
    this.checking ??= this.checkNow().finally(() => (this.checking = null))
    return this.checking
  }

  private async checkNow(): Promise<MuseLoginStatus> {
    let cookies: string | null
    let url: string
    try {
      url = await this.address()
      cookies = await this.readCookies(url)
    } catch (err) {
      if (err instanceof UserError) return { loi: err.message }
      throw err
    }
    this.cookieHeader = null
    if (!cookies) return { dangNhap: false, loi: museErrors.notLoggedIn }
    let res: Response
    try {
      res = await fetch(`${url}/api/phien`, { headers: { cookie: cookies }, signal: AbortSignal.timeout(20_000) })
    } catch (err) {
      return { loi: museErrors.unreachable(shortWhy(err)) }
    }
    if (res.status === 401 || res.status === 403) return { dangNhap: false, loi: museErrors.notLoggedIn }
    if (!res.ok) return { loi: museErrors.unreachable(`Muse trả lời mã ${res.status}.`) }
    const body = (await res.json().catch(() => null)) as { dangNhap?: unknown } | null
    if (body?.dangNhap !== true) return { dangNhap: false, loi: museErrors.notLoggedIn }
    this.cookieHeader = cookies
    return { dangNhap: true }
  }

  /** The session's cookies, checked once; a sentence when the profile is not logged in. */
  private async session(notLoggedIn: string): Promise<string> {
    if (!this.cookieHeader) {
      const status = await this.check()
      if (!status.dangNhap) throw new UserError(status.dangNhap === false ? notLoggedIn : (status.loi ?? notLoggedIn))
    }
    return this.cookieHeader!
  }

  /**
   * One request to Muse with the session's cookie. A sentence when Muse cannot be reached, when the
   * session has ended (then it is forgotten), when Muse no longer knows what was asked after
   * (`lost`, for a 404), or when it refuses.
   */
  private async request(to: { url: string; cookie: string }, rel: string, init: RequestInit, says: MuseSays, signal?: AbortSignal): Promise<Response> {
    let res: Response
    try {
      res = await fetch(`${to.url}${rel}`, { ...init, headers: { ...init.headers, cookie: to.cookie }, signal: timeLimit(requestMs, signal) })
    } catch (err) {
      if (signal?.aborted) throw signal.reason
      throw new UserError(museErrors.unreachable(shortWhy(err)))
    }
    if (res.status === 401 || res.status === 403) {
      this.cookieHeader = null
      throw new UserError(says.notLoggedIn)
    }
    if (res.status === 404 && says.lost) throw new UserError(says.lost)
    if (!res.ok) {
      const body = (await res.json().catch(() => null)) as { loi?: unknown } | null
      throw new UserError(says.refused(typeof body?.loi === 'string' && body.loi ? body.loi : `mã ${res.status}.`))
    }
    return res
  }

  /** One picture drawn by Muse, as PNG bytes. */
  async drawPicture(ask: MusePictureAsk): Promise<Buffer> {
    const to = { cookie: await this.session(museErrors.drawNotLoggedIn), url: await this.address() }
    const anh = await Promise.all(ask.anh.map(referencePicture))
    const res = await this.request(
      to,
      '/api/anh',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ moTa: ask.moTa, khung: ask.khung, anh }) },
      { notLoggedIn: museErrors.drawNotLoggedIn, refused: museErrors.refused },
    )
    const png = Buffer.from(await res.arrayBuffer())
    if (!pngSize(png)) throw new UserError(museErrors.badPicture)
    return png
  }

  /** A script of exactly the asked number of scenes; more are cut, fewer are refused. */
  async writeScript(ask: MuseScriptAsk, signal?: AbortSignal): Promise<MuseScript> {
    const to = { cookie: await this.session(museErrors.scriptNotLoggedIn), url: await this.address() }
    const res = await this.request(
      to,
      '/api/kich-ban',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ yeuCau: ask.yeuCau, soCanh: ask.soCanh, amTiet: ask.amTiet, giay: ask.giay }) },
      { notLoggedIn: museErrors.scriptNotLoggedIn, refused: museErrors.scriptRefused },
      signal,
    )
    const body = (await res.json().catch(() => null)) as { canh?: unknown; nhanVat?: unknown } | null
    const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
    const canh = (Array.isArray(body?.canh) ? body.canh : [])
      .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
      .map((c) => ({ loai: c.loai === 'dan' ? ('dan' as const) : ('canh' as const), loi_thoai: str(c.loi_thoai), loi_nhac: str(c.loi_nhac), may: str(c.may) }))
      .filter((c) => c.loi_nhac)
    if (canh.length < ask.soCanh) throw new UserError(museErrors.scriptShort(canh.length, ask.soCanh))
    return { canh: canh.slice(0, ask.soCanh), nhanVat: str(body?.nhanVat) }
  }

  /**
   * One scene's clip made by Muse, as MP4 bytes: the task is sent, then asked after at the pace
   * Muse names until it is done or failed. The signal stops the waiting (Muse's task may go on).
   */
  async makeClip(ask: MuseClipAsk, signal?: AbortSignal): Promise<Buffer> {
    if (ask.anh.length > clipReferencesMost) throw new UserError(museErrors.tooManyReferences)
    const to = { cookie: await this.session(museErrors.clipNotLoggedIn), url: await this.address() }
    const body = {
      loiNhac: ask.loiNhac,
      ...(ask.loiThoai?.trim() ? { loiThoai: ask.loiThoai } : {}),
      giay: ask.giay,
      khung: ask.khung,
      ...(ask.anhDau ? { anhDau: await referencePicture(ask.anhDau) } : {}),
      anh: await Promise.all(ask.anh.map(referencePicture)),
    }
    // Asking after a task Muse has forgotten is its own failure; the first send has no task yet.
    const call = (rel: string, init: RequestInit = {}) =>
      this.request(to, rel, init, { notLoggedIn: museErrors.clipNotLoggedIn, refused: museErrors.clipRefused, lost: rel === '/api/clip' ? undefined : museErrors.clipLost }, signal)
    const sent = (await (await call('/api/clip', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json().catch(() => null)) as {
      viec?: unknown
    } | null
    const viec = typeof sent?.viec === 'string' || typeof sent?.viec === 'number' ? encodeURIComponent(String(sent.viec)) : null
    if (!viec) throw new UserError(museErrors.clipRefused('Muse không nhận việc.'))
    const until = Date.now() + clipMs
    for (;;) {
      const st = (await (await call(`/api/clip/${viec}`)).json().catch(() => null)) as Record<string, unknown> | null
      const trangThai = st?.trangThai
      if (trangThai === 'xong') break
      if (trangThai === 'loi') throw new UserError(museErrors.clipRefused(typeof st?.loi === 'string' && st.loi ? st.loi : 'lỗi không rõ.'))
      const tin = typeof st?.tin === 'string' ? st.tin : ''
      const xepHang = typeof st?.xepHang === 'number' && Number.isFinite(st.xepHang) ? st.xepHang : undefined
      if (tin || xepHang !== undefined) ask.onTin?.(tin, xepHang)
      if (Date.now() > until) throw new UserError(museErrors.clipTooLong)
      const after = typeof st?.sauMs === 'number' && Number.isFinite(st.sauMs) ? st.sauMs : 3000
      await sleep(Math.min(10_000, Math.max(20, after)), signal)
    }
    const mp4 = Buffer.from(await (await call(`/api/clip/${viec}/tep`)).arrayBuffer())
    if (!isMp4(mp4)) throw new UserError(museErrors.badClip)
    return mp4
  }

  async close(): Promise<void> {
    this.cookieHeader = null
    await this.window?.close().catch(() => undefined)
  }
}

/** Width and height of a PNG, or null when the bytes are not one. */
export function pngSize(png: Buffer): { w: number; h: number } | null {
  if (png.length < 24 || png.readUInt32BE(0) !== 0x89504e47 || png.toString('latin1', 12, 16) !== 'IHDR') return null
  return { w: png.readUInt32BE(16), h: png.readUInt32BE(20) }
}

const launches = new WeakMap<object, Muse>()

/** The Muse adapter of one launch; `options.muse` (a test) gives the address and a window without a screen. */
export function museOf(launch: MuseLaunch): Muse {
  let m = launches.get(launch)
  if (!m) {
    const env = (launch.options.env as NodeJS.ProcessEnv | undefined) ?? process.env
    m = new Muse(launch.home, (launch.options.muse as MuseOptions | undefined) ?? {}, env)
    launches.set(launch, m)
    const muse = m
    whenLaunchEnds(launch, () => void muse.close())
  }
  return m
}
