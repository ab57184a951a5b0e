/**
 * The screen-recording template in render mode, in the real browser: reference frames of a fixture
 * plan on a screen recording, landscape and portrait; privacy boxes that really blur, one of them
 * with keyframes that cannot be read; and the speed of a single frame of a 20-minute plan.
 */
// @quiet-machine: times the drawing of far frames against a second
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { bundle, openBundledPage } from './bundle'
import { workerBrowser, repoRoot, screenshotPath, startBackend, type Backend } from './harness'
import { compareWithReference } from './referenceFrames'

const ten = 'Hướng dẫn'
const base = `/job/${encodeURIComponent(ten)}@0`
const fps = 30

const words = [
  { w: 'Mở', s: 0.2, e: 0.5 },
  { w: 'phần', s: 0.55, e: 0.8 },
  { w: 'cài', s: 0.85, e: 1.1 },
  { w: 'đặt', s: 1.15, e: 1.5 },
  { w: 'của', s: 1.55, e: 1.8 },
  { w: 'ứng', s: 1.85, e: 2.1 },
  { w: 'dụng', s: 2.15, e: 2.6 },
]

/** A tutorial of 30 s on a 4 s recording (held on its last picture after that). */
const plan = {
  base,
  fps,
  duration: 30,
  nen: 'nen.mp4',
  nen_w: 1920,
  nen_h: 1080,
  cam: 'cam.mp4',
  cam_w: 640,
  cam_h: 360,
  mat: [0, 2, 4].map((t) => ({ t, x: 0.42, y: 0.2, w: 0.16, h: 0.4 })),
  zoom: [{ s: 1, e: 2.6, x: 0.04, y: 0.1, w: 0.5, h: 0.22 }],
  noi: [{ t: 3.5, d: 0.2 }],
  mo: [
    { s: 0, e: 30, k: [{ t: 0, x: 0.38, y: 0.1, w: 0.2, h: 0.2 }, { t: 4, x: 0.42, y: 0.1, w: 0.2, h: 0.2 }] },
    { s: 0, e: 30, k: 'không đọc được', x: 0.02, y: 0.1, w: 0.28, h: 0.25 },
  ],
  ve: [
    { kieu: 'tron', x: 0.06, y: 0.14, w: 0.47, h: 0.06, s: 1.2, e: 2.8, chu: 'Tiêu đề trang' },
    { kieu: 'mui-ten', x: 0.06, y: 0.24, w: 0.68, h: 0.04, s: 1.4, e: 2.8, chu: 'Dòng mô tả' },
    { kieu: 'khung', x: 0.35, y: 0.5, w: 0.2, h: 0.15, s: 3, e: 4.5 },
    { kieu: 'gach', x: 0.62, y: 0.42, w: 0.3, h: 0.04, s: 3, e: 4.5, chu: 'Gạch chân', viTriChu: 'duoi' },
  ],
  tua: [{ s: 0.5, e: 4.5, k: 4 }],
  pip: { goc: 'duoi-phai', doiGoc: [{ s: 3.6, e: 6, goc: 'duoi-trai' }] },
  phuDeKieu: 'day-du',
  phuDe: [{ s: 0, e: 2.8, words, nhan: [2, 3] }, { s: 3, e: 4.8, text: 'Bật *chế độ tối* ở đây' }],
  words,
  noiBat: [{ s: 3.2, e: 4.6, chu: 'Chế độ *tối*', kieu: 'thuat-ngu', giaiThich: 'Nền tối, chữ sáng, đỡ mỏi mắt' }],
  chuong: [{ t: 0, ten: 'Mở đầu', the: false }, { t: 5, ten: 'Cài đặt' }, { t: 20, ten: 'Mẹo nhỏ' }],
  the: [
    { s: 8.5, e: 11.5, kieu: 'so-sanh', tieuDe: 'Trước và sau', trai: { ten: 'Trước', dong: ['Chữ nhỏ', 'Nền chói'] }, phai: { ten: 'Sau', dong: ['Chữ to', 'Nền tối'] } },
    { s: 12, e: 15, kieu: 'luong', tieuDe: 'Ba bước', buoc: ['Mở cài đặt', 'Chọn giao diện', 'Bật chế độ tối'] },
    { s: 15.5, e: 18.5, kieu: 'so-lieu', tieuDe: 'Kết quả', so: [{ gt: 12.5, thapPhan: 1, donVi: '%', nhan: 'nhanh hơn' }, { gt: 1200, donVi: 'người', nhan: 'đã thử' }], ghiChu: 'Số liệu minh hoạ' },
  ],
  cta: [{ t: 22 }],
  kenh: 'Mẹo Máy Tính',
  ketThuc: { s: 27, loi: 'Hẹn gặp lại trong video sau' },
}

/** The moments looked at: name, second. */
const moments: [string, number][] = [
  ['zoom-ve', 2.2],
  ['khung-noi-bat', 4.2],
  ['chuong', 6.2],
  ['the-so-sanh', 11],
  ['the-so-lieu', 18],
  ['cta', 25],
  ['ket-thuc', 29.5],
]

/** A 20-minute tutorial with items all along it, the way a long plan looks. */
function longPlan(): Record<string, unknown> {
  const n = <T,>(count: number, every: number, make: (t: number, i: number) => T): T[] => Array.from({ length: count }, (_, i) => make(i * every, i))
  const zone = (i: number) => ({ x: 0.05 + (i % 5) * 0.15, y: 0.1 + (i % 3) * 0.25, w: 0.2, h: 0.15 })
  const longWords = n(2400, 0.5, (t, i) => ({ w: `từ${i}`, s: t, e: t + 0.4 }))
  return {
    base,
    fps,
    duration: 1200,
    nen: 'dai.mp4',
    nen_w: 1920,
    nen_h: 1080,
    cam: 'dai.mp4',
    cam_w: 320,
    cam_h: 180,
    pip: { doiGoc: n(20, 60, (t) => ({ s: t + 30, e: t + 40, goc: 'tren-trai' })), an: n(10, 120, (t) => [t + 50, t + 55]), toanMan: n(5, 240, (t) => [t + 100, t + 110]) },
    zoom: n(120, 10, (t, i) => ({ s: t + 1, e: t + 4 + (i % 3) * 3, ...zone(i) })),
    noi: n(400, 3, (t) => ({ t: t + 1.5, d: 0.1 })),
    mo: n(40, 30, (t, i) => ({ s: t, e: t + 20, k: [{ t, ...zone(i) }, { t: t + 20, ...zone(i + 1) }] })),
    ve: n(200, 6, (t, i) => ({ kieu: ['tron', 'khung', 'gach', 'mui-ten'][i % 4], ...zone(i), s: t + 2, e: t + 5, chu: `Ghi chú ${i}` })),
    tua: n(20, 60, (t) => ({ s: t + 20, e: t + 28, k: 2 })),
    phuDeKieu: 'day-du',
    phuDe: n(400, 3, (t, i) => ({ s: t, e: t + 2.8, words: longWords.slice(i * 6, i * 6 + 6), nhan: [1] })),
    words: longWords,
    noiBat: n(60, 20, (t, i) => ({ s: t + 5, e: t + 8, chu: `Thuật *ngữ* ${i}`, kieu: 'thuat-ngu', giaiThich: 'Giải thích ngắn' })),
    chuong: n(12, 100, (t, i) => ({ t: t + 10, ten: `Phần ${i}` })),
    the: n(30, 40, (t, i) => ({ s: t + 12, e: t + 16, kieu: ['so-sanh', 'luong', 'so-lieu', 'muc'][i % 4], tieuDe: `Thẻ ${i}`, trai: { ten: 'A', dong: ['một', 'hai'] }, phai: { ten: 'B', dong: ['ba', 'bốn'] }, buoc: ['Một', 'Hai', 'Ba'], so: [{ gt: 42 }], muc: ['Một', 'Hai'] })),
    cta: [{ t: 300 }, { t: 900 }],
    nhac: { file: 'chung/nhac/tai-lieu.mp3' },
    ketThuc: { s: 1190 },
  }
}

let backend: Backend
let browser: Browser
let context: BrowserContext
let code: string
const logs: string[] = []

async function openTutorial(inputs: Record<string, unknown>, width: number, height: number): Promise<Page> {
  const page = await openBundledPage(context, backend.base, 'huong-dan', code, { ...inputs, width, height })
  await page.setViewportSize({ width, height })
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`))
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`))
  page.on('response', (r) => void (r.status() >= 400 && logs.push(`http ${r.status()} ${r.url()}`)))
  await page.goto(`${backend.base}/huong-dan.html`)
  await page.waitForFunction(() => (window as any).__ve)
  expect(await page.evaluate(() => (window as any).__ve.error ?? null), logs.join('\n')).toBeNull()
  return page
}

async function capture(page: Page, seconds: number, width: number, height: number, name: string): Promise<Buffer> {
  await page.evaluate((f) => (window as any).__ve.seek(f), Math.round(seconds * fps))
  const png = await page.screenshot({ clip: { x: 0, y: 0, width, height } })
  fs.writeFileSync(screenshotPath(name), png)
  return png
}

beforeAll(async () => {
  backend = await startBackend()
  const dir = path.join(backend.home, 'du-an', ten)
  fs.mkdirSync(dir, { recursive: true })
  fs.copyFileSync(path.join(repoRoot, 'tests', 'fixtures', 'quay-man-hinh-4s.mp4'), path.join(dir, 'nen.mp4'))
  // The webcam: a face-like shape on a dark wall.
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', 'color=c=0x33414f:s=640x360:r=30:d=4',
    '-vf', 'drawbox=x=270:y=72:w=100:h=144:color=0xe0b090:t=fill,drawbox=x=240:y=216:w=160:h=144:color=0x1d4e89:t=fill,format=yuv420p',
    '-c:v', 'libx264', '-preset', 'veryfast', '-g', '30', path.join(dir, 'cam.mp4'),
  ])
  // A 20-minute recording, small and at 10 frames a second: the template draws it scaled up like any other.
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', 'color=c=0x2d4a5e:s=320x180:r=10:d=1200',
    '-vf', 'drawbox=x=mod(t*20\\,300):y=60:w=20:h=20:color=white:t=fill,format=yuv420p',
    '-c:v', 'libx264', '-preset', 'ultrafast', '-g', '100', path.join(dir, 'dai.mp4'),
  ])
  code = await bundle('tests/compositions/screenTutorial.tsx')
  browser = await workerBrowser()
  context = await browser.newContext({ viewport: { width: 1920, height: 1080 } })
  const login = await context.newPage()
  await login.goto(backend.launchUrl)
  await login.close()
}, 120_000)

afterAll(async () => {
  await browser?.close()
  await backend?.stop()
})

describe('screen-recording template in render mode', () => {
  it.each([
    ['ngang', 1920, 1080],
    ['doc', 1080, 1920],
  ])('matches its reference frames (%s)', async (layout, width, height) => {
    const page = await openTutorial(plan, width, height)
    for (const [name, seconds] of moments) {
      const file = `s04-${layout}-${name}`
      // A quarter of the size keeps the committed frames small.
      const diff = await compareWithReference(page, await capture(page, seconds, width, height, `${file}.png`), file, 1 / 4)
      expect(diff.mean, file).toBeLessThan(2)
      expect(diff.share, file).toBeLessThan(0.005)
    }
    await page.close()
  })

  it('blurs what lies under the privacy boxes, also the one whose keyframes cannot be read', async () => {
    const sharpest = (png: Buffer, box: { x: number; y: number; w: number; h: number }) => {
      const img = PNG.sync.read(png)
      const lum = (x: number, y: number) => {
        const i = (y * img.width + x) * 4
        return 0.3 * img.data[i] + 0.59 * img.data[i + 1] + 0.11 * img.data[i + 2]
      }
      // Inside the box, clear of its rim: the steepest step between two pixels one above the other.
      const rect = { x: 87.1, y: 49, w: 1745.8, h: 982 }
      const x0 = Math.ceil(rect.x + box.x * rect.w + 20)
      const x1 = Math.floor(rect.x + (box.x + box.w) * rect.w - 20)
      const y0 = Math.ceil(rect.y + box.y * rect.h + 20)
      const y1 = Math.floor(rect.y + (box.y + box.h) * rect.h - 20)
      let best = 0
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) best = Math.max(best, Math.abs(lum(x, y + 1) - lum(x, y)))
      return best
    }
    const boxes = [plan.mo[0].k[1] as { x: number; y: number; w: number; h: number }, plan.mo[1] as { x: number; y: number; w: number; h: number }]
    const shown = await openTutorial({ ...plan, tatMo: true }, 1920, 1080)
    const bare = await capture(shown, 4.2, 1920, 1080, 's04-mo-tat.png')
    await shown.close()
    const hidden = await openTutorial(plan, 1920, 1080)
    const blurred = await capture(hidden, 4.2, 1920, 1080, 's04-mo.png')
    await hidden.close()
    for (const box of boxes) {
      const before = sharpest(bare, box)
      const after = sharpest(blurred, box)
      expect(before, 'the recording has sharp edges there').toBeGreaterThan(20)
      expect(after, `box at ${box.x}, ${box.y}`).toBeLessThan(before * 0.25)
    }
  })

  it('draws any frame of a 20-minute plan in under a second', async () => {
    const page = await openTutorial(longPlan(), 1920, 1080)
    await page.evaluate(() => (window as any).__ve.seek(0))
    // Across the whole video and in no order: zooms, cards, chapters, the webcam full screen, the end screen.
    const frames = [35000, 1200, 20000, 3150, 33000, 9060, 27015, 36000 - 1, 14430, 6000]
    const times: number[] = []
    for (const f of frames) {
      times.push(await page.evaluate(async (frame) => {
        const t0 = performance.now()
        await (window as any).__ve.seek(frame)
        return performance.now() - t0
      }, f))
    }
    await page.screenshot({ path: screenshotPath('s04-dai.png') })
    await page.close()
    expect(Math.max(...times), times.map((t) => t.toFixed(0)).join(' ms, ') + ' ms').toBeLessThan(1000)
  })

  it('left nothing in the consoles: no failed load, no stuck hold', () => {
    expect(logs.filter((l) => /^(error|warning|pageerror|http)/.test(l) && !l.includes('Failed to load resource'))).toEqual([])
  })
})
