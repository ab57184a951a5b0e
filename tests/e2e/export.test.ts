/**
 * Export of a small project through the bridge: the talking-head template drawn in the pool of
 * headless browsers, encoded, mixed and muxed. ffprobe checks the result, frames are compared with
 * the render page's own frames, the .srt and the loudness check are read back, and a stopped
 * export leaves no file behind.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, repoRoot, type App } from './harness'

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
const plan = { hook: { dong1: 'Xuất thử', dong2: 'Hai giây', s: 0.1, e: 1.6 }, grain: 0 }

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

/** One frame of the video as raw RGBA. */
function frameOf(file: string, frame: number): Buffer {
  return execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-vf', `select=eq(n\\,${frame})`, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgba', '-'], { maxBuffer: 64 << 20 })
}

beforeAll(async () => {
  app = await launchApp()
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
  // Taken already: the export must not write over it.
  fs.writeFileSync(path.join(outDir, 'Kết quả.mp4'), 'cũ')
})

afterAll(async () => {
  await app?.close()
})

describe('export', () => {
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
    const context = await app.browser.newContext({ viewport: { width: W, height: H }, deviceScaleFactor: 2 })
    await context.addCookies([{ name: 'tornea_k', value: new URL(app.backend.launchUrl).searchParams.get('k')!, url: app.backend.base }])
    const page = await context.newPage()
    const inputs = { ...job, ...plan, phuDe: subtitles, words, mat: [], nguonAnh: [], base: `/job/${ten}@0` }
    await page.addInitScript((i) => ((window as any).__veInputs = i), inputs)
    await page.goto(`${app.backend.base}/ve/${encodeURIComponent(ten)}?c=s01`)
    await page.waitForFunction('window.__ve && (window.__ve.seek || window.__ve.error)')
    expect(await page.evaluate(() => (window as any).__ve.error ?? null)).toBeNull()
    for (const f of [3, 30, 57]) {
      await page.evaluate((n) => (window as any).__ve.seek(n), f)
      const shot = PNG.sync.read(await page.screenshot({ type: 'png' }))
      const ours = frameOf(file, f)
      expect(ours.length).toBe(shot.data.length)
      let sum = 0
      for (let i = 0; i < ours.length; i += 4) sum += Math.abs(ours[i] - shot.data[i]) + Math.abs(ours[i + 1] - shot.data[i + 1]) + Math.abs(ours[i + 2] - shot.data[i + 2])
      // Encoding moves every pixel a little; another frame or a missing layer moves them a lot.
      expect(sum / (ours.length / 4) / 3, `frame ${f}`).toBeLessThan(6)
    }
    await context.close()

    const srt = fs.readFileSync(path.join(outDir, 'Kết quả (2).srt'), 'utf8')
    const first = /^1\n(\d\d:\d\d:\d\d,\d{3}) --> (\d\d:\d\d:\d\d,\d{3})\n(.+)\n/.exec(srt)
    expect(first?.slice(1)).toEqual(['00:00:00,050', '00:00:01,000', 'Xin chào'])

    const loudnorm = spawnSync('ffmpeg', ['-hide_banner', '-nostats', '-i', file, '-af', 'loudnorm=print_format=json', '-f', 'null', '-'], { encoding: 'utf8' }).stderr
    const measured = Number(/"input_i"\s*:\s*"(-?[\d.]+)"/.exec(loudnorm)![1])
    expect(done.ketQua.nghiemThu).toContain(`âm lượng ${measured.toFixed(1).replace('.', ',')} LUFS`)
    expect(done.ketQua.nghiemThu).toContain('phụ đề khớp lời')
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

