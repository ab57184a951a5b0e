import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { projectTestContext } from '../ops/projects/testContext'
import { storeOf } from '../store'
import { ffmpegBrollMaker, ffmpegErrors } from './ffmpeg'

let t: Awaited<ReturnType<typeof projectTestContext>>
let ten: string
let lib: string

beforeAll(async () => {
  t = await projectTestContext()
  ten = (await storeOf(t.ctx).createProject('Thư viện.mp4', { kieu: 's01', buoc: 'san-sang' })).ten
  lib = path.join(t.home, 'thu-vien')
  fs.mkdirSync(lib)
  const ff = (...a: string[]) => execFileSync('ffmpeg', ['-v', 'error', '-y', ...a])
  ff('-f', 'lavfi', '-i', 'testsrc=size=321x241:rate=25:duration=1.6', '-f', 'lavfi', '-i', 'sine=duration=1.6', '-shortest', path.join(lib, 'cảnh quay.mov'))
  ff('-f', 'lavfi', '-i', 'color=c=red:size=301x199', '-frames:v', '1', path.join(lib, 'ảnh.png'))
  fs.copyFileSync(path.join(lib, 'ảnh.png'), path.join(lib, 'IMG_0001.png'))
  fs.copyFileSync(path.join(lib, 'cảnh quay.mov'), path.join(lib, 'IMG_0001.mov'))
  fs.writeFileSync(path.join(lib, 'hong.mp4'), 'not a video')
})

afterAll(() => t.cleanup())

const probe = (file: string) =>
  execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name,width,height', '-of', 'csv=p=0', file]).toString().trim().split('\n')

describe('inserted clips from library files', () => {
  it('turns a video into an H.264 clip under broll/ with its length', async () => {
    const r = await t.ok('brollTuLieu', { ten, duong: path.join(lib, 'cảnh quay.mov') })
    expect(r.src).toBe('broll/tl_cảnh quay.mp4')
    expect(r.dai).toBeGreaterThan(1.5)
    expect(r.dai).toBeLessThan(1.8)
    expect(probe(path.join(t.home, 'du-an', ten, r.src))).toEqual(['h264,320,242', 'aac'])
  })

  it('turns a picture into a still clip of a few seconds', async () => {
    const r = await t.ok('brollTuLieu', { ten, duong: path.join(lib, 'ảnh.png') })
    expect(r).toEqual({ src: 'broll/tl_ảnh.mp4', dai: 5 })
    expect(probe(path.join(t.home, 'du-an', ten, r.src))).toEqual(['h264,300,198'])
  })

  it('never lets a clip of another source take over a name; the same source keeps its clip', async () => {
    const first = await t.ok('brollTuLieu', { ten, duong: path.join(lib, 'IMG_0001.png') })
    const second = await t.ok('brollTuLieu', { ten, duong: path.join(lib, 'IMG_0001.mov') })
    const again = await t.ok('brollTuLieu', { ten, duong: path.join(lib, 'IMG_0001.png') })
    expect([first.src, second.src, again.src]).toEqual(['broll/tl_IMG_0001.mp4', 'broll/tl_IMG_0001 (2).mp4', 'broll/tl_IMG_0001.mp4'])
    expect(probe(path.join(t.home, 'du-an', ten, first.src))).toEqual(['h264,300,198'])
    expect(probe(path.join(t.home, 'du-an', ten, second.src))[1]).toBe('aac')
  })

  it('reports a file ffmpeg cannot read and leaves no half clip behind', async () => {
    const out = await t.call('brollTuLieu', { ten, duong: path.join(lib, 'hong.mp4') })
    expect(out).toEqual({ loi: 'Không xử lý được tệp “hong.mp4”.' })
    expect(fs.readdirSync(path.join(t.home, 'du-an', ten, 'broll')).filter((f) => f.includes('hong'))).toEqual([])
  })

  it('finds ffmpeg without synchronous file calls, which would stall every other request', async () => {
    const sync = (['existsSync', 'statSync', 'accessSync', 'readdirSync'] as const).map((f) => vi.spyOn(fs, f))
    try {
      await t.ok('brollTuLieu', { ten, duong: path.join(lib, 'ảnh.png') })
      for (const spy of sync) expect(spy).not.toHaveBeenCalled()
    } finally {
      for (const spy of sync) spy.mockRestore()
    }
  })

  it('says ffmpeg is missing rather than pretending', async () => {
    await expect(ffmpegBrollMaker({ PATH: '' }).makeClip('/x.mp4', '/y.mp4')).rejects.toThrow(ffmpegErrors.missing)
  })
})
