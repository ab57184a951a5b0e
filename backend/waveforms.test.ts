/*
 * Checks the loudness reader against real ffmpeg, then the caching in front of it. The second test
 * wraps the real reader in a counter, so shared and cached answers show up as reads that never
 * happened.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findFfmpeg, type Ffmpeg } from './adapters/ffmpeg'
import { Waveforms } from './waveforms'

const fixture = path.resolve(import.meta.dirname, '../tests/fixtures/mau-tung-giay.mp4')
const home = fs.mkdtempSync(path.join(os.tmpdir(), 'song-am-'))
afterAll(() => fs.rmSync(home, { recursive: true, force: true }))

/**
 * Drops 10 peaks (50 ms) at each end so a neighbouring second's sound cannot leak in: seconds 1 to
 * 2 look at indexes 210 to 389.
 */
const level = (dinh: Uint8Array, from: number, to: number) => Math.max(...dinh.slice(from * 200 + 10, to * 200 - 10))

describe('waveform peaks', () => {
  it('reads 200 peaks a second, scaled to the loudest: silence, half and full loudness', async () => {
    const ff = (await findFfmpeg())!
    const r = (await ff.peaks(fixture))!
    expect(Math.abs(r.dai - 3)).toBeLessThan(0.05)
    expect(Math.abs(r.dinh.length - Math.ceil(r.dai * 200))).toBeLessThanOrEqual(1)
    expect(level(r.dinh, 0, 1)).toBeLessThan(3)
    expect(Math.abs(level(r.dinh, 1, 2) - 128)).toBeLessThan(12)
    expect(level(r.dinh, 2, 3)).toBeGreaterThan(240)
  })

  it('reads a file once and answers the next asks from the disk cache; a file without sound gives null', async () => {
    let reads = 0
    const real = (await findFfmpeg())!
    const counting = { peaks: (f: string) => (reads++, real.peaks(f)) } as unknown as Ffmpeg
    const w = new Waveforms(home, async () => counting)
    // Asked together, before any cache entry exists, so the second call has to join the first
    // one's running read.
    const [a, b] = await Promise.all([w.peaksOf(fixture), w.peaksOf(fixture)])
    // A new instance has no reads in flight, so an unchanged count proves the answer came from
    // disk.
    expect(await new Waveforms(home, async () => counting).peaksOf(fixture)).toEqual(a)
    expect(b).toEqual(a)
    expect(reads).toBe(1)
    const text = path.join(home, 'khong-phai-am-thanh.mp4')
    fs.writeFileSync(text, 'không phải video')
    expect(await w.peaksOf(text)).toBeNull()
  })
})
