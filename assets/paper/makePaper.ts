/**
 * Writes the whiteboard's paper texture: assets/paper/giay.jpg, and the same picture as a data
 * address in templates/drawn/whiteboard/paperTextureImage.ts, which the template ships inside
 * itself. Run by hand when the texture changes (`node --import tsx assets/paper/makePaper.ts`);
 * both files are committed. Seeded, so a rerun writes the same picture. Encoded with ffmpeg.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const repo = path.resolve(here, '..', '..')
const size = 640
// The paper colour the texture sits on; the picture varies around it.
const paper = [237, 226, 204]

function mulberry32(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Smooth value noise that wraps around the square, so the mottling has no seam. */
function valueNoise(rand: () => number, cells: number): (x: number, y: number) => number {
  const grid = Array.from({ length: cells * cells }, () => rand() * 2 - 1)
  const at = (i: number, j: number) => grid[((j + cells) % cells) * cells + ((i + cells) % cells)]
  const fade = (t: number) => t * t * (3 - 2 * t)
  return (x, y) => {
    const gx = (x / size) * cells
    const gy = (y / size) * cells
    const i = Math.floor(gx)
    const j = Math.floor(gy)
    const fx = fade(gx - i)
    const fy = fade(gy - j)
    const top = at(i, j) * (1 - fx) + at(i + 1, j) * fx
    const bottom = at(i, j + 1) * (1 - fx) + at(i + 1, j + 1) * fx
    return top * (1 - fy) + bottom * fy
  }
}

function makePicture(): Buffer {
  const rand = mulberry32(20260107)
  const light = new Float32Array(size * size)
  const octaves = [valueNoise(rand, 4), valueNoise(rand, 12), valueNoise(rand, 40)]
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const mottle = octaves[0](x, y) * 5 + octaves[1](x, y) * 3 + octaves[2](x, y) * 2
      light[y * size + x] = mottle + (rand() * 2 - 1) * 5
    }
  // Fibres: short, gently bent hairs, some darker and some lighter than the paper.
  for (let f = 0; f < 900; f++) {
    let x = rand() * size
    let y = rand() * size
    let a = rand() * Math.PI * 2
    const len = 8 + rand() * 40
    const tone = (rand() < 0.65 ? -1 : 1) * (4 + rand() * 7)
    for (let s = 0; s < len; s++) {
      a += (rand() - 0.5) * 0.25
      x += Math.cos(a)
      y += Math.sin(a)
      const i = ((Math.round(y) + size) % size) * size + ((Math.round(x) + size) % size)
      light[i] += tone
    }
  }
  const rgb = Buffer.alloc(size * size * 3)
  for (let i = 0; i < size * size; i++)
    for (let k = 0; k < 3; k++) rgb[i * 3 + k] = Math.max(0, Math.min(255, Math.round(paper[k] + light[i] * (k === 2 ? 1.15 : 1))))
  return rgb
}

const jpg = path.join(here, 'giay.jpg')
execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${size}x${size}`, '-i', '-', '-frames:v', '1', '-q:v', '6', '-map_metadata', '-1', jpg], { input: makePicture() })
const data = fs.readFileSync(jpg).toString('base64')
const module = `// Written by assets/paper/makePaper.ts from assets/paper/giay.jpg; do not edit by hand.\n\n/** The paper texture, a ${size} × ${size} JPEG, as a data address. */\nexport const paperTextureImage = 'data:image/jpeg;base64,${data}'\n`
fs.writeFileSync(path.join(repo, 'templates', 'drawn', 'whiteboard', 'paperTextureImage.ts'), module)
process.stdout.write(`giay.jpg: ${fs.statSync(jpg).size} bytes\n`)
