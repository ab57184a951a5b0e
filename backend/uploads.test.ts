/*
 * Runs the upload sweep against a real temporary folder. Files go in through receive, get their
 * times set back, and one sweepOld call then has to pick out the single folder that may go.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { randomUUID } from 'node:crypto'
import { Readable } from 'node:stream'
import { afterEach, expect, it } from 'vitest'
import { Uploads, uploadLifeMs } from './uploads'

let dir = ''
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

it('removes uploads older than a day that no project is still to take in, and keeps the rest', async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tai-len-'))
  const uploads = new Uploads(dir)
  const put = async (name: string, ageMs: number) => {
    const file = await uploads.receive(randomUUID(), name, Readable.from([Buffer.from('x')]))
    const at = new Date(Date.now() - ageMs)
    // The sweep takes the newest mtime among the folder and its files, so both are set back; a
    // folder left at its creation time would make the upload look fresh.
    fs.utimesSync(file, at, at)
    fs.utimesSync(path.dirname(file), at, at)
    return file
  }
  const old = await put('cu.mp4', uploadLifeMs + 60_000)
  const wanted = await put('con-can.mp4', uploadLifeMs + 60_000)
  const fresh = await put('moi.mp4', uploadLifeMs - 60_000)
  fs.writeFileSync(path.join(dir, 'khong-phai-tai-len.txt'), 'x')
  const removed = await uploads.sweepOld(new Set([wanted]))
  expect(removed).toEqual([path.dirname(old)])
  expect([old, wanted, fresh].map((f) => fs.existsSync(f))).toEqual([false, true, true])
  expect(fs.existsSync(path.join(dir, 'khong-phai-tai-len.txt'))).toBe(true)
})
