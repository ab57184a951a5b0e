import { createHash, randomBytes } from 'node:crypto'
import http from 'node:http'
import type { SpeechModel } from '../../backend/adapters/speechModel'

/**
 * A stand-in for the model host, on loopback: serves one file as a file host does (ranges with
 * 206 and Content-Range, a redirect to where the bytes are), and its faults: `/cat/` breaks off its
 * first answer after 100 kB, `/lech/` serves one byte changed, anything else is 404.
 */
export interface ModelHost {
  body: Buffer
  requests: { path: string; range?: string }[]
  /** The model as the app pins it, served from `dir` ("", "chuyen/", "cat/", "lech/", …). */
  model(dir: string): SpeechModel
  close(): Promise<void>
}

export async function startModelHost(size = 300_000): Promise<ModelHost> {
  const body = randomBytes(size)
  const sha256 = createHash('sha256').update(body).digest('hex')
  const requests: ModelHost['requests'] = []
  const server = http.createServer((req, res) => {
    const name = (req.url ?? '').split('?')[0]
    requests.push({ path: name, range: req.headers.range })
    if (name === '/chuyen/m.bin') {
      res.writeHead(302, { location: '/m.bin' })
      return res.end()
    }
    if (!['/m.bin', '/cat/m.bin', '/lech/m.bin'].includes(name)) {
      res.writeHead(404)
      return res.end('no')
    }
    const data = name === '/lech/m.bin' ? Buffer.from(body).fill(body[1000] ^ 1, 1000, 1001) : body
    const from = Number(/^bytes=(\d+)-$/.exec(req.headers.range ?? '')?.[1] ?? 0)
    const range = from > 0 ? { 'content-range': `bytes ${from}-${data.length - 1}/${data.length}` } : {}
    res.writeHead(from > 0 ? 206 : 200, { 'content-length': data.length - from, ...range })
    if (name === '/cat/m.bin' && requests.filter((r) => r.path === name).length === 1) {
      res.write(data.subarray(0, 100_000), () => res.destroy())
      return
    }
    res.end(data.subarray(from))
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as { port: number }).port}`
  return {
    body,
    requests,
    model: (dir) => ({ file: 'm.bin', url: `${base}/${dir}m.bin`, bytes: body.length, sha256 }),
    close: () => new Promise<void>((r) => server.close(() => r())),
  }
}
