import { createHash } from 'node:crypto'
import http from 'node:http'
import type { AddressInfo } from 'node:net'

/**
 * A release feed on loopback, as the app reads one: `/feed.json` names the package, its size and
 * hash; the package is served in chunks so that progress shows.
 */
export async function standInReleaseFeed(opts: { ban: string; bytes?: number; body?: Buffer; wrongHash?: boolean; ghiChu?: string; chunkDelayMs?: number }) {
  // `body`: a real release archive; else filler bytes
  const body = opts.body ?? Buffer.alloc(opts.bytes ?? 256 * 1024, 7)
  const sha256 = createHash('sha256').update(opts.wrongHash ? 'khac' : body).digest('hex')
  let downloads = 0
  const server = http.createServer(async (req, res) => {
    if (req.url === '/feed.json') {
      res.setHeader('content-type', 'application/json')
      res.end(JSON.stringify({ ban: opts.ban, tep: `goi/tornea-${opts.ban}.tgz`, sha256, size: body.length, ghiChu: opts.ghiChu }))
      return
    }
    if (req.url === `/goi/tornea-${opts.ban}.tgz`) {
      downloads++
      res.setHeader('content-length', String(body.length))
      const step = 64 * 1024
      for (let i = 0; i < body.length; i += step) {
        res.write(body.subarray(i, i + step))
        await new Promise((r) => setTimeout(r, opts.chunkDelayMs ?? 5))
      }
      res.end()
      return
    }
    res.statusCode = 404
    res.end()
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    feedUrl: `${base}/feed.json`,
    body,
    downloads: () => downloads,
    close: () => new Promise<void>((r) => server.close(() => r())),
  }
}
