/** Scene clips from Muse, over the stand-in, on a profile logged in through the login window. */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Muse, museErrors } from './muse'
import { makePng, startMuseStandIn, type MuseStandIn } from '../../tests/standins/muse/museStandIn'

let stand: MuseStandIn
let home: string
let muse: Muse

beforeAll(async () => {
  stand = await startMuseStandIn()
  home = await fsp.mkdtemp(path.join(os.tmpdir(), 'muse-clip-'))
  muse = new Muse(home, { url: stand.url, headless: true, browser: '/usr/bin/chromium' }, {})
  expect(await muse.openLogin()).toEqual({ dangNhap: true })
}, 60_000)
// Muse closes before the folder is removed, since its login window keeps a browser profile under
// `home`.
afterAll(async () => {
  await muse.close()
  await stand.close()
  await fsp.rm(home, { recursive: true, force: true })
})

/**
 * Every call overwrites the same `probe.mp4`. ffprobe gives the duration as text, hence `Number`;
 * a file with no video stream throws at `v.width`.
 */
function probe(mp4: Buffer): { w: number; h: number; seconds: number; audio: boolean } {
  const file = path.join(home, 'probe.mp4')
  fs.writeFileSync(file, mp4)
  const j = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file], { encoding: 'utf8' }))
  const v = j.streams.find((s: { codec_type: string }) => s.codec_type === 'video')
  return { w: v.width, h: v.height, seconds: Number(j.format.duration), audio: j.streams.some((s: { codec_type: string }) => s.codec_type === 'audio') }
}

describe('makeClip', () => {
  it('sends the scene, reports Muse’s progress and answers a real clip of the asked length and shape', async () => {
    const first = path.join(home, 'dau.png')
    fs.writeFileSync(first, makePng(9, 16, 'dau'))
    const heard: [string, number | undefined][] = []
    const mp4 = await muse.makeClip({ loiNhac: 'a cat', loiThoai: 'Xin chào', giay: 1.5, khung: '16:9', anhDau: first, anh: [first], onTin: (tin, xepHang) => heard.push([tin, xepHang]) })
    expect(probe(mp4)).toMatchObject({ w: 160, h: 90, audio: true })
    // One decimal of precision accepts a difference below 0.05 s, so about 1.45 to 1.55.
    expect(probe(mp4).seconds).toBeCloseTo(1.5, 1)
    expect(heard[0]).toEqual(['Đang xếp hàng', 1])
    // `makeClip` leaves its loop on `xong` before calling `onTin`, so the last words heard come
    // from an earlier poll.
    expect(heard.at(-1)?.[0]).toBe('Đang dựng khung hình')
    expect(stand.clipAsks.at(-1)).toMatchObject({ loiNhac: 'a cat', loiThoai: 'Xin chào', giay: 1.5, khung: '16:9', anhDau: { ten: 'dau.png' }, anh: [{ ten: 'dau.png' }] })
  }, 30_000)

  it.each([
    ['a task Muse fails', 'hết lượt hôm nay', museErrors.clipRefused('hết lượt hôm nay'), 0],
    ['five reference pictures', null, museErrors.tooManyReferences, 5],
  ] as const)('%s ends in a sentence', async (_name, fail, sentence, refs) => {
    // Row one fails through the gate. Row two leaves it unset: 5 pictures exceed the limit of 4,
    // so `makeClip` throws before sending anything.
    stand.clipGate = fail ? () => Promise.reject(new Error(fail)) : null
    const pic = path.join(home, 'ref.png')
    fs.writeFileSync(pic, makePng(4, 4, 'r'))
    await expect(muse.makeClip({ loiNhac: 'x', giay: 1, khung: '9:16', anh: Array(refs).fill(pic) })).rejects.toThrow(sentence)
    stand.clipGate = null
  })

  it('a stop ends the waiting', async () => {
    let release!: () => void
    stand.clipGate = () => new Promise<void>((r) => (release = r))
    const stop = new AbortController()
    const made = muse.makeClip({ loiNhac: 'x', giay: 1, khung: '1:1', anh: [] }, stop.signal)
    // `release` is set only once the gate is called, so the abort lands after the task was sent.
    // `clipAsks` alone can't show that, as earlier tests add to it.
    await expect.poll(() => stand.clipAsks.length && !!release).toBe(true)
    stop.abort()
    await expect(made).rejects.toThrow()
    // The abort ends only the caller's waiting; the gate's promise stays pending until this
    // settles it.
    release()
    stand.clipGate = null
  })
})
