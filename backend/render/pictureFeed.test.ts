/*
 * Checks that a requested time yields exactly the right video picture, and that decoders are
 * released when no longer needed. The first group tests the time lookup and the parsing of ffprobe
 * output on plain values. The second generates a short clip with ffmpeg, decodes it in one pass as
 * the reference, then compares each served body with it byte for byte. Requests go straight to the
 * feed through a fake response, so no server listens. Both feed tests share the clip and one
 * PictureFeeds, and each closes the feed it opened.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type http from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findFfmpeg, pictureBytes, pictureTrackOf, type Ffmpeg } from '../adapters/ffmpeg'
import { PictureFeeds, pictureIndexAt } from './pictureFeed'

describe('which picture a time shows', () => {
  // A picture lasts until the next one starts: 0.0333 is just short of 1/30 and still shows
  // picture 0, while 0.0334 shows 1. Times outside the list clamp to the first or last picture.
  it.each([
    [0, 0],
    [-1, 0],
    [0.0334, 1],
    [0.0333, 0],
    [0.1, 3],
    [99, 4],
  ])('at %s s picture %i', (t, i) => {
    expect(pictureIndexAt([0, 1 / 30, 2 / 30, 3 / 30, 4 / 30], t)).toBe(i)
  })

  it('reads sizes, turn, pixel shape and shown times from ffprobe', () => {
    const track = pictureTrackOf({
      streams: [{ width: 1920, height: 1080, sample_aspect_ratio: '1:1', side_data_list: [{ rotation: -90 }], color_space: 'bt709', color_range: 'tv', pix_fmt: 'yuv420p' }],
      packets: [{ pts_time: '0.133' }, { pts_time: '0.1', flags: 'K_' }, { pts_time: '0.066', flags: '_D' }, { pts_time: 'N/A' }],
      format: { start_time: '0.100' },
    })
    // The quarter turn swaps width and height, so 1920x1080 comes out as 1080x1920.
    expect(track).toMatchObject({ width: 1080, height: 1920, displayWidth: 1080, displayHeight: 1920, colour: { matrix: 'bt709', fullRange: false } })
    // Times come back sorted and relative to the start time: 0.1 and 0.133 less 0.1 give 0 and 33
    // ms. The packet flagged D and the one without a usable time leave no entry.
    expect(track!.times.map((t) => Math.round(t * 1000))).toEqual([0, 33])
    // Non-square pixels widen the display size only: 720 * 16 / 11 = 1047.27, rounded to 1047.
    expect(pictureTrackOf({ streams: [{ width: 720, height: 576, sample_aspect_ratio: '16:11' }], packets: [{ pts_time: '0' }] })).toMatchObject({ displayWidth: 1047, displayHeight: 576 })
    expect(pictureTrackOf({ streams: [], packets: [] })).toBeNull()
  })
})

describe('the picture feed', () => {
  const W = 64
  const H = 48
  let dir: string
  let clip: string
  let ffmpeg: Ffmpeg
  let frames: Buffer[]
  const feeds = new PictureFeeds()

  beforeAll(async () => {
    ffmpeg = (await findFfmpeg())!
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'khung-'))
    clip = path.join(dir, 'nen.mp4')
    // Every picture differs, with B-frames and one keyframe only, as a camera's file may have.
    execFileSync(ffmpeg.ffmpeg, ['-v', 'error', '-f', 'lavfi', '-i', `testsrc2=s=${W}x${H}:r=30:d=4`, '-c:v', 'libx264', '-g', '300', '-bf', '2', '-pix_fmt', 'yuv420p', clip])
    const all = execFileSync(ffmpeg.ffmpeg, ['-v', 'error', '-i', clip, '-f', 'rawvideo', '-pix_fmt', 'yuv420p', '-'], { maxBuffer: 1 << 26 })
    const size = pictureBytes(W, H)
    // Raw output has no separators, so it is cut by picture size: 30 per second for 4 seconds
    // gives 120 pictures, indexed 0 to 119.
    frames = Array.from({ length: all.length / size }, (_, i) => all.subarray(i * size, (i + 1) * size))
  })

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

  async function ask(feed: string, q: Record<string, string>) {
    const url = new URL(`http://127.0.0.1${feed}?${new URLSearchParams(q)}`)
    const chunks: Buffer[] = []
    let status = 0
    let headers: Record<string, unknown> = {}
    const res = {
      writeHead: (code: number, h: Record<string, unknown>) => ((status = code), (headers = h)),
      // A reply without a body, such as a 204, adds an empty buffer.
      end: (b?: Buffer | string) => chunks.push(Buffer.from(b ?? '')),
    } as unknown as http.ServerResponse
    await feeds.serve(res, url)
    return { status, headers, body: Buffer.concat(chunks) }
  }

  it('gives the picture shown at each asked time, on, back, again and far ahead', async () => {
    const feed = feeds.open(ffmpeg, (src) => (src.endsWith('/nen.mp4') ? clip : null))
    try {
      const src = 'http://127.0.0.1/job/a/nen.mp4'
      // The order covers a repeat, small steps back, long jumps both ways and the last picture;
      // 200 lies past the end and must give picture 119.
      for (const f of [0, 1, 2, 2, 5, 6, 5, 40, 3, 110, 119, 200]) {
        // The added 0.0001 s puts the time just inside the picture's span, so rounding cannot
        // select the one before.
        const r = await ask(feed.base(0), { src, t: String(f / 30 + 0.0001), e: '1' })
        expect(r.status).toBe(200)
        expect(r.headers['X-Khung']).toBe(`${W} ${H} ${W} ${H}`)
        expect(r.body.equals(frames[Math.min(f, frames.length - 1)]), `frame ${f}`).toBe(true)
      }
      // The resolver returns null for this source, which must become a 404.
      expect((await ask(feed.base(1), { src: 'http://127.0.0.1/khac.mp4', t: '0' })).status).toBe(404)
      // Elements after elements on one page: the first, its decoder let go meanwhile, still gets its pictures.
      for (const e of ['2', '3', '4', '5', '6', '2']) {
        const r = await ask(feed.base(0), { src, t: String(60 / 30 + 0.0001), e })
        expect(r.body.equals(frames[60]), `element ${e}`).toBe(true)
      }
    } finally {
      feed.close()
    }
    // The same source was served before, so this 404 comes from closing the feed.
    expect((await ask(feed.base(0), { src: 'http://127.0.0.1/job/a/nen.mp4', t: '0' })).status).toBe(404)
  })

  it('lets a decoder go when its element leaves, and all of a closed page at once', async () => {
    // Decoders running, counted where the feed starts and stops them.
    let running = 0
    // Everything except decodePictures is inherited from the real adapter.
    const counted = Object.create(ffmpeg, {
      decodePictures: {
        value: (...a: Parameters<Ffmpeg['decodePictures']>) => {
          const reader = ffmpeg.decodePictures(...a)
          // Bound before close is replaced; otherwise the wrapper would call itself without end.
          const close = reader.close.bind(reader)
          running++
          reader.close = () => (running--, close())
          return reader
        },
      },
    }) as Ffmpeg
    const feed = feeds.open(counted, () => clip)
    const src = 'http://127.0.0.1/job/a/nen.mp4'
    // Gives closing that finishes after the reply a moment to reach the counter.
    const settled = () => new Promise((r) => setTimeout(r, 10))
    try {
      for (const [page, e] of [[0, '1'], [0, '2'], [1, '1'], [1, '2']] as const) expect((await ask(feed.base(page), { src, t: '0.5', e })).status).toBe(200)
      // Two pages with two elements each need four decoders, although source and element numbers
      // repeat across pages.
      expect(running).toBe(4)
      expect((await ask(feed.base(0), { src, e: '1', xong: '1' })).status).toBe(204)
      await settled()
      expect(running).toBe(3)
      // Only page 1's two decoders go, 3 down to 1; element 2 of page 0 keeps its own.
      feed.forget(1)
      await settled()
      expect(running).toBe(1)
      // A page opened anew counts its elements from 1 again: it gets its own pictures.
      const r = await ask(feed.base(1), { src, t: String(30 / 30 + 0.0001), e: '1' })
      expect(r.body.equals(frames[30])).toBe(true)
      expect(running).toBe(2)
    } finally {
      feed.close()
    }
    await settled()
    expect(running).toBe(0)
  })
})
