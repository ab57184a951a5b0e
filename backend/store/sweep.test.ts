/*
 * Exercises the start-up sweep through a real server start, against files laid out in a throwaway
 * home folder. Each test plants leftovers of dead writers beside things that must survive, starts
 * and closes the server, then looks at what is still on disk. The second test gets its leftover
 * from a child process that is really killed.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { startServer } from '../server'
import { tempBeside } from './atomic'

let home = ''

afterEach(() => fs.rmSync(home, { recursive: true, force: true }))

function put(rel: string, body = 'x'): string {
  const p = path.join(home, rel)
  fs.mkdirSync(path.dirname(p), { recursive: true })
  fs.writeFileSync(p, body)
  return p
}

it('sweeps the temporary files of dead writers at start and keeps everything else', async () => {
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-don-'))
  // Past the largest pid Linux hands out, so surely dead.
  const dead = 4194305
  // The fourth name has no digits after the prefix, so its pid parses to NaN and counts as dead.
  // The last carries this process's own pid under another launch tag, which marks a predecessor
  // whose pid was reused.
  const left = [
    put(`du-an/Dự án/.tam-${dead}-ab12cd34-1-ke_hoach.json`, '{"hook": {"t'),
    put(`du-an/Dự án/tu_lieu/.tam-${dead}-ab12cd34-7-cảnh.mp4`),
    put(`du-an/Dự án/lich_su/.tam-${dead}-ab12cd34-2-1700000000000-000.json`),
    put(`du-an/Dự án/broll/.tam-nhan-${dead}-1700000000000-0`),
    put(`.tam-${process.pid}-00000000-3-cau-hinh.json`),
  ]
  const kept = [
    put('du-an/Dự án/app.json', '{}'),
    put('du-an/Dự án/broll/.nguon.json', '{}'),
    put('du-an/Dự án/tu_lieu/cảnh.mp4'),
    // This launch's own, and a live process's: they may still be writing.
    tempBeside(put('du-an/Dự án/phu_de.json', '[]')),
    put(`du-an/Dự án/.tam-${process.ppid}-ab12cd34-1-phien_ban.json`),
    put(`trinh-duyet/Default/.tam-${dead}-x`),
  ]
  // Index 3 is the tempBeside path, written here so that the existence check has a file to find.
  fs.writeFileSync(kept[3], 'dang ghi')
  const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-ngoai-'))
  const linked = path.join(outside, `.tam-${dead}-ab12cd34-1-x`)
  fs.writeFileSync(linked, 'x')
  // A directory entry for a symlink is not a directory, so the sweep does not descend, although
  // the file behind it has a dead writer's name.
  fs.symlinkSync(outside, path.join(home, 'du-an', 'Dự án', 'lien-ket'))

  const srv = await startServer({ home, logger: { info() {}, error() {} } })
  await srv.close()
  expect(left.filter((p) => fs.existsSync(p))).toEqual([])
  expect(kept.filter((p) => !fs.existsSync(p))).toEqual([])
  expect(fs.existsSync(linked)).toBe(true)
  fs.rmSync(outside, { recursive: true, force: true })
})

it('removes the work folder an export killed mid-way left beside the export, and nothing a record names otherwise', async () => {
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-don-'))
  const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-xuat-ra-'))
  const records = path.join(home, 'dang-xuat')
  const work = path.join(outside, '.tornea-xuat-abcd1234')
  // A back end that records its work folder, writes in it and is killed.
  const script = `
    import fs from 'node:fs'
    import { recordWorkFolder } from ${JSON.stringify(path.resolve(import.meta.dirname, 'sweep.ts'))}
    await recordWorkFolder(${JSON.stringify(records)}, ${JSON.stringify(work)})
    fs.mkdirSync(${JSON.stringify(work)})
    fs.writeFileSync(${JSON.stringify(path.join(work, 'phan-0.mp4'))}, 'x')
    process.stdout.write('ready')
    setInterval(() => {}, 1000)
  `
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] })
  // The child prints only after the record, the folder and the file in it exist, so the kill lands
  // at a known point.
  await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()))
  child.kill('SIGKILL')
  // Until the child is reaped its pid still answers signal 0, and the sweep would take the writer
  // for alive.
  await new Promise((r) => child.once('exit', r))
  // Records a live writer holds, or that name a folder of another kind, leave their folders alone.
  const foreign = path.join(outside, 'anh-cua-toi')
  fs.mkdirSync(foreign)
  // Dead writer, but the folder lacks the work folder prefix: the record goes and the folder
  // stays.
  fs.writeFileSync(path.join(records, '.tam-4194305-ab12cd34-9-viec'), foreign)
  const running = path.join(outside, '.tornea-xuat-dangchay')
  fs.mkdirSync(running)
  fs.writeFileSync(path.join(records, `.tam-${process.ppid}-ab12cd34-1-viec`), running)

  // Shows that the kill left the folder behind, so its absence later is the sweep's doing.
  expect(fs.existsSync(work)).toBe(true)
  const srv = await startServer({ home, logger: { info() {}, error() {} } })
  await srv.close()
  expect([fs.existsSync(work), fs.existsSync(foreign), fs.existsSync(running)]).toEqual([false, true, true])
  expect(fs.readdirSync(records)).toEqual([`.tam-${process.ppid}-ab12cd34-1-viec`])
  fs.rmSync(outside, { recursive: true, force: true })
})
