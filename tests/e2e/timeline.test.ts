/**
 * The workspace's timeline against the real back end, with a base render whose seconds are red,
 * lime and blue and whose sound is silence, half and full loudness: the film strip shows each
 * second's colour, the waveform three bar heights; a block dragged with the mouse snaps onto
 * another block's start and is saved once; trimming the main video's start asks for one cut.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, repoRoot, screenshotPath, type App } from './harness'

const ten = 'Ba giây màu'
let app: App
let projectDir: string
const sent: { kenh: string; doi: unknown }[] = []

beforeAll(async () => {
  // requests are read off the bridge's socket, which opens with the page
  const listen = (page: Page) => {
    page.on('websocket', (ws) =>
      ws.on('framesent', (f) => {
        try {
          const frame = JSON.parse(String(f.payload)) as { kenh?: string; doi?: unknown }
          if (typeof frame.kenh === 'string') sent.push({ kenh: frame.kenh, doi: frame.doi })
        } catch {
          // not a request
        }
      }),
    )
    return Promise.resolve()
  }
  app = await launchApp({ viewport: { width: 1400, height: 900 }, beforeGoto: listen })
  projectDir = path.join(app.backend.home, 'du-an', ten)
  fs.mkdirSync(projectDir, { recursive: true })
  const write = (name: string, value: unknown) => fs.writeFileSync(path.join(projectDir, name), JSON.stringify(value))
  write('app.json', { ten, kieu: 's01', buoc: 'san-sang', capNhat: 1 })
  write('job.json', { skill: 's01', fps: 30, width: 1080, height: 1920, duration: 3, nen: 'nen.mp4' })
  write('ke_hoach.json', { chuNhan: [{ t: 0.3, giu: 0.6, text: 'Chào' }], the: [{ t: 2, giu: 0.8, tieu_de: 'Giá', phu: 'Rẻ' }] })
  write('words.json', [{ w: 'xin', s: 0.62, e: 0.9 }])
  write('cat_video.json', { hoanTac: 0 })
  for (const name of ['nen.mp4', 'nen_xem.mp4']) fs.copyFileSync(path.join(repoRoot, 'tests/fixtures/mau-tung-giay.mp4'), path.join(projectDir, name))
  await app.page.waitForFunction(() => !!(window as any).__kho)
  await app.page.evaluate((t) => (window as any).__kho.moDuAn(t), ten)
  await app.page.locator('.tl-video-chinh canvas.tl-phim').waitFor()
}, 60_000)

afterAll(async () => {
  await app?.close()
})

/** The colour at the middle of every film-strip tile of the first segment, with the second that tile shows. */
async function stripColours() {
  return app.page.evaluate(() => {
    const seg = document.querySelector<HTMLElement>('.tl-doan')!.getBoundingClientRect()
    const px = (seg.width + 2) / 3
    const canvas = document.querySelector<HTMLCanvasElement>('.tl-video-chinh canvas.tl-phim')!
    const box = canvas.getBoundingClientRect()
    const ratio = canvas.width / box.width
    // tiles start at the segment's padding box, inside its 1 px border
    const origin = seg.left + 1 - box.left
    const w = (90 / 160) * 44
    const ctx = canvas.getContext('2d')!
    const out: { t: number; rgb: number[] }[] = []
    for (let k = 0; (k + 0.5) * w < seg.width - 2; k++) {
      const x = origin + (k + 0.5) * w
      const d = ctx.getImageData(Math.floor(x * ratio), Math.floor(20 * ratio), 1, 1).data
      out.push({ t: (k + 0.5) * w / px, rgb: [d[0], d[1], d[2]] })
    }
    return out
  })
}

const colourOf = ([r, g, b]: number[]) => (r > 180 && g < 80 && b < 80 ? 'do' : g > 180 && r < 80 && b < 80 ? 'xanh-la' : b > 180 && r < 80 && g < 80 ? 'xanh' : 'khac')

describe('timeline', () => {
  it('shows the film strip and waveform of the base render, and its drag and trim each commit once', async () => {
    const { page } = app
    const expected = ['do', 'xanh-la', 'xanh']
    await expect
      .poll(async () => {
        const tiles = (await stripColours()).filter(({ t }) => t < 2.95 && Math.abs(t - 1) > 0.15 && Math.abs(t - 2) > 0.15)
        return tiles.length > 10 && tiles.every(({ t, rgb }) => colourOf(rgb) === expected[Math.floor(t)])
        // the strip's pictures come from ffmpeg in the back end, which a busy machine slows
      }, { timeout: 60_000 })
      .toBe(true)

    // bar heights of the main video's waveform, one second at a time
    const heights = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('.tl-video-chinh canvas.tl-song')!
      const box = canvas.getBoundingClientRect()
      const ratio = canvas.width / box.width
      const seg = document.querySelector<HTMLElement>('.tl-doan')!.getBoundingClientRect()
      const px = (seg.width + 2) / 3
      const origin = seg.left + 1 - box.left
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      const tall = (x: number) => {
        let n = 0
        for (let y = 0; y < canvas.height; y++) if (data.data[(y * canvas.width + Math.round((origin + x) * ratio)) * 4 + 3] > 100) n++
        return n / ratio
      }
      return [0.5, 1.5, 2.5].map((s) => Math.max(tall(Math.round(s * px / 2) * 2), tall(Math.round(s * px / 2) * 2 + 0.5)))
    })
    expect(heights[0]).toBeLessThanOrEqual(2)
    expect(heights[1]).toBeGreaterThan(heights[0] + 6)
    expect(heights[2]).toBeGreaterThan(heights[1] + 3)
    await page.screenshot({ path: screenshotPath('timeline.png') })

    // the text block starting at 0.3 s, dragged to just short of the card at 2 s, snaps onto it
    const block = page.locator('[data-khoi="chuNhan:0"]')
    const box = (await block.boundingBox())!
    const seg = (await page.locator('.tl-doan').first().boundingBox())!
    const px = (seg.width + 2) / 3
    const saves = () => sent.filter((f) => f.kenh === 'luu-du-an')
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + 10, y)
    await page.mouse.down()
    for (let k = 1; k <= 5; k++) await page.mouse.move(box.x + 10 + (k / 5) * (1.7 * px - 4), y)
    await page.screenshot({ path: screenshotPath('timeline-drag.png') })
    await page.mouse.up()
    await expect.poll(() => saves().length, { timeout: 5_000 }).toBe(1)
    await page.waitForTimeout(800)
    expect(saves()).toHaveLength(1)
    expect((saves()[0].doi as { keHoach: { chuNhan: { t: number }[] } }).keHoach.chuNhan[0]).toEqual({ t: 2, giu: 0.6, text: 'Chào' })

    // the left trim handle, dragged to just short of the word at 0.62 s, cuts [0, 0.62] in one request
    const handle = (await page.locator('.tl-xen.trai').first().boundingBox())!
    await page.mouse.move(handle.x + 2, handle.y + handle.height / 2)
    await page.mouse.down()
    for (let k = 1; k <= 4; k++) await page.mouse.move(handle.x + 2 + (k / 4) * (0.62 * px - 3), handle.y + handle.height / 2)
    expect(await page.locator('.tl-bo').textContent()).toBe('Bỏ 0,6s')
    await page.mouse.up()
    await expect.poll(() => sent.filter((f) => f.kenh === 'cat-lai').length, { timeout: 5_000 }).toBe(1)
    expect((sent.find((f) => f.kenh === 'cat-lai')!.doi as { xoa: unknown }).xoa).toEqual([[0, 0.62]])
  }, 120_000)
})
