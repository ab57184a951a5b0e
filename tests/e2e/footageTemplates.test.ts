/**
 * The bold (s02) and cinematic (s03) footage templates in render mode, in the real browser: fixture
 * plans drawn portrait and landscape and compared with committed reference frames, and the cut-out
 * of the person (a video with transparency) standing over the title behind it.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotPath } from './harness'
import { compareWithReference } from './referenceFrames'
import { openRenderPage, openStage, type Stage } from './stage'

/**
 * Holds spaces and accents, so it is encoded where it becomes part of the `base` URL.
 */
const ten = 'Mẫu phong cách'

/**
 * One orientation of the test picture. Boxes are [x, y, width, height], and the source clip has
 * the same W by H as the output, so one set of numbers serves for both.
 */
interface Shape {
  W: number
  H: number
  /** The "person", source pixels: the face (what the face track holds), the hair above it and the body. */
  face: [number, number, number, number]
  hair: [number, number, number, number]
  body: [number, number, number, number]
}
/**
 * In each shape the hair ends where the face begins (portrait: 210 + 50 = 260) and the body
 * reaches the bottom edge (372 + 268 = 640). Moving a box also moves the areas compared in the
 * cut-out test and outdates the reference frames.
 */
const shapes: Record<'doc' | 'ngang', Shape> = {
  doc: { W: 360, H: 640, face: [140, 260, 80, 100], hair: [136, 210, 88, 50], body: [100, 372, 160, 268] },
  ngang: { W: 640, H: 360, face: [290, 100, 60, 80], hair: [287, 60, 66, 40], body: [250, 190, 140, 170] },
}

// `replace` writes the box's alpha too, so the cut-out is opaque where the person is.
const box = ([x, y, w, h]: number[], color: string) => `drawbox=x=${x}:y=${y}:w=${w}:h=${h}:color=${color}:t=fill:replace=1`
const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args])

/** The source clip, the person cut out of it (VP9 with alpha) and a photo, in the project folder. */
function makeMedia(dir: string) {
  for (const [k, s] of Object.entries(shapes)) {
    // The same filter draws the person into the clip and into the cut-out, so the two line up
    // pixel for pixel when laid over each other.
    const person = `${box(s.hair, '0x4a3020@1')},${box(s.face, '0xe0b090@1')},${box(s.body, '0x3050a0@1')}`
    // A keyframe every 15 frames, half a second at 30 fps, keeps the decoding needed for a seek
    // short.
    ffmpeg('-f', 'lavfi', '-i', `color=c=0x2d4a5e:s=${s.W}x${s.H}:r=30:d=6`, '-vf', `${box([20, 20, s.W / 4, s.H / 5], '0x6a8a5a')},${person},format=yuv420p`, '-c:v', 'libx264', '-preset', 'veryfast', '-g', '15', path.join(dir, `nen-${k}.mp4`))
    // Starts from black with zero alpha, so only the person's boxes are opaque. Alternate
    // reference frames are off because ffmpeg's libvpx encoder does not support them together with
    // transparency.
    ffmpeg('-f', 'lavfi', '-i', `color=c=black@0.0:s=${s.W}x${s.H}:r=30:d=6,format=yuva420p`, '-vf', person, '-c:v', 'libvpx-vp9', '-pix_fmt', 'yuva420p', '-b:v', '300k', '-auto-alt-ref', '0', path.join(dir, `nguoi-${k}.webm`))
  }
  ffmpeg('-f', 'lavfi', '-i', 'testsrc2=s=320x200', '-frames:v', '1', path.join(dir, 'anh.png'))
}

const word = (w: string, s: number, e: number) => ({ w, s, e })
const line1 = [word('Học', 0.2, 0.6), word('nhanh', 0.7, 1.2), word('hơn', 1.3, 1.7), word('mỗi', 1.8, 2.2), word('ngày', 2.3, 2.7)]
const line2 = [word('Lặp', 3.1, 3.5), word('lại', 3.6, 4.0), word('đúng', 4.1, 4.6), word('lúc', 4.7, 5.1)]
/**
 * Inputs shared by both templates. `mat` holds the face as fractions of the picture: in portrait,
 * x is 140 / 360, about 0.39, and y is 260 / 640, about 0.41. The box is the same at 0, 3 and 6
 * seconds because the drawn person never moves.
 */
const common = (k: 'doc' | 'ngang') => {
  const s = shapes[k]
  const [x, y, w, h] = s.face
  return {
    base: `/job/${encodeURIComponent(ten)}@0`,
    width: s.W,
    height: s.H,
    fps: 30,
    duration: 6,
    nen: `nen-${k}.mp4`,
    nen_w: s.W,
    nen_h: s.H,
    mat: [0, 3, 6].map((t) => ({ t, x: x / s.W, y: y / s.H, w: w / s.W, h: h / s.H })),
    phuDe: [
      { s: 0.2, e: 2.8, words: line1, nhan: [1] },
      { s: 3.0, e: 5.5, words: line2, nhan: [2] },
    ],
    words: [...line1, ...line2],
  }
}
/**
 * The two orientations carry different `minhHoa` entries, one with an icon and one with the photo,
 * so both kinds get drawn. The frames at 1.5 s and 4 s fall inside the hook's span and after the
 * start of the later elements.
 */
const boldPlan = (k: 'doc' | 'ngang') => ({
  ...common(k),
  skill: 's02',
  hook: { dong1: 'Ba mẹo *học nhanh* mỗi ngày', dong2: 'Chỉ mất năm phút', nhan: 'Mẹo hay', s: 0.1, e: 2.7 },
  chuTo: [{ t: 3.2, giu: 2, text: 'X2', phu: 'tốc độ', vi_tri: k === 'doc' ? 'duoi' : 'trai' }],
  minhHoa: [k === 'doc' ? { t: 3.4, giu: 2.2, tieu_de: 'Lặp lại ngắt quãng', phu: 'Ôn đúng lúc', icon: 'Brain' } : { t: 3.4, giu: 2.2, tieu_de: 'Ôn đúng lúc', nguon: 'Ảnh: thử', anh: 'anh.png' }],
})
/**
 * With `lop` false the key is left out altogether and all else stays equal, so two pictures of
 * these plans can differ only through the cut-out.
 */
const cinematicPlan = (k: 'doc' | 'ngang', lop = true) => ({
  ...common(k),
  skill: 's03',
  sauNguoi: [{ t: 0.3, den: 2.8, chu: 'TĨNH LẶNG', tren: 'Chương một', ...(lop ? { lop: `nguoi-${k}.webm` } : {}) }],
  nhan: [{ t: 3.2, giu: 2.4, nhan: 'Bài học', chu: 'Sống chậm lại', phu: 'để thấy rõ hơn' }],
})

let stage: Stage
/**
 * Gathers the messages of all pages opened by `open`; the last test reads it, so it must stay
 * last.
 */
const logs: string[] = []

function open(inputs: Record<string, unknown>): Promise<Page> {
  return openRenderPage(stage, 'mau-phong-cach', inputs, inputs.width as number, inputs.height as number, logs)
}

/**
 * Seeks by frame number, so 30 here must match `fps` in `common`: 4.2 s becomes frame 126. The
 * picture is clipped to the composition's size and also saved under `name`.
 */
async function capture(page: Page, seconds: number, name: string, inputs: Record<string, unknown>): Promise<Buffer> {
  await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(seconds * 30))
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: inputs.width as number, height: inputs.height as number } })
  fs.writeFileSync(screenshotPath(`${name}.png`), png)
  return png
}

beforeAll(async () => {
  stage = await openStage('tests/compositions/footageTemplates.tsx', ten, makeMedia)
}, 120_000)

afterAll(async () => {
  await stage?.close()
})

describe('footage templates s02 and s03 in render mode', () => {
  it.each([
    ['s02', 'doc', boldPlan('doc'), [1.5, 4]],
    ['s02', 'ngang', boldPlan('ngang'), [1.5, 4]],
    ['s03', 'doc', cinematicPlan('doc'), [2, 4.2]],
    ['s03', 'ngang', cinematicPlan('ngang'), [2, 4.2]],
  ] as const)('draws the %s fixture plan (%s) as its reference frames', async (skill, k, plan, times) => {
    const page = await open(plan)
    for (const t of times) {
      // One name, such as "s02-doc-1.5", serves both the saved picture and its reference, so
      // changing a time calls for a new reference.
      const name = `${skill}-${k}-${t}`
      const diff = await compareWithReference(page, await capture(page, t, name, plan), name)
      expect(diff.mean, name).toBeLessThan(3)
      expect(diff.share, name).toBeLessThan(0.01)
    }
    await page.close()
  })

  it('stands the cut-out person over the title and lets the picture show through around it', async () => {
    const plan = cinematicPlan('doc')
    const shots: Buffer[] = []
    // The order matters below: the first picture has the cut-out, the second does not.
    for (const inputs of [plan, cinematicPlan('doc', false)]) {
      const page = await open(inputs)
      shots.push(await capture(page, 2, `s03-cat-${shots.length}`, inputs))
      await page.close()
    }
    const page = await stage.context.newPage()
    const [x, y, w] = shapes.doc.hair
    // The pictures are decoded in a browser page, and pass into it as base64 text because
    // arguments of `evaluate` are serialised.
    const diff = await page.evaluate(
      async ({ a, b, rects }) => {
        const pixels = async (b64: string) => {
          const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
          const g = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d')!
          g.drawImage(bmp, 0, 0)
          return g.getImageData(0, 0, bmp.width, bmp.height)
        }
        const [pa, pb] = [await pixels(a), await pixels(b)]
        // These rectangles are corner pairs, unlike the boxes in `Shape`, and the far edges are
        // excluded. An empty one would give 0 / 0, and NaN fails either expectation.
        return rects.map(([x0, y0, x1, y1]) => {
          let sum = 0
          let n = 0
          for (let yy = y0; yy < y1; yy++)
            for (let xx = x0; xx < x1; xx++) {
              // Four bytes per pixel, row after row. Alpha is skipped, so `sum / n` is the mean
              // difference per colour channel, from 0 to 255.
              const i = (yy * pa.width + xx) * 4
              sum += Math.abs(pa.data[i] - pb.data[i]) + Math.abs(pa.data[i + 1] - pb.data[i + 1]) + Math.abs(pa.data[i + 2] - pb.data[i + 2])
              n += 3
            }
          return sum / n
        })
      },
      // The title's band beside the person, and the hair, where the title's lower part falls.
      { a: shots[0].toString('base64'), b: shots[1].toString('base64'), rects: [[20, 200, 90, 270], [x + 10, y + 20, x + w - 10, y + 45]] },
    )
    await page.close()
    // The two checks need each other. A cut-out that failed to draw would leave both pictures
    // equal and pass this one, while one with an opaque background would pass the next.
    expect(diff[0], 'beside the person the cut-out is transparent').toBeLessThan(3)
    expect(diff[1], 'on the face the person hides the title').toBeGreaterThan(15)
  })

  it('left nothing in the consoles: no failed load, no stuck hold', () => {
    // Only these four prefixes count, and a line with the browser's generic load message is
    // dropped whatever its prefix.
    expect(logs.filter((l) => /^(error|warning|pageerror|http)/.test(l) && !l.includes('Failed to load resource'))).toEqual([])
  })
})
