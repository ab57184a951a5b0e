/**
 * Bridge round trips and file-server throughput of our loopback server, each a ratio to a bare
 * Node HTTP / WebSocket echo on loopback measured in the same run (the ceiling on this machine).
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import WebSocket, { WebSocketServer } from 'ws'
import { startServer } from '../backend/server'
import { OpRegistry } from '../backend/ops/registry'
import { cookieName } from '../backend/security'

const seconds = 2
const warmSeconds = 0.5
const inFlight = 32
const fileMiB = 512

/**
 * Gives replies per second over one socket, keeping up to inFlight frames outstanding. Replies are
 * not matched to ids: each message frees one slot, and fire fills it again until the time is up.
 */
async function roundTrips(url: string, headers: Record<string, string>, frame: (id: number) => string, seconds: number): Promise<number> {
  const ws = new WebSocket(url, { headers })
  await new Promise((r, j) => (ws.once('open', r), ws.once('error', j)))
  let done = 0
  let id = 0
  const end = performance.now() + seconds * 1000
  await new Promise<void>((resolve) => {
    let live = 0
    const fire = () => {
      while (live < inFlight && performance.now() < end) {
        live++
        ws.send(frame(++id))
      }
      // Past the deadline nothing more is sent, and the last outstanding reply ends the wait.
      // Those late replies still count, at most 32, which over 2 seconds adds no more than 16 a
      // second.
      if (live === 0) resolve()
    }
    ws.on('message', () => {
      live--
      done++
      fire()
    })
    fire()
  })
  ws.close()
  return done / seconds
}

/**
 * Gives MiB per second with the clock started before the request, so connecting and waiting for
 * headers count too. Chunks are counted and dropped, which keeps disk writes out of the figure.
 */
async function download(url: string, headers: Record<string, string>): Promise<number> {
  const t0 = performance.now()
  let bytes = 0
  await new Promise<void>((resolve, reject) => {
    http.get(url, { headers }, (res) => {
      res.on('data', (c: Buffer) => (bytes += c.length))
      res.on('end', resolve)
      res.on('error', reject)
    })
  })
  return bytes / 1024 / 1024 / ((performance.now() - t0) / 1000)
}

export default async function run(): Promise<void> {
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-bench-'))
  const project = path.join(home, 'du-an', 'bench')
  fs.mkdirSync(project, { recursive: true })
  const big = path.join(project, 'nen.mp4')
  const block = Buffer.alloc(1024 * 1024, 7)
  const fd = fs.openSync(big, 'w')
  // Writing one 1 MiB block 512 times builds the file without holding it all in memory.
  for (let i = 0; i < fileMiB; i++) fs.writeSync(fd, block)
  fs.closeSync(fd)

  // The operation hands back its argument, so the time measured is the bridge's own cost and not
  // that of any work behind it.
  const registry = new OpRegistry().define('tiengVong', (doi) => doi)
  const srv = await startServer({ home, registry, logger: { info() {}, error() {} } })
  const headers = { origin: srv.url, cookie: `${cookieName}=${srv.secret}` }

  const bare = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'video/mp4' })
    fs.createReadStream(big, { highWaterMark: 256 * 1024 }).pipe(res)
  })
  // Shares the bare server's port: plain requests get the file, WebSocket upgrades get the echo.
  const echo = new WebSocketServer({ server: bare })
  // Messages arrive as buffers; turning them into strings sends the echo back as text frames, like
  // the frames that came in.
  echo.on('connection', (ws) => ws.on('message', (m) => ws.send(m.toString())))
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => bare.listen(0, '127.0.0.1', () => r()))
  const barePort = (bare.address() as AddressInfo).port

  const payload = { ten: 'Dự án thử', phienBan: 3 }
  const oursTrips = (s: number) => roundTrips(`ws://127.0.0.1:${srv.port}/cau-noi`, headers, (id) => JSON.stringify({ id, kenh: 'tieng-vong', doi: payload }), s)
  const bareTrips = (s: number) => roundTrips(`ws://127.0.0.1:${barePort}/`, {}, (id) => JSON.stringify({ id, doi: payload }), s)
  // Both sides warmed up first, so neither pays for the first compilation of its code.
  await oursTrips(warmSeconds)
  await bareTrips(warmSeconds)
  const ours = await oursTrips(seconds)
  const ceiling = await bareTrips(seconds)
  console.log(`bridge, ${seconds} s each after ${warmSeconds} s of warm-up, ${inFlight} calls in flight`)
  console.log('  measured: calls answered per second through our socket (checks, routing, an operation that echoes)')
  console.log('  baseline: a bare WebSocket echo on loopback')
  console.log(`  round trips ${`${ours.toFixed(0)}/s`.padStart(10)}   ${(ours / ceiling).toFixed(2)} × baseline (${ceiling.toFixed(0)}/s)`)

  // These two results are thrown away: they run both download paths once, so the timed pair below
  // starts with code and file cache already warm.
  await download(`${srv.url}/job/bench/nen.mp4`, headers)
  await download(`http://127.0.0.1:${barePort}/`, {})
  const oursMiB = await download(`${srv.url}/job/bench/nen.mp4`, headers)
  const bareMiB = await download(`http://127.0.0.1:${barePort}/`, {})
  console.log(`file server, one ${fileMiB} MiB file, after one warm-up download on each side`)
  console.log('  measured: MiB/s of a whole download from /job/ (checks, path resolution, streaming)')
  console.log('  baseline: a bare Node HTTP server streaming the same file')
  console.log(`  download    ${`${oursMiB.toFixed(0)} MiB/s`.padStart(10)}   ${(oursMiB / bareMiB).toFixed(2)} × baseline (${bareMiB.toFixed(0)} MiB/s)`)

  echo.close()
  bare.close()
  await srv.close()
  // The folder goes last, after the servers that read the big file from it have been told to
  // close.
  fs.rmSync(home, { recursive: true, force: true })
}
