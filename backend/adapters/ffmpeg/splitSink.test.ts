import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { findTools } from '.'
import { openSplitSink } from './splitSink'

let dir: string
let ffmpeg: string

beforeAll(async () => {
  const found = await findTools()
  if (!found.ffmpeg) throw new Error('no ffmpeg: not on PATH and none shipped for this platform')
  ffmpeg = found.ffmpeg
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tach-'))
  const ff = (...a: string[]) => execFileSync(ffmpeg, ['-v', 'error', '-y', ...a])
  ff('-f', 'lavfi', '-i', 'color=c=gray:size=32x32:rate=10:duration=2', '-pix_fmt', 'yuv420p', path.join(dir, 'nen.mp4'))
  // Two pages: a white box on the top half, then on the bottom half; clear elsewhere.
  ff('-f', 'lavfi', '-i', 'color=c=white:size=32x16,format=rgba,pad=32:32:0:0:color=black@0', '-frames:v', '1', path.join(dir, 'tren.png'))
  ff('-f', 'lavfi', '-i', 'color=c=white:size=32x16,format=rgba,pad=32:32:0:16:color=black@0', '-frames:v', '1', path.join(dir, 'duoi.png'))
})

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

/** The mean luma of the top and the bottom half of each frame of `file`. */
function halves(file: string): [number, number][] {
  const raw = execFileSync(ffmpeg, ['-v', 'error', '-i', file, '-f', 'rawvideo', '-pix_fmt', 'gray', '-'])
  const frames: [number, number][] = []
  // A 32 × 32 gray frame is 1024 bytes, one per pixel, and its top 16 rows are the first 512.
  for (let at = 0; at + 1024 <= raw.length; at += 1024) {
    const mean = (from: number) => raw.subarray(at + from, at + from + 512).reduce((a, b) => a + b, 0) / 512
    frames.push([mean(0), mean(512)])
  }
  return frames
}

/** Which page picture each frame of `file` shows: the top box, the bottom one, both (a white grain), or neither. */
const looks = (file: string) => halves(file).map(([top, bottom]) => (top > 200 && bottom < 160 ? 'tren' : bottom > 200 && top < 160 ? 'duoi' : top > 200 && bottom > 200 ? 'trang' : '?'))

describe('a split segment', () => {
  it('shows each page picture and each grain tile from its frame until the next one, and the last to the end', async () => {
    const out = path.join(dir, 'phan.mp4')
    const boxes = Array.from({ length: 7 }, () => ({ x: 0, y: 0, width: 32, height: 32 }))
    const grains: number[] = []
    const sink = openSplitSink({ ffmpeg, ffprobe: '' }, out, { width: 32, height: 32, fps: 10, codec: 'h264', quality: 'cao' }, { file: path.join(dir, 'nen.mp4'), from: 0, start: 0, boxes, commands: null, grainSide: 16, pictureFrames: [0, 3, 4], grainFrames: [0, 5] }, async (k) => {
      grains.push(k)
      // From frame 5 on, a grain of full strength whitens the whole frame.
      return Buffer.alloc(256, k === 5 ? 255 : 0)
    })
    for (const picture of ['tren.png', 'duoi.png', 'tren.png']) await sink.write(fs.readFileSync(path.join(dir, picture)))
    await sink.end()
    expect(looks(out)).toEqual(['tren', 'tren', 'tren', 'duoi', 'tren', 'trang', 'trang'])
    // Each tile was asked for once, in order.
    expect(grains).toEqual([0, 5])
  })

  it('takes pictures at more than a hundred scattered frames', async () => {
    // ffmpeg's expression parser refuses a flat sum of about a hundred terms
    const long = path.join(dir, 'nen-dai.mp4')
    execFileSync(ffmpeg, ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'color=c=gray:size=32x32:rate=10:duration=26', '-pix_fmt', 'yuv420p', long])
    const n = 250
    const out = path.join(dir, 'phan-dai.mp4')
    const boxes = Array.from({ length: n }, () => ({ x: 0, y: 0, width: 32, height: 32 }))
    const every2 = Array.from({ length: n / 2 }, (_, i) => i * 2)
    const sink = openSplitSink({ ffmpeg, ffprobe: '' }, out, { width: 32, height: 32, fps: 10, codec: 'h264', quality: 'cao' }, { file: long, from: 0, start: 0, boxes, commands: null, grainSide: 16, pictureFrames: every2, grainFrames: every2 }, async () => Buffer.alloc(256, 0))
    for (let i = 0; i < every2.length; i++) await sink.write(fs.readFileSync(path.join(dir, i % 2 ? 'duoi.png' : 'tren.png')))
    await sink.end()
    expect(looks(out)).toEqual(Array.from({ length: n }, (_, f) => (Math.floor(f / 2) % 2 ? 'duoi' : 'tren')))
  })
})
