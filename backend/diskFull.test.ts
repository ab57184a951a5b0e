/**
 * A full disk, as a save, an upload and an export meet it: each says so in Vietnamese, with the
 * room the work needs where it is known, and the previous save is kept whole. The disk is a small
 * tmpfs where this machine lets one be mounted; elsewhere the file system's own error stands in.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { Readable, Writable } from 'node:stream'
import { randomUUID } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { Ffmpeg, findTools } from './adapters/ffmpeg'
import { diskFullText } from './errors'
import { projectTestContext } from './ops/projects/testContext'
import { roomNeeded } from './render/exportStep'
import { storeOf } from './store'

const mount = fs.mkdtempSync(path.join(os.tmpdir(), 'o-day-'))
// Only root mounts, and only where the machine allows it (not in every container).
const mounted = process.getuid?.() === 0 && spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=3m', 'tmpfs', mount]).status === 0

const enospc = () => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC', errno: -28 })

/** Fills what is left of the disk under `dir`, or, without a small disk, makes every write there fail as a full one does. */
function fillDisk(dir: string): void {
  if (mounted) {
    // Room an export's graph fits in and its sound does not, given back by the export's test.
    fs.writeFileSync(path.join(dir, 'du.bin'), Buffer.alloc(256 * 1024))
    const fd = fs.openSync(path.join(dir, 'day.bin'), 'w')
    const block = Buffer.alloc(64 * 1024)
    try {
      for (;;) fs.writeSync(fd, block)
    } catch {
      // Full.
    } finally {
      fs.closeSync(fd)
    }
    return
  }
  const inside = (p: unknown) => typeof p === 'string' && p.startsWith(dir)
  const open = fsp.open.bind(fsp)
  vi.spyOn(fsp, 'open').mockImplementation(async (p, ...rest) => {
    const fh = await open(p as string, ...(rest as [string]))
    if (inside(p)) fh.writeFile = async () => Promise.reject(enospc())
    return fh
  })
  const writeFile = fsp.writeFile.bind(fsp)
  vi.spyOn(fsp, 'writeFile').mockImplementation(async (p, ...rest) => (inside(p) ? Promise.reject(enospc()) : writeFile(p, ...(rest as [string]))))
  const createWriteStream = fs.createWriteStream.bind(fs)
  vi.spyOn(fs, 'createWriteStream').mockImplementation(((p: string, o?: unknown) =>
    inside(p) ? new Writable({ write: (_c, _e, done) => done(enospc()) }) : createWriteStream(p, o as never)) as never)
}

let t: Awaited<ReturnType<typeof projectTestContext>>
let ten: string

beforeAll(async () => {
  const tmp = process.env.TMPDIR
  process.env.TMPDIR = mount
  try {
    t = await projectTestContext()
  } finally {
    if (tmp === undefined) delete process.env.TMPDIR
    else process.env.TMPDIR = tmp
  }
  ten = (await storeOf(t.ctx).createProject('Đầy đĩa.mp4', { kieu: 's01', buoc: 'san-sang' }, { skill: 's01', fps: 30 })).ten
  expect(await t.ok('luuDuAn', { ten, keHoach: { grain: 0, mau: 'cu' }, phuDe: [], phienBan: 0 })).toEqual({ ok: true, phienBan: 1 })
  fillDisk(mount)
})

afterAll(async () => {
  vi.restoreAllMocks()
  await t.cleanup()
  if (mounted) spawnSync('umount', [mount])
  fs.rmSync(mount, { recursive: true, force: true })
})

describe(`a full disk (${mounted ? 'a small tmpfs' : 'the file system’s error'})`, () => {
  it('answers a save with the full disk and keeps the previous save whole', async () => {
    const big = { grain: 0, mau: 'moi', ghiChu: 'x'.repeat(600_000) }
    const r = await t.call('luuDuAn', { ten, keHoach: big, phuDe: [], phienBan: 1 })
    expect('loi' in r && r.loi).toMatch(/^Ổ đĩa chứa dữ liệu của ứng dụng đã đầy( — việc này cần trống khoảng 1 MB)?\. Hãy xoá bớt tệp trên ổ đó rồi thử lại\.$/)
    const doc = await t.ok('docDuAn', ten)
    expect([doc.phienBan, doc.keHoach.mau]).toEqual([1, 'cu'])
  })

  it('answers an upload with the full disk and the room the file needs, and says so to whoever waits for it', async () => {
    const id = randomUUID()
    const size = 5_000_000
    await expect(t.ctx.uploads.receive(id, 'quay.mov', Readable.from([Buffer.alloc(size)]), size)).rejects.toThrow(diskFullText(null, size))
    expect(diskFullText(null, size)).toBe('Ổ đĩa chứa dữ liệu của ứng dụng đã đầy — việc này cần trống khoảng 5 MB. Hãy xoá bớt tệp trên ổ đó rồi thử lại.')
    const p = t.ctx.uploads.target(id, 'quay.mov')!
    expect(await t.call('lietKeTep', [p])).toEqual({ loi: diskFullText(null, size) })
    expect(fs.readdirSync(path.dirname(p))).toEqual([])
  })

  it('answers an export that ffmpeg cannot write with the chosen folder’s full disk, never ffmpeg’s English', async () => {
    const found = await findTools()
    const folder = path.join(mount, 'Video xuất')
    let ff = new Ffmpeg(found.ffmpeg!, found.ffprobe!)
    if (!mounted) {
      // ffmpeg as it fails on a full disk.
      const stand = path.join(os.tmpdir(), `ffmpeg-day-${process.pid}`)
      fs.writeFileSync(stand, '#!/bin/sh\necho "[aac @ 0x1] Error writing trailer: No space left on device" >&2\nexit 1\n', { mode: 0o755 })
      ff = new Ffmpeg(stand, found.ffprobe!)
    } else {
      fs.rmSync(path.join(mount, 'du.bin'))
      fs.mkdirSync(folder)
    }
    const sound = path.join(os.tmpdir(), `giay-${process.pid}.wav`)
    execFileSync(found.ffmpeg!, ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=duration=30', sound])
    const mixing = ff.mixSounds([{ file: sound, at: 0, startFrom: 0, loopLength: null, skip: 0, length: 30, volumes: [[0, 1]] }], 30, path.join(folder, 'tieng.m4a'))
    await expect(mixing).rejects.toThrow(diskFullText(folder))
    expect(diskFullText(folder, roomNeeded({ doPhanGiai: 1080, fps: 30, chatLuong: 'khuyen-dung', maHoa: 'h264' }, 60))).toBe(
      'Ổ đĩa chứa thư mục “Video xuất” đã đầy — việc này cần trống khoảng 138 MB. Hãy xoá bớt tệp trên ổ đó hoặc chọn thư mục khác rồi thử lại.',
    )
  })
})
