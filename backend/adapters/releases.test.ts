/*
 * Checks how downloadRelease enforces the declared size, against a local HTTP server that keeps
 * sending. Each test starts it through `endless`, expects the rejection, then awaits `closed`, so
 * the connection has ended before the target folder is checked. The server sits in a module
 * variable so that the hook after each test can close it.
 */
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterEach, expect, it } from 'vitest'
import { downloadRelease, releaseErrors } from './releases'

let server: http.Server | undefined
// close() calls back only after open connections end, so a response body left uncancelled would
// hold this hook up.
afterEach(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())))

/** A package server that never stops sending; `length` is the size its header claims, if any. */
async function endless(length?: number): Promise<{ url: string; sent: () => number; closed: Promise<void> }> {
  let sent = 0
  let closed!: () => void
  const done = new Promise<void>((r) => (closed = r))
  const chunk = Buffer.alloc(64 * 1024, 7)
  server = http.createServer((_req, res) => {
    res.writeHead(200, length === undefined ? {} : { 'content-length': String(length) })
    // Writes until the buffer is full, then resumes on 'drain'; without that pause the loop would
    // never yield to the event loop.
    const pump = () => {
      while (!res.destroyed && res.write(chunk)) sent += chunk.length
      if (!res.destroyed) res.once('drain', pump)
    }
    res.on('close', () => closed())
    pump()
  })
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', () => r()))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/goi.tgz`, sent: () => sent, closed: done }
}

it('stops a download that runs on past the size the feed declares at that size, keeping nothing', async () => {
  const size = 1024 * 1024
  const feed = await endless()
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cap-nhat-'))
  let most = 0
  const download = downloadRelease({ ban: '9.0.0', url: feed.url, sha256: '0'.repeat(64), size }, path.join(dir, 'goi.tgz'), (da) => (most = Math.max(most, da)))
  await expect(download).rejects.toThrow(releaseErrors.tooLarge)
  await feed.closed
  // The limit is tested before a chunk is counted, so progress can reach 1048576 but not pass it.
  expect(most).toBeLessThanOrEqual(size)
  expect(fs.readdirSync(dir)).toEqual([])
  // Cut off there, not read on to the end: what was sent past the size is what sat in the pipes.
  expect(feed.sent()).toBeLessThan(size + 16 * 1024 * 1024)
  fs.rmSync(dir, { recursive: true, force: true })
})

it('refuses at once a package whose length says it is larger than declared', async () => {
  // The header claims 400 MiB against 1 MiB declared, so the refusal comes before any temporary
  // file is opened.
  const feed = await endless(400 * 1024 * 1024)
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cap-nhat-'))
  await expect(downloadRelease({ ban: '9.0.0', url: feed.url, sha256: '0'.repeat(64), size: 1024 * 1024 }, path.join(dir, 'goi.tgz'), () => {})).rejects.toThrow(releaseErrors.tooLarge)
  await feed.closed
  expect(fs.readdirSync(dir)).toEqual([])
  fs.rmSync(dir, { recursive: true, force: true })
})
