import { createHash } from 'node:crypto'
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import { tempBeside } from '../store/atomic'

/**
 * The release feed: one JSON record at an address of the settings,
 * {`ban`, `tep` (the package's address, may be relative to the feed), `sha256`, `size`, `ghiChu`}.
 * Addresses must be https (plain http only on this machine's loopback), and a downloaded package
 * keeps its name only once its SHA-256 matches the feed's.
 */

export interface Release {
  ban: string
  url: string
  sha256: string
  size?: number
  ghiChu?: string
}

export class ReleaseError extends Error {
  override name = 'ReleaseError'
}

export const releaseErrors = {
  badAddress: 'Địa chỉ nguồn cập nhật phải bắt đầu bằng https://.',
  unreachable: 'Chưa kết nối được nguồn cập nhật — kiểm tra mạng rồi thử lại.',
  badFeed: 'Nguồn cập nhật trả về thông tin không đọc được.',
  downloadFailed: 'Tải bản mới bị gián đoạn — bấm Thử lại.',
  hashMismatch: 'Bản tải về không khớp mã kiểm tra của nguồn cập nhật nên đã bị bỏ.',
  tooLarge: 'Bản tải về lớn hơn kích thước nguồn cập nhật ghi nên đã bị bỏ.',
} as const

const loopbackHosts = new Set(['localhost', '[::1]'])

/** https anywhere; http only to loopback, where nothing between can change what arrives. */
export function safeAddress(raw: string, base?: string): URL {
  let url: URL
  try {
    url = new URL(raw, base)
  } catch {
    throw new ReleaseError(releaseErrors.badAddress)
  }
  const loopback = loopbackHosts.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname)
  if (url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) return url
  throw new ReleaseError(releaseErrors.badAddress)
}

async function get(url: URL, timeoutMs: number, signal?: AbortSignal): Promise<Response> {
  const timeout = AbortSignal.timeout(timeoutMs)
  let res: Response
  try {
    res = await fetch(url, { redirect: 'error', signal: signal ? AbortSignal.any([signal, timeout]) : timeout })
  } catch {
    throw new ReleaseError(releaseErrors.unreachable)
  }
  if (!res.ok) throw new ReleaseError(releaseErrors.unreachable)
  return res
}

export async function fetchRelease(feed: string): Promise<Release> {
  const feedUrl = safeAddress(feed)
  const res = await get(feedUrl, 15_000)
  let v: Record<string, unknown>
  try {
    v = (await res.json()) as Record<string, unknown>
  } catch {
    throw new ReleaseError(releaseErrors.badFeed)
  }
  const ok = v && typeof v.ban === 'string' && v.ban && typeof v.tep === 'string' && typeof v.sha256 === 'string' && /^[0-9a-f]{64}$/i.test(v.sha256)
  if (!ok) throw new ReleaseError(releaseErrors.badFeed)
  return {
    ban: v.ban as string,
    url: safeAddress(v.tep as string, feedUrl.href).href,
    sha256: (v.sha256 as string).toLowerCase(),
    size: typeof v.size === 'number' && v.size > 0 ? v.size : undefined,
    ghiChu: typeof v.ghiChu === 'string' && v.ghiChu ? v.ghiChu : undefined,
  }
}

export async function sha256Of(file: string): Promise<string> {
  const hash = createHash('sha256')
  for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer)
  return hash.digest('hex')
}

/**
 * Downloads the package to `file`, reporting bytes as they arrive; a package whose hash differs is
 * deleted. Not a byte past the size the feed declares (else the server's own length) is written:
 * a server that sends more is cut off there.
 */
export async function downloadRelease(rel: Release, file: string, progress: (da: number, tong?: number) => void, signal?: AbortSignal): Promise<void> {
  const res = await get(new URL(rel.url), 30 * 60_000, signal)
  const header = Number(res.headers.get('content-length'))
  const tong = rel.size ?? (Number.isFinite(header) && header > 0 ? header : undefined)
  if (rel.size !== undefined && Number.isFinite(header) && header > rel.size) {
    await res.body?.cancel().catch(() => undefined)
    throw new ReleaseError(releaseErrors.tooLarge)
  }
  await fsp.mkdir(path.dirname(file), { recursive: true })
  const tmp = tempBeside(file)
  const hash = createHash('sha256')
  const out = fs.createWriteStream(tmp)
  let da = 0
  try {
    if (!res.body) throw new ReleaseError(releaseErrors.downloadFailed)
    for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
      // Leaving the loop cancels the rest of the body.
      if (tong !== undefined && da + chunk.length > tong) throw new ReleaseError(releaseErrors.tooLarge)
      hash.update(chunk)
      da += chunk.length
      if (!out.write(chunk)) await new Promise<void>((r) => out.once('drain', () => r()))
      progress(da, tong)
    }
    await new Promise<void>((resolve, reject) => out.end((err?: Error | null) => (err ? reject(err) : resolve())))
  } catch (err) {
    out.destroy()
    await fsp.rm(tmp, { force: true })
    throw err instanceof ReleaseError ? err : new ReleaseError(releaseErrors.downloadFailed)
  }
  if (hash.digest('hex') !== rel.sha256) {
    await fsp.rm(tmp, { force: true })
    throw new ReleaseError(releaseErrors.hashMismatch)
  }
  await fsp.rename(tmp, file)
}

/** "0.2.0-20260105123000" is newer than "0.2.0-20260101000000" and than "0.1.9"; a stamp counts after the number. */
export function isNewer(candidate: string, current: string): boolean {
  const parse = (v: string) => {
    const [num = '', stamp = ''] = v.trim().replace(/^v/i, '').split('-', 2)
    return { parts: num.split('.').map((n) => Number.parseInt(n, 10) || 0), stamp: /^\d{14}$/.test(stamp) ? stamp : '' }
  }
  const a = parse(candidate)
  const b = parse(current)
  for (let i = 0; i < Math.max(a.parts.length, b.parts.length); i++) {
    const d = (a.parts[i] ?? 0) - (b.parts[i] ?? 0)
    if (d) return d > 0
  }
  return a.stamp > b.stamp
}
