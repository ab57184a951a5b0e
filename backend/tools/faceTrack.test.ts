import { execFileSync } from 'node:child_process'
import fsp from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, expect, it } from 'vitest'
import { mediaTools } from '../../tests/mediaTools'
import { installProjectTools } from './projectTools'

const tools = await mediaTools()
const portrait = fileURLToPath(new URL('../../tests/fixtures/chan-dung.jpg', import.meta.url))

let dir = ''
afterEach(() => fsp.rm(dir, { recursive: true, force: true }))

// The face of the portrait: its centre at this fraction of the picture's width (see the fixtures' README).
const faceCentre = 0.5
const W = 640
const side = 280
const speed = 90

it('tools/bin/mat follows a face that moves across the frame within a tenth of its width', async () => {
  dir = await fsp.mkdtemp(path.join(os.tmpdir(), 'tornea-mat-'))
  // The portrait slides from the left edge to the right over four seconds.
  execFileSync(tools.ffmpeg, [
    '-v', 'error', '-y', '-f', 'lavfi', '-i', `color=c=0x556677:s=${W}x360:r=10:d=4`, '-loop', '1', '-i', portrait,
    '-filter_complex', `[1:v]scale=${side}:${side}[p];[0:v][p]overlay=x='${speed}*t':y=40:shortest=1,format=yuv420p`,
    '-t', '4', '-c:v', 'libx264', '-preset', 'veryfast', path.join(dir, 'nen.mp4'),
  ])
  await installProjectTools(dir)
  const line = execFileSync(path.join(dir, 'tools', 'bin', 'mat'), { cwd: dir, encoding: 'utf8' })
  expect(line).toMatch(/^Đã dò mặt trên nen\.mp4: \d+ khung có mặt → mat\.json/)
  const track: { t: number; x: number; y: number; w: number; h: number }[] = JSON.parse(await fsp.readFile(path.join(dir, 'mat.json'), 'utf8'))
  expect(track.length).toBeGreaterThanOrEqual(6)
  for (const f of track) {
    const expected = (speed * f.t + faceCentre * side) / W
    expect(Math.abs(f.x + f.w / 2 - expected)).toBeLessThan(0.1)
  }
  // It saw the face on the left and on the right.
  expect(Math.min(...track.map((f) => f.x))).toBeLessThan(0.2)
  expect(Math.max(...track.map((f) => f.x))).toBeGreaterThan(0.5)
}, 60_000)
