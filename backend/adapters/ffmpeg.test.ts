/*
 * Runs the real ffmpeg on small generated media and checks the clips, renders and probed facts
 * that come back. One project and one `lib` folder are made before all tests and shared by them,
 * so files written by one test are still there for the next. Clip requests go through the
 * `brollTuLieu` operation of the test context, while rendering and probing are called directly.
 * The tests for finding the tools use fake executables in a folder of their own.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { projectTestContext } from '../ops/projects/testContext'
import { storeOf } from '../store'
import { ffmpegBrollMaker, ffmpegErrors, findFfmpeg, findTools, mediaInfoOf, shippedTools } from './ffmpeg'

let t: Awaited<ReturnType<typeof projectTestContext>>
let ten: string
let lib: string
// The same ffmpeg the back end uses, so these tests run where none is installed too.
let tools: { ffmpeg: string; ffprobe: string }

beforeAll(async () => {
  const found = await findTools()
  // Stops the whole file with a clear reason; every fixture below is made with these tools.
  if (!found.ffmpeg || !found.ffprobe) throw new Error('no ffmpeg: not on PATH and none shipped for this platform')
  tools = { ffmpeg: found.ffmpeg, ffprobe: found.ffprobe }
  t = await projectTestContext()
  // The tests use the name the store returns, which is also the project's folder name under
  // `du-an`.
  ten = (await storeOf(t.ctx).createProject('Thư viện.mp4', { kieu: 's01', buoc: 'san-sang' })).ten
  lib = path.join(t.home, 'thu-vien')
  fs.mkdirSync(lib)
  const ff = (...a: string[]) => execFileSync(tools.ffmpeg, ['-v', 'error', '-y', ...a])
  // Odd sizes on purpose: the clips must come out with even sides, 321x241 as 320x242 and the
  // 301x199 picture as 300x198.
  ff('-f', 'lavfi', '-i', 'testsrc=size=321x241:rate=25:duration=1.6', '-f', 'lavfi', '-i', 'sine=duration=1.6', '-shortest', path.join(lib, 'cảnh quay.mov'))
  ff('-f', 'lavfi', '-i', 'color=c=red:size=301x199', '-frames:v', '1', path.join(lib, 'ảnh.png'))
  // Two sources that differ only in extension, so both would claim the clip name
  // `tl_IMG_0001.mp4`.
  fs.copyFileSync(path.join(lib, 'ảnh.png'), path.join(lib, 'IMG_0001.png'))
  fs.copyFileSync(path.join(lib, 'cảnh quay.mov'), path.join(lib, 'IMG_0001.mov'))
  fs.writeFileSync(path.join(lib, 'hong.mp4'), 'not a video')
  // Names that ffmpeg would read as numbered sequences, beside the file such a sequence would pick.
  fs.copyFileSync(path.join(lib, 'ảnh.png'), path.join(lib, 'khung %d.png'))
  // Its size differs from the 301x199 of `khung %d.png`, so reading that name as a sequence would
  // show in the size of the clip.
  ff('-f', 'lavfi', '-i', 'color=c=blue:size=161x121', '-frames:v', '1', path.join(lib, 'khung 1.png'))
  ff('-f', 'lavfi', '-i', 'testsrc=size=120x90:rate=10:duration=1', 'file:' + path.join(lib, 'động %d.gif'))
})

afterAll(() => t.cleanup())

/**
 * Gives one line per stream, such as `h264,320,242`; a sound stream has no size, so its line is
 * just `aac`.
 */
const probe = (file: string) =>
  execFileSync(tools.ffprobe, ['-v', 'error', '-show_entries', 'stream=codec_name,width,height', '-of', 'csv=p=0', file]).toString().trim().split('\n')

describe('inserted clips from library files', () => {
  it('turns a video into an H.264 clip under broll/ with its length', async () => {
    const r = await t.ok('brollTuLieu', { ten, duong: path.join(lib, 'cảnh quay.mov') })
    expect(r.src).toBe('broll/tl_cảnh quay.mp4')
    // The source lasts 1.6 seconds; the bounds leave room for the encoder's rounding to whole
    // frames.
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
    // Probed after all three requests, so it also shows that the second source did not overwrite
    // the first clip.
    expect(probe(path.join(t.home, 'du-an', ten, first.src))).toEqual(['h264,300,198'])
    // Only the `.mov` has sound, so a second stream proves that this clip came from it.
    expect(probe(path.join(t.home, 'du-an', ten, second.src))[1]).toBe('aac')
  })

  it('reports a file ffmpeg cannot read and leaves no half clip behind', async () => {
    const out = await t.call('brollTuLieu', { ten, duong: path.join(lib, 'hong.mp4') })
    expect(out).toEqual({ loi: 'Không xử lý được tệp “hong.mp4”.' })
    // Matches any name containing `hong`, so a partial file under a longer temporary name would be
    // caught too. `readdirSync` throws on a missing folder, so `broll/` must exist even though
    // this clip failed.
    expect(fs.readdirSync(path.join(t.home, 'du-an', ten, 'broll')).filter((f) => f.includes('hong'))).toEqual([])
  })

  it('finds ffmpeg without synchronous file calls, which would stall every other request', async () => {
    // The spies still call through, so the request runs as usual and only the calls are recorded.
    // Just these four functions are watched.
    const sync = (['existsSync', 'statSync', 'accessSync', 'readdirSync'] as const).map((f) => vi.spyOn(fs, f))
    try {
      await t.ok('brollTuLieu', { ten, duong: path.join(lib, 'ảnh.png') })
      for (const spy of sync) expect(spy).not.toHaveBeenCalled()
    } finally {
      // Must run even when an expectation fails, or the spies would stay on the shared `fs` object
      // for later tests.
      for (const spy of sync) spy.mockRestore()
    }
  })

  // The GIF runs for one second but is expected as a 5-second still, like a picture. Its 120x90 is
  // already even and stays as it is.
  it.each([
    ['khung %d.png', { src: 'broll/tl_khung %d.mp4', dai: 5 }, ['h264,300,198']],
    ['động %d.gif', { src: 'broll/tl_động %d.mp4', dai: 5 }, ['h264,120,90']],
  ])('makes a still clip of %s, read as the file of that name', async (file, reply, streams) => {
    const r = await t.ok('brollTuLieu', { ten, duong: path.join(lib, file) })
    expect(r).toMatchObject(reply)
    expect(probe(path.join(t.home, 'du-an', ten, r.src))).toEqual(streams)
  })

  it('says ffmpeg is missing rather than pretending', async () => {
    // Passed explicitly, because an empty PATH alone would still let the shipped binaries be
    // found.
    const none = { ffmpeg: null, ffprobe: null }
    await expect(ffmpegBrollMaker({ PATH: '' }, none).makeClip('/x.mp4', '/y.mp4')).rejects.toThrow(ffmpegErrors.missing)
  })
})

describe('finding ffmpeg', () => {
  // Created during collection, since the `it.each` table below calls `setting` and `onPath` for
  // its paths.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-ffmpeg-'))
  const fake = (folder: string) => {
    fs.mkdirSync(path.join(dir, folder), { recursive: true })
    // The executable bits matter: the PATH cases expect these files to be found as programs.
    for (const name of ['ffmpeg', 'ffprobe']) fs.writeFileSync(path.join(dir, folder, name), '#!/bin/sh\n', { mode: 0o755 })
    return (name: string) => path.join(dir, folder, name)
  }
  const setting = fake('cai-dat')
  // A second folder with the same file names, so the returned path tells which source won.
  // `path.dirname(onPath('x'))` is just that folder; no file `x` is needed.
  const onPath = fake('path')
  const shipped = { ffmpeg: '/khong/co/ffmpeg', ffprobe: '/khong/co/ffprobe' }
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

  // Each tool is looked up on its own: in the second case the bad ffmpeg setting gives null with
  // no fallback to PATH, while ffprobe, which has no setting, still comes from PATH.
  it.each([
    ['the setting first', { TORNEA_FFMPEG: setting('ffmpeg'), TORNEA_FFPROBE: setting('ffprobe'), PATH: path.dirname(onPath('x')) }, shippedTools, [setting('ffmpeg'), setting('ffprobe')]],
    ['a setting to nothing finds nothing', { TORNEA_FFMPEG: '/khong/co/ffmpeg', PATH: path.dirname(onPath('x')) }, shippedTools, [null, onPath('ffprobe')]],
    ['then PATH', { PATH: path.dirname(onPath('x')) }, shippedTools, [onPath('ffmpeg'), onPath('ffprobe')]],
    ['then the shipped binary', { PATH: '' }, shippedTools, [shippedTools.ffmpeg, shippedTools.ffprobe]],
    ['a shipped path that is gone counts as none', { PATH: '' }, shipped, [null, null]],
  ] as const)('%s', async (_, env, own, want) => {
    const found = await findTools(env, own)
    expect([found.ffmpeg, found.ffprobe]).toEqual(want)
  })

  it('ships binaries for this platform that run', () => {
    expect(execFileSync(shippedTools.ffmpeg!, ['-version']).toString()).toMatch(/^ffmpeg version/)
    expect(execFileSync(shippedTools.ffprobe!, ['-version']).toString()).toMatch(/^ffprobe version/)
  })
})

describe('media facts and stopping', () => {
  // A quarter turn swaps the sides, so 1920x1080 with rotation -90 becomes 1080x1920. A rate of
  // `0/0` falls back to `r_frame_rate`, here 25, and a duration of `N/A` becomes null.
  it.each([
    ['a rotated phone video reports its upright size', { format: { duration: '3.5' }, streams: [{ codec_type: 'video', width: 1920, height: 1080, avg_frame_rate: '30000/1001', side_data_list: [{ rotation: -90 }] }, { codec_type: 'audio' }] }, { duration: 3.5, video: { width: 1080, height: 1920, fps: 30000 / 1001 }, audio: true }],
    ['an older file says so in a tag', { format: { duration: '1' }, streams: [{ codec_type: 'video', width: 640, height: 480, avg_frame_rate: '0/0', r_frame_rate: '25/1', tags: { rotate: '270' } }] }, { duration: 1, video: { width: 480, height: 640, fps: 25 }, audio: false }],
    ['a song with a cover picture has no picture of its own', { format: { duration: '200' }, streams: [{ codec_type: 'audio' }, { codec_type: 'video', width: 500, height: 500, disposition: { attached_pic: 1 } }] }, { duration: 200, video: null, audio: true }],
    ['a still picture has no length', { format: { duration: 'N/A' }, streams: [{ codec_type: 'video', width: 300, height: 200, avg_frame_rate: '0/0', r_frame_rate: '25/1' }] }, { duration: null, video: { width: 300, height: 200, fps: 25 }, audio: false }],
  ])('%s', (_case, probe, info) => {
    expect(mediaInfoOf(probe)).toEqual(info)
  })

  it('makes the light preview copy in the same run as the base render, from the same pieces', async () => {
    const ff = (await findFfmpeg())!
    const src = path.join(lib, 'rộng.mp4')
    execFileSync(shippedTools.ffmpeg!, ['-y', '-v', 'error', '-f', 'lavfi', '-i', 'testsrc=size=1280x720:rate=30:duration=2', '-f', 'lavfi', '-i', 'sine=duration=2', '-shortest', '-pix_fmt', 'yuv420p', src])
    const info = (await ff.probe(src))!
    const [base, light] = [path.join(lib, 'hai-ban.mp4'), path.join(lib, 'hai-ban_xem.mp4')]
    // Pieces are counted in frames with `to` left out: 15 + 15 frames at 30 fps make the 1 second
    // expected below. Counting `to` in would give 32 frames, about 1.07 seconds, outside the 0.05
    // tolerance.
    await ff.renderPieces(src, info, [{ from: 0, to: 15 }, { from: 30, to: 45 }], base, { fps: 30, light })
    const [b, l] = [(await ff.probe(base))!, (await ff.probe(light))!]
    expect([b.video, l.video].map((v) => [v!.width, v!.height])).toEqual([[1280, 720], [960, 540]])
    expect([b.audio, l.audio]).toEqual([true, true])
    expect(b.duration).toBeCloseTo(1, 1)
    expect(l.duration).toBeCloseTo(b.duration!, 1)
    // The exact list also shows that no temporary file of either output is left beside them.
    expect(fs.readdirSync(lib).filter((f) => f.startsWith('hai-ban')).sort()).toEqual(['hai-ban.mp4', 'hai-ban_xem.mp4'])
  })

  it('ends a stopped encode within a second and leaves no file under its name', async () => {
    const ff = (await findFfmpeg())!
    const src = path.join(lib, 'cảnh quay.mov')
    const info = (await ff.probe(src))!
    const out = path.join(lib, 'nen.mp4')
    const stop = new AbortController()
    // A long piece list makes the encode last well beyond the stop.
    const pieces = Array.from({ length: 400 }, () => ({ from: 0, to: 48 }))
    const started = Date.now()
    // Frames 0 to 48 at 30 fps are the whole 1.6-second source, so 400 pieces add up to 19,200
    // frames, or 640 seconds of output.
    const run = ff.renderPieces(src, info, pieces, out, { fps: 30 }, { signal: stop.signal })
    setTimeout(() => stop.abort(), 300)
    await expect(run).rejects.toMatchObject({ name: 'AbortError' })
    // Counted from before the encode began: 300 ms until the stop plus at most one second for it
    // to end.
    expect(Date.now() - started).toBeLessThan(1300)
    // Looks for `nen` anywhere in the name, so a leftover under a temporary name that contains it
    // fails the test as well.
    expect(fs.readdirSync(lib).filter((f) => f.includes('nen'))).toEqual([])
  })
})
