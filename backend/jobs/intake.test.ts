import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { planIntake, takeIn } from './intake'

let dir = ''
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

it('takes a dropped file in as a link to its bytes, taking one copy’s room, and copies a file of the user’s own', async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nap-'))
  const upload = path.join(dir, 'tai-len', 'a1', 'quay.mp4')
  const own = path.join(dir, 'may', 'nhac.mp3')
  for (const f of [upload, own]) {
    fs.mkdirSync(path.dirname(f), { recursive: true })
    fs.writeFileSync(f, Buffer.alloc(256 * 1024, 1))
  }
  const project = path.join(dir, 'du-an', 'A')
  const plan = planIntake({ sources: [upload], music: [own] })
  const before = roomOf(dir)
  await takeIn(project, plan.items, undefined, (p) => p.startsWith(path.join(dir, 'tai-len')))
  const [source, music] = plan.items.map((i) => path.join(project, i.den))
  expect(fs.statSync(source).ino).toBe(fs.statSync(upload).ino)
  expect(fs.statSync(music).ino).not.toBe(fs.statSync(own).ino)
  expect(fs.readFileSync(music)).toEqual(fs.readFileSync(own))
  // The whole intake took the room of the one file copied.
  expect(roomOf(dir) - before).toBe(fs.statSync(music).blocks * 512)
  // The user's own file may change in place later; the upload never does (it is only ever replaced).
  fs.writeFileSync(own, 'đổi')
  expect(fs.statSync(music).size).toBe(256 * 1024)
})

/** Bytes of disk the files under `d` take, each file's blocks counted once however many names it has, as du counts them. */
function roomOf(d: string, seen = new Set<number>()): number {
  let n = 0
  for (const e of fs.readdirSync(d, { withFileTypes: true })) {
    const p = path.join(d, e.name)
    if (e.isDirectory()) n += roomOf(p, seen)
    else if (!seen.has(fs.statSync(p).ino)) {
      seen.add(fs.statSync(p).ino)
      n += fs.statSync(p).blocks * 512
    }
  }
  return n
}
