/**
 * Export of a small project through the bridge: the talking-head template drawn in the pool of
 * headless browsers, encoded, mixed and muxed. ffprobe checks the result, frames are compared with
 * the render page's own frames, the .srt and the loudness check are read back, and a stopped
 * export leaves no file behind. Both ways of drawing are run: a headless shell told to draw each
 * frame, and a full browser captured after each frame.
 */
// @whole-machine: its exports draw with a pool of browsers; the reference page's own video elements keep a picture from before a seek now and then, more often when starved
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromiumPath, launchApp, repoRoot, type App } from './harness'

const ten = 'Xuất thử'
const W = 360
const H = 640
const seconds = 2
const words = [
  { w: 'Xin', s: 0.1, e: 0.4 },
  { w: 'chào', s: 0.45, e: 0.9 },
  { w: 'cả', s: 1.1, e: 1.3 },
  { w: 'nhà', s: 1.35, e: 1.8 },
]
const subtitles = [
  { s: 0.05, e: 1.0, text: 'Xin chào', words: words.slice(0, 2) },
  { s: 1.05, e: 1.95, text: 'cả nhà', words: words.slice(2) },
]
const job = { skill: 's01', fps: 30, duration: seconds, width: W, height: H, nen: 'nen.mp4', nen_w: 1080, nen_h: 1920 }
// A title, a zoom key, a transition and an inserted clip, under the default grain: the encoder lays
// the page over the footage it frames itself, but for the transition's frames.
const plan = {
  hook: { dong1: 'Xuất thử', dong2: 'Hai giây', s: 0.1, e: 1.6 },
  zoom: [{ t: 0.2, z: 1.25, kieu: 'muot' }],
  chuyen: [{ t: 1 }],
  broll: [{ src: 'chen.mp4', s: 1.3, e: 1.95, kieu: 'nua-tren' }],
}
// The inserted clip is compared past its first quarter second: there the reference page's element
// may still show the clip's opening picture for the sought one (the fault noted in renderPageFrames).
const compared = [3, 15, 30, 50, 57]

let app: App
let dir: string
let outDir: string

const api = <T>(name: string, arg: unknown) =>
  app.page.evaluate(([n, a]) => (window as any).api[n as string](a), [name, arg] as const) as Promise<T>

const record = () => JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8')) as Record<string, any>

async function until(ok: (r: Record<string, any>) => boolean, ms = 90_000) {
  const end = Date.now() + ms
  for (;;) {
    const r = record()
    if (ok(r)) return r
    if (Date.now() > end) throw new Error(`timed out at step ${r.buoc}: ${r.loi ?? ''}`)
    await new Promise((res) => setTimeout(res, 100))
  }
}

const options = (over: Record<string, unknown> = {}) => ({
  tenTep: '../../khác/Kết quả',
  thuMuc: outDir,
  doPhanGiai: 720,
  chatLuong: 'khuyen-dung',
  fps: 30,
  dinhDang: 'mp4',
  maHoa: 'h264',
  kemSrt: true,
  ...over,
})

const ffprobe = (file: string) =>
  JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', file], { encoding: 'utf8' })) as {
    format: { duration: string }
    streams: { codec_type: string; codec_name: string; width?: number; height?: number; r_frame_rate?: string; nb_frames?: string }[]
  }

/** Mean difference per channel of two RGBA pictures of one size, or of their pixels that `only` keeps. */
function meanDifference(a: Buffer, b: Buffer, only?: (i: number) => boolean): number {
  let sum = 0
  let n = 0
  for (let i = 0; i < a.length; i += 4) {
    if (only && !only(i / 4)) continue
    sum += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2])
    n++
  }
  return sum / n / 3
}

/** The four corners of a frame of the output's size, an eighth of each side: where a vignette is darkest. */
const corners = (p: number) => {
  const x = p % (W * 2)
  const y = Math.floor(p / (W * 2))
  return (x < W / 4 || x >= (W * 7) / 4) && (y < H / 4 || y >= (H * 7) / 4)
}

/** The render page's own frames of project `name` (its videos sought as elements), as PNG screenshots. */
async function renderPageFrames(name: string, inputs: Record<string, unknown>, frames: number[]): Promise<Buffer[]> {
  const context = await app.browser.newContext({ viewport: { width: W, height: H }, deviceScaleFactor: 2 })
  await context.addCookies([{ name: 'tornea_k', value: new URL(app.backend.launchUrl).searchParams.get('k')!, url: app.backend.base }])
  const page = await context.newPage()
  await page.addInitScript((i) => ((window as any).__veInputs = i), inputs)
  await page.goto(`${app.backend.base}/ve/${encodeURIComponent(name)}?c=s01`)
  await page.waitForFunction('window.__ve && (window.__ve.seek || window.__ve.error)')
  expect(await page.evaluate(() => (window as any).__ve.error ?? null)).toBeNull()
  const shots: Buffer[] = []
  const seek = (n: number) => page.evaluate((k) => (window as any).__ve.seek(k), n)
  const last = Math.max(...frames)
  for (const f of frames) {
    // The page's own video elements now and then show a picture from before the seek: one brought
    // out of its premount (hidden) in the very frame sought, one sought from nearer than a quarter
    // second, and, rarely, one sought from far. A picture is taken as the reference once it comes
    // out the same by two ways there (from ten frames off and from the far end), in turn.
    const ways = [f >= 10 ? f - 10 : f + 10, last === f ? 0 : last]
    let shot: Buffer | null = null
    for (let tries = 0; tries < 6; tries++) {
      await seek(ways[tries % 2])
      await seek(f)
      const taken = await page.screenshot({ type: 'png' })
      if (shot?.equals(taken)) break
      shot = taken
    }
    shots.push(PNG.sync.read(shot!).data)
  }
  await context.close()
  return shots
}

/** One frame of the video as raw RGBA. */
function frameOf(file: string, frame: number): Buffer {
  return execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-vf', `select=eq(n\\,${frame})`, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgba', '-'], { maxBuffer: 64 << 20 })
}

// Found as the back end finds it: on PATH.
const headlessShell = (process.env.PATH ?? '').split(path.delimiter).some((d) => ['chromium-headless-shell', 'chrome-headless-shell', 'headless_shell'].some((n) => fs.existsSync(path.join(d, n))))

describe.each([
  { way: 'frame by frame in a headless shell', env: { TORNEA_BROWSER: '' }, skip: !headlessShell },
  // A named browser is the one exports use, headless shell or not.
  { way: 'captured from a full browser', env: { TORNEA_BROWSER: chromiumPath() }, skip: false },
])('export, $way', ({ env, skip }) => {
  if (skip) return void it.skip('needs chromium-headless-shell')
  beforeAll(async () => {
    app = await launchApp({ env })
    dir = path.join(app.backend.home, 'du-an', ten)
    outDir = path.join(app.backend.home, 'xuat ra')
    fs.mkdirSync(dir, { recursive: true })
    fs.mkdirSync(outDir, { recursive: true })
    fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ten, kieu: 's01', buoc: 'san-sang', capNhat: 1 }))
    fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify(job))
    fs.writeFileSync(path.join(dir, 'ke_hoach.json'), JSON.stringify(plan))
    fs.writeFileSync(path.join(dir, 'phu_de.json'), JSON.stringify(subtitles))
    fs.writeFileSync(path.join(dir, 'words.json'), JSON.stringify(words))
    fs.copyFileSync(path.join(repoRoot, 'tests/fixtures/noi-chuyen-doc.mp4'), path.join(dir, 'nen.mp4'))
    execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'testsrc2=s=320x180:r=30:d=1', '-c:v', 'libx264', '-g', '15', '-pix_fmt', 'yuv420p', path.join(dir, 'chen.mp4')])
    // Taken already: the export must not write over it.
    fs.writeFileSync(path.join(outDir, 'Kết quả.mp4'), 'cũ')
  })

  afterAll(async () => {
    await app?.close()
  })

  it('writes the video, its subtitles and a loudness check, beside an existing file and never over it', async () => {
    await api('xuat', { ten, tuyChon: options() })
    const done = await until((r) => r.buoc === 'xong' || r.buoc === 'xuat-loi')
    expect(done.loi ?? null).toBeNull()
    const file = done.ketQua.file as string
    expect(file).toBe(path.join(outDir, 'Kết quả (2).mp4'))
    expect(fs.readFileSync(path.join(outDir, 'Kết quả.mp4'), 'utf8')).toBe('cũ')
    expect(done.xuatPT).toBe(100)

    const probe = ffprobe(file)
    const v = probe.streams.find((s) => s.codec_type === 'video')!
    expect([v.codec_name, v.width, v.height, v.r_frame_rate]).toEqual(['h264', 720, 1280, '30/1'])
    expect(Number(probe.format.duration)).toBeCloseTo(seconds, 1)
    expect(probe.streams.some((s) => s.codec_type === 'audio')).toBe(true)

    // The same frames from the render page, at the output size.
    const inputs = { ...job, ...plan, phuDe: subtitles, words, mat: [], nguonAnh: [], base: `/job/${ten}@0` }
    const shots = await renderPageFrames(ten, inputs, compared)
    compared.forEach((f, i) => {
      const ours = frameOf(file, f)
      expect(ours.length).toBe(shots[i].length)
      // Encoding moves every pixel a little; another frame or a missing layer moves them a lot.
      expect(meanDifference(ours, shots[i]), `frame ${f}`).toBeLessThan(6)
    })
    // Where the encoder lays the footage, it lays the vignette over it too: the corners are as dark as the page's.
    for (const f of [3, 15]) expect(meanDifference(frameOf(file, f), shots[compared.indexOf(f)], corners), `corners of frame ${f}`).toBeLessThan(3)

    const srt = fs.readFileSync(path.join(outDir, 'Kết quả (2).srt'), 'utf8')
    const first = /^1\n(\d\d:\d\d:\d\d,\d{3}) --> (\d\d:\d\d:\d\d,\d{3})\n(.+)\n/.exec(srt)
    expect(first?.slice(1)).toEqual(['00:00:00,050', '00:00:01,000', 'Xin chào'])

    const loudnorm = spawnSync('ffmpeg', ['-hide_banner', '-nostats', '-i', file, '-af', 'loudnorm=print_format=json', '-f', 'null', '-'], { encoding: 'utf8' }).stderr
    const measured = Number(/"input_i"\s*:\s*"(-?[\d.]+)"/.exec(loudnorm)![1])
    // The check's meter and this filter measure the same loudness at different rates.
    const reported = Number(/âm lượng (-?[\d,]+) LUFS/.exec(done.ketQua.nghiemThu)![1].replace(',', '.'))
    expect(Math.abs(reported - measured)).toBeLessThanOrEqual(0.15)
    expect(done.ketQua.nghiemThu).toMatch(/^ĐẠT — .*, phụ đề khớp lời$/)
  })

  it('draws each frame with the picture its video shows at that time', async () => {
    // A clip whose every picture has another flat colour, with one keyframe and B-frames: a picture off by one is far off.
    const name = 'Xuất từng khung'
    const folder = path.join(app.backend.home, 'du-an', name)
    fs.mkdirSync(folder, { recursive: true })
    const clipJob = { ...job, duration: 1, nen_w: 180, nen_h: 320 }
    fs.writeFileSync(path.join(folder, 'app.json'), JSON.stringify({ ten: name, kieu: 's01', buoc: 'san-sang', capNhat: 1 }))
    fs.writeFileSync(path.join(folder, 'job.json'), JSON.stringify(clipJob))
    fs.writeFileSync(path.join(folder, 'ke_hoach.json'), JSON.stringify({ grain: 0 }))
    const colours = "geq=r='mod(N*40,256)':g='mod(N*90+60,256)':b='mod(N*150+30,256)'"
    execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'color=c=black:s=180x320:r=30:d=1.2', '-vf', colours, '-c:v', 'libx264', '-crf', '8', '-g', '300', '-bf', '2', '-pix_fmt', 'yuv420p', path.join(folder, 'nen.mp4')])
    const dirBefore = dir
    dir = folder
    try {
      await api('xuat', { ten: name, tuyChon: options({ tenTep: 'Từng khung', kemSrt: false }) })
      const done = await until((r) => r.buoc === 'xong' || r.buoc === 'xuat-loi')
      expect(done.loi ?? null).toBeNull()
      const frames = [5, 17, 28]
      const shots = await renderPageFrames(name, { ...clipJob, grain: 0, base: `/job/${name}@0` }, [...frames, 29])
      frames.forEach((f, i) => {
        const ours = frameOf(done.ketQua.file, f)
        expect(meanDifference(ours, shots[i]), `frame ${f}`).toBeLessThan(4)
        expect(meanDifference(ours, shots[i + 1]), `frame ${f} against the next one drawn`).toBeGreaterThan(10)
      })
    } finally {
      dir = dirBefore
    }
  })

  it('stops on dung and leaves neither the video nor its temporary files', async () => {
    const before = fs.readdirSync(outDir).sort()
    await api('xuat', { ten, tuyChon: options({ tenTep: 'Dừng giữa chừng', fps: 60 }) })
    await until((r) => r.buoc === 'xuat' && r.xuatPT > 0)
    await api('dung', ten)
    const r = await until((x) => !x.dangChay)
    expect(r.buoc).toBe('da-dung')
    await new Promise((res) => setTimeout(res, 300))
    expect(fs.readdirSync(outDir).sort()).toEqual(before)
  })
})

