import fs from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.srt': 'text/plain; charset=utf-8',
  '.vtt': 'text/vtt; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mkv': 'video/x-matroska',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.flac': 'audio/flac',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

export function contentTypeOf(file: string): string {
  return types[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** Percent-decodes one address segment; raw text (a name with "%" that is no escape) stays as sent. */
export function decodeSegment(seg: string): string {
  try {
    return decodeURIComponent(seg)
  } catch {
    return seg
  }
}

/**
 * Resolves a relative path inside `base`, or null when it would leave it: "..", absolute paths,
 * drive letters and NUL are refused rather than normalised away.
 */
export function resolveInside(base: string, rel: string): string | null {
  if (!rel || rel.includes('\0')) return null
  const parts = rel.split(/[\\/]+/).filter((p) => p !== '' && p !== '.')
  if (parts.length === 0) return null
  if (/^[\\/]/.test(rel) || /^[a-zA-Z]:/.test(rel)) return null
  if (parts.some((p) => p === '..')) return null
  const abs = path.resolve(base, ...parts)
  const back = path.relative(path.resolve(base), abs)
  if (!back || back.startsWith('..') || path.isAbsolute(back)) return null
  return abs
}

export type Range = { start: number; end: number } | 'unsatisfiable' | null

/** Parses a single "bytes=" range against a size; several ranges are answered whole (null). */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m) return header.trim().startsWith('bytes=') && !header.includes(',') ? 'unsatisfiable' : null
  const [, a, b] = m
  if (a === '' && b === '') return 'unsatisfiable'
  let start: number
  let end: number
  if (a === '') {
    const suffix = Number(b)
    if (suffix === 0) return 'unsatisfiable'
    start = Math.max(0, size - suffix)
    end = size - 1
  } else {
    start = Number(a)
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1)
  }
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || start >= size || start > end) return 'unsatisfiable'
  return { start, end }
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent) {
    res.destroy()
    return
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

export const notFoundText = 'Không tìm thấy tệp.'

/** A file to serve and the folder it must stay in, links resolved. */
export interface Served {
  readonly root: string
  readonly file: string
}

/** `rel` inside `root` as something to serve, or null when it would leave the folder. */
export function servedInside(root: string, rel: string): Served | null {
  const file = resolveInside(root, rel)
  return file ? { root, file } : null
}

/** The real path of a served file, or null when a symbolic link on the way leads out of its folder. */
export async function realInside({ root, file }: Served): Promise<string | null> {
  try {
    const [realRoot, real] = await Promise.all([fsp.realpath(root), fsp.realpath(file)])
    const back = path.relative(realRoot, real)
    return back && !back.startsWith('..') && !path.isAbsolute(back) ? real : null
  } catch {
    return null
  }
}

/**
 * Streams one regular file, honouring a single byte range. A file with a folder is served only
 * when its real path is still inside that folder; a bare path (`/tep`) is served as it is.
 */
export async function serveFile(req: IncomingMessage, res: ServerResponse, target: Served | string | null): Promise<void> {
  if (!target) return sendText(res, 404, notFoundText)
  const file = typeof target === 'string' ? target : await realInside(target)
  if (!file) return sendText(res, 404, notFoundText)
  let st: fs.Stats
  try {
    st = await fsp.stat(file)
  } catch {
    return sendText(res, 404, notFoundText)
  }
  if (!st.isFile()) return sendText(res, 404, notFoundText)
  const size = st.size
  const headers: Record<string, string | number> = {
    // By the name asked for: a link inside the folder may carry another extension.
    'Content-Type': contentTypeOf(typeof target === 'string' ? target : target.file),
    'Accept-Ranges': 'bytes',
    'Last-Modified': st.mtime.toUTCString(),
    'Cache-Control': 'no-cache',
  }
  const range = parseRange(req.headers.range, size)
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 })
    res.end()
    return
  }
  const start = range ? range.start : 0
  const end = range ? range.end : size - 1
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`
  headers['Content-Length'] = size === 0 ? 0 : end - start + 1
  res.writeHead(range ? 206 : 200, headers)
  if (req.method === 'HEAD' || size === 0) {
    res.end()
    return
  }
  const stream = fs.createReadStream(file, { start, end, highWaterMark: 256 * 1024 })
  stream.on('error', () => res.destroy())
  res.on('close', () => stream.destroy())
  stream.pipe(res)
}
