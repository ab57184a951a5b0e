/*
 * Runs the HTTP and WebSocket server end to end against a temporary home folder, covering served
 * files, the entry checks and the bridge socket. One server is started for all tests and shared
 * through srv, with its files and links laid out beforehand and its operations replaced by three
 * small ones. The helpers carry the launch cookie by default, and the socket helper a matching
 * origin too, so a refusal test changes only the header it is about.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import http from 'node:http'
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startServer, type RunningServer } from './server'
import { OpRegistry } from './ops/registry'
import { UserError } from './errors'
import { cookieName } from './security'

let home: string
let srv: RunningServer
/**
 * The values repeat every 251 bytes, not 256, so a piece read from an offset wrong by a power of
 * two would not compare equal. Byte 300, for example, holds 49.
 */
const videoBytes = Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 251))
const jobName = 'Phỏng vấn đầu năm 2'

/**
 * Resolves for every status, refusals included, so each test checks the status itself; it rejects
 * when the connection fails.
 */
function request(
  p: string,
  opts: { headers?: Record<string, string>; method?: string; body?: Buffer | string; cookie?: boolean } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { ...opts.headers }
    // Fills in the cookie only when the caller gave none, which lets a test send a wrong one;
    // cookie: false leaves it out.
    if (opts.cookie !== false) headers.cookie ??= `${cookieName}=${srv.secret}`
    const req = http.request({ host: '127.0.0.1', port: srv.port, path: p, method: opts.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end(opts.body)
  })
}

function socket(headers: Record<string, string> = {}): WebSocket {
  return new WebSocket(`ws://127.0.0.1:${srv.port}/cau-noi`, {
    headers: { origin: `http://127.0.0.1:${srv.port}`, cookie: `${cookieName}=${srv.secret}`, ...headers },
  })
}

/**
 * Settles on whichever comes first. A handshake answered with a plain HTTP status becomes the
 * error "refused 403", which the refusal tests match by its text.
 */
async function opened(ws: WebSocket): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)))
  })
}

/**
 * Takes only the next message, so it has to be called before whatever triggers that message.
 */
function nextMessage(ws: WebSocket): Promise<Record<string, unknown>> {
  return new Promise((resolve) => ws.once('message', (d) => resolve(JSON.parse(d.toString()))))
}

beforeAll(async () => {
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-srv-'))
  const project = path.join(home, 'du-an', jobName)
  fs.mkdirSync(path.join(project, 'goc'), { recursive: true })
  fs.writeFileSync(path.join(project, 'nen.mp4'), videoBytes)
  fs.writeFileSync(path.join(project, 'goc', 'bản gốc.mp4'), 'goc')
  // Lies directly in the home folder, outside the served ones: the link tests must not reach it,
  // while /tep reads it by its absolute path.
  fs.writeFileSync(path.join(home, 'bi-mat.txt'), 'secret')
  // Links out of each served folder, and one that stays inside its project.
  const assets = path.join(home, 'assets')
  const outsideFolder = path.join(home, 'ngoai')
  fs.mkdirSync(outsideFolder)
  fs.writeFileSync(path.join(outsideFolder, 'bia.jpg'), 'secret')
  for (const sub of ['sfx', 'nhac', 'fonts']) fs.mkdirSync(path.join(assets, sub), { recursive: true })
  fs.mkdirSync(path.join(home, 'cong-thuc'))
  const secret = path.join(home, 'bi-mat.txt')
  fs.symlinkSync(secret, path.join(project, 'lo-ra.txt'))
  fs.symlinkSync(outsideFolder, path.join(project, 'thu-muc-ngoai'))
  fs.symlinkSync(path.join(project, 'nen.mp4'), path.join(project, 'ban-sao.mp4'))
  fs.symlinkSync(secret, path.join(assets, 'sfx', 'lo-ra.wav'))
  fs.symlinkSync(secret, path.join(assets, 'nhac', 'lo-ra.mp3'))
  fs.symlinkSync(secret, path.join(assets, 'fonts', 'lo-ra.ttf'))
  fs.symlinkSync(outsideFolder, path.join(home, 'cong-thuc', 'lo-ra'))
  // Operations are defined in camel case and asked for in hyphenated form, khoiDong as khoi-dong.
  // The two that throw cover a UserError, whose sentence reaches the page, and an unexpected
  // TypeError, whose text must not.
  const registry = new OpRegistry()
    .define('khoiDong', () => ({ phienBan: '1' }))
    .define('hongNgam', () => {
      throw new UserError('Không mở được dự án.')
    })
    .define('loiLa', () => {
      throw new TypeError('cannot read x of undefined')
    })
  // No port is given, so the system picks a free one, and the silent logger keeps provoked errors
  // out of the test output.
  srv = await startServer({ home, registry, assetsDir: assets, logger: { info() {}, error() {} } })
})

afterAll(async () => {
  // The server is closed before its home folder is deleted under it.
  await srv.close()
  fs.rmSync(home, { recursive: true, force: true })
})

describe('file server', () => {
  it('serves a job name with spaces and accents the same raw and percent-encoded, with or without @banNen', async () => {
    // A raw name reaches the wire the way a browser writes it (encodeURI); an encoded one is encoded per segment.
    const forms = [
      encodeURI(`/job/${jobName}/nen.mp4`),
      `/job/${encodeURIComponent(jobName)}/nen.mp4`,
      `/job/${encodeURIComponent(jobName)}@3/nen.mp4`,
      encodeURI(`/job/${jobName}@0/nen.mp4`),
      `/job/${encodeURIComponent(jobName.normalize('NFD'))}/nen.mp4`,
    ]
    for (const p of forms) {
      const r = await request(p)
      expect(r.status, p).toBe(200)
      expect(r.body.equals(videoBytes), p).toBe(true)
      expect(r.headers['content-type']).toBe('video/mp4')
    }
    const nested = await request(`/job/${encodeURIComponent(jobName)}/goc/${encodeURIComponent('bản gốc.mp4')}`)
    expect(nested.body.toString()).toBe('goc')
  })

  it.each([
    ['bytes=0-0', 206, `bytes 0-0/${videoBytes.length}`, 1],
    ['bytes=100-199', 206, `bytes 100-199/${videoBytes.length}`, 100],
    ['bytes=-10', 206, `bytes ${videoBytes.length - 10}-${videoBytes.length - 1}/${videoBytes.length}`, 10],
    ['bytes=4990-', 206, `bytes 4990-4999/${videoBytes.length}`, 10],
    ['bytes=4990-99999', 206, `bytes 4990-4999/${videoBytes.length}`, 10],
    ['bytes=5000-5001', 416, `bytes */${videoBytes.length}`, 0],
    ['bytes=9-3', 416, `bytes */${videoBytes.length}`, 0],
    ['bytes=abc', 416, `bytes */${videoBytes.length}`, 0],
  ])('answers the range %s', async (range, status, contentRange, length) => {
    // The video's positions run from 0 to 4999: bytes=-10 gives 4990 to 4999, an end of 99999 is
    // cut to 4999, and a start of 5000 already lies past the end, hence 416.
    const r = await request(`/job/${encodeURIComponent(jobName)}/nen.mp4`, { headers: { range } })
    expect(r.status).toBe(status)
    expect(r.headers['content-range']).toBe(contentRange)
    expect(r.body.length).toBe(length)
  })

  it('serves the sound and music libraries at /assets/ and, with the fonts, under every job base at chung/', async () => {
    const job = encodeURIComponent(jobName)
    // The last value tells whether the library also answers under /assets/; the fonts do not, so
    // they are asked for under the job addresses alone.
    const libraries = [['sfx', 'whoosh.wav', 'audio/wav', true], ['nhac', 'nhe-nhang.mp3', 'audio/mpeg', true], ['fonts', 'Lora.ttf', 'font/ttf', false]] as const
    for (const [lib, file, type, atAssets] of libraries) {
      const bytes = Buffer.from(`${lib}:${file}`)
      fs.writeFileSync(path.join(home, 'assets', lib, file), bytes)
      for (const p of [...(atAssets ? [`/assets/${lib}/${file}`] : []), `/job/${job}/chung/${lib}/${file}`, `/job/${job}@4/chung/${lib}/${file}`]) {
        const r = await request(p)
        expect(r.status, p).toBe(200)
        expect(r.headers['content-type'], p).toBe(type)
        expect(r.body.equals(bytes), p).toBe(true)
      }
    }
    expect((await request(`/job/${job}@0/chung/sfx/khong-co.wav`)).status).toBe(404)
  })

  // The slashes are percent-encoded because URL parsing would fold plain ../ segments away before
  // routing; in this form they reach the route's own decoding. Other rows try an encoded absolute
  // path, a NUL byte, and /tep with a relative path or a folder.
  it.each([
    `/job/${encodeURIComponent(jobName)}/chung/sfx/..%2F..%2Fpackage.json`,
    `/job/${encodeURIComponent(jobName)}/..%2F..%2Fbi-mat.txt`,
    `/job/..%2Fbi-mat.txt/x`,
    `/job/${encodeURIComponent(jobName)}/%2Ftmp%2Fx`,
    `/job/${encodeURIComponent(jobName)}/nen.mp4%00.txt`,
    `/font/..%2F..%2Fpackage.json`,
    `/assets/sfx/..%2F..%2Fpackage.json`,
    `/ui/dist/..%2F..%2Fpackage.json`,
    `/cong-thuc/..%2F..%2Fbi-mat.jpg`,
    `/tep?p=relative/path.txt`,
    `/tep?p=${encodeURIComponent(os.tmpdir())}`,
  ])('refuses %s', async (p) => {
    const r = await request(p)
    expect(r.status).toBe(404)
  })

  // Each link's target exists, so the 404 cannot come from a missing file. For
  // /cong-thuc/lo-ra.jpg the recipe folder itself is the link, and bia.jpg lies inside its target.
  it.each([
    `/job/${encodeURIComponent(jobName)}/lo-ra.txt`,
    `/job/${encodeURIComponent(jobName)}/thu-muc-ngoai/bia.jpg`,
    `/job/${encodeURIComponent(jobName)}/chung/sfx/lo-ra.wav`,
    '/assets/sfx/lo-ra.wav',
    '/assets/nhac/lo-ra.mp3',
    '/font/lo-ra.ttf',
    '/cong-thuc/lo-ra.jpg',
  ])('does not follow a symbolic link out of the served folder: %s', async (p) => {
    expect((await request(p)).status).toBe(404)
  })

  it('follows a symbolic link that stays inside the served folder', async () => {
    const r = await request(`/job/${encodeURIComponent(jobName)}/ban-sao.mp4`)
    expect(r.status).toBe(200)
    expect(r.body.equals(videoBytes)).toBe(true)
  })

  // The page knows only the name that was dropped, so /tep must find the file even if it is stored
  // under another form of it. CON is a reserved device name on Windows; the other name has
  // decomposed accents.
  it.each(['CON.txt', 'Cảnh đẹp.txt'.normalize('NFD')])('serves a dropped %j at the path the page built from its name', async (name) => {
    const id = randomUUID()
    const put = await request(`/tai-len/${id}/${encodeURIComponent(name)}`, { method: 'PUT', body: 'đã thả' })
    expect(put.status).toBe(201)
    const r = await request(`/tep?p=${encodeURIComponent(path.join(home, 'tai-len', id, name))}`)
    expect(r.status).toBe(200)
    expect(r.body.toString()).toBe('đã thả')
  })

  it('serves /tep for an absolute file and ignores extra query keys', async () => {
    const r = await request(`/tep?p=${encodeURIComponent(path.join(home, 'bi-mat.txt'))}&v=3&t=9`)
    expect(r.status).toBe(200)
    expect(r.body.toString()).toBe('secret')
  })
})

describe('security of the loopback server', () => {
  it('trades the launch secret for an HttpOnly, SameSite=Strict cookie', async () => {
    // Sent without a cookie, so the 303 shows that the key alone opens this address, and the
    // redirect leads to one without the key.
    const r = await request(`/?k=${srv.secret}`, { cookie: false })
    expect(r.status).toBe(303)
    expect(r.headers.location).toBe('/')
    expect(r.headers['set-cookie']?.[0]).toMatch(/HttpOnly; SameSite=Strict/)
    expect((await request('/?k=wrong', { cookie: false })).status).toBe(403)
  })

  it.each([
    ['without the cookie', { cookie: false }],
    ['with a wrong cookie', { headers: { cookie: `${cookieName}=nope` } }],
    ['with a foreign Host', { headers: { host: 'evil.example:80' } }],
  ])('refuses a request %s', async (_name, opts) => {
    const r = await request(`/job/${encodeURIComponent(jobName)}/nen.mp4`, opts)
    // A wrong Host is answered with 421 and a missing or wrong cookie with 403.
    expect([403, 421]).toContain(r.status)
    expect(r.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('serves the page document in the shape the page expects', async () => {
    const html = (await request('/')).body.toString()
    expect(html).toMatch(/<html lang="vi" translate="no">/)
    expect(html).toMatch(/<meta name="google" content="notranslate">/)
    expect(html).toMatch(/<title><\/title>/)
    expect(html).toMatch(/<body class="cu"><div id="goc"><\/div>/)
    // indexOf gives -1 for a missing mark, which fails v > 0, so one check covers both presence
    // and order: inline style, stylesheet, bridge script, module script.
    const order = ['<style>', '/ui/dist/app.css', '/cau-noi.js', 'type="module"'].map((s) => html.indexOf(s))
    expect(order.every((v, i) => v > 0 && (i === 0 || v > order[i - 1]))).toBe(true)
  })

  it.each([
    ['a foreign Origin', { origin: 'http://evil.example' }],
    ['no cookie', { cookie: '' }],
    ['a foreign Host', { host: 'evil.example' }],
  ])('refuses a WebSocket with %s', async (_n, headers) => {
    await expect(opened(socket(headers))).rejects.toThrow(/refused 403/)
  })
})

describe('bridge socket', () => {
  it('answers frames by channel, with the user sentence or a generic one on failure', async () => {
    const ws = socket()
    await opened(ws)
    // Listens before sending so the reply cannot be missed, and sends a string unencoded so that a
    // malformed frame can go out. Questions are asked one at a time, since the helper takes
    // whichever message comes next.
    const ask = async (frame: unknown) => {
      const reply = nextMessage(ws)
      ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
      return reply
    }
    expect(await ask({ id: 1, kenh: 'khoi-dong', doi: null })).toEqual({ id: 1, ket: { phienBan: '1' } })
    expect(await ask({ id: 2, kenh: 'hong-ngam' })).toEqual({ id: 2, loi: 'Không mở được dự án.' })
    const generic = await ask({ id: 3, kenh: 'loi-la' })
    expect(generic.loi).not.toMatch(/undefined/)
    expect(await ask({ id: 4, kenh: 'khong-co' })).toEqual({ id: 4, loi: 'Ứng dụng chưa có thao tác “khong-co”.' })
    expect((await ask('not json')).loi).toBe('Khung tin gửi tới không hợp lệ.')
    // Without an id there is nothing to match a reply to, so the frame counts as malformed
    // although its channel exists.
    expect((await ask({ kenh: 'khoi-dong' })).loi).toBe('Khung tin gửi tới không hợp lệ.')
    // The back end is still there after the bad frames.
    expect(await ask({ id: 5, kenh: 'khoi-dong' })).toEqual({ id: 5, ket: { phienBan: '1' } })
    ws.close()
  })

  it('pushes to every open page', async () => {
    const a = socket()
    const b = socket()
    await Promise.all([opened(a), opened(b)])
    // Both listeners are in place before the push is emitted; a push has no id and is not sent
    // again.
    const got = Promise.all([nextMessage(a), nextMessage(b)])
    srv.push.emit('onJob', { ten: 'x' })
    expect(await got).toEqual([
      { day: 'onJob', du: { ten: 'x' } },
      { day: 'onJob', du: { ten: 'x' } },
    ])
    a.close()
    b.close()
  })

  it('closes a socket that sends an oversized frame and keeps serving others', async () => {
    const ws = socket()
    await opened(ws)
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)))
    // One MiB over the server's frame limit of 32 MiB; 1009 is the WebSocket close code for a
    // message too big.
    ws.send('x'.repeat(33 * 1024 * 1024))
    expect(await closed).toBe(1009)
    expect((await request('/')).status).toBe(200)
  })

  it('refuses an oversized unload save without reading it all', async () => {
    // The body is 70 KiB against a limit of 64 KiB. The origin header is needed to get that far,
    // since without it the answer would be 403.
    const r = await request('/luu-dong-bo', { method: 'POST', body: 'x'.repeat(70 * 1024), headers: { origin: `http://127.0.0.1:${srv.port}` } })
    expect(r.status).toBe(413)
  })
})
