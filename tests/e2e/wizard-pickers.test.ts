/**
 * The new-project pickers and option controls in the real Chromium over media on disk: the video
 * tiles ask the file server for byte ranges only, the click order and join order, and a look at
 * everything in both themes.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { bundleTestPage, launchApp, repoRoot, screenshotPath, type App } from './harness'

/**
 * The bundle is not linked here: openPage injects it once the theme and the sample files are set.
 * The document is answered under the back end's own address, so the stylesheet and the bridge
 * script are requested from that server.
 */
const pageDocument = `<!doctype html><html lang="vi"><head><meta charset="utf-8">
<link rel="stylesheet" href="/ui/dist/app.css">
<script src="/cau-noi.js"></script>
</head><body class="cu" style="margin:0"><div id="goc"></div></body></html>`

let app: App
let page: Page
let script: string
let media: string
let files: { videos: string[]; anh: string[]; nhac: string }
const tepRequests: Request[] = []

beforeAll(async () => {
  media = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-tao-'))
  const clip = path.join(repoRoot, 'tests', 'fixtures', 'noi-chuyen-doc.mp4')
  const videos = ['Cảnh mở đầu.mp4', 'Phỏng vấn.mp4', 'Kết.mp4'].map((n) => path.join(media, n))
  for (const v of videos) fs.copyFileSync(clip, v)
  const anh = ['đỏ', 'xanh', 'vàng'].map((n, i) => {
    const p = path.join(media, `${n}.png`)
    // Needs ffmpeg on the PATH; a failing run makes execFileSync throw, which stops the setup.
    execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', `color=c=${['red', 'teal', 'gold'][i]}:size=320x240`, '-frames:v', '1', p])
    return p
  })
  const nhac = path.join(media, 'nhạc nền.mp3')
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=duration=1', nhac])
  files = { videos, anh, nhac }

  script = await bundleTestPage('ui/mau/wizardTestPage.tsx')
  app = await launchApp({ browserArgs: ['--disable-features=LocalNetworkAccessChecks'], viewport: { width: 820, height: 900 } })
  page = app.page
  await page.route('**/__tao', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: pageDocument }))
  // This server keeps no recipes: the bridge answers the page's own sample list instead.
  await page.route('**/cau-noi.js', async (route) => {
    const res = await route.fetch()
    // The method has to go in before the freeze, as a frozen object takes no new value; the comma
    // expression still yields the frozen api. The match is on the exact text, first occurrence: if
    // the bridge script words it differently, replace returns it unchanged and the sample list is
    // not used. The list is read from window at each call, so the page may set it later.
    const body = (await res.text()).replace('Object.freeze(api)', '(api.dsCongThuc = async () => window.__congThucThu, Object.freeze(api))')
    await route.fulfill({ response: res, body })
  })
  page.on('request', (r) => {
    if (r.url().includes('/tep?')) tepRequests.push(r)
  })
})

afterAll(async () => {
  await app?.close()
  fs.rmSync(media, { recursive: true, force: true })
})

async function openPage(theme: string) {
  await page.goto(app.backend.base + '/__tao')
  await page.evaluate((t) => document.documentElement.setAttribute('data-giao-dien', t), theme)
  // Each goto starts with a fresh window, so the files are handed over on every load, before the
  // bundle runs.
  await page.evaluate((f) => Object.assign(window, { __tepThu: f }), files)
  await page.addScriptTag({ content: script })
  await page.waitForSelector('#p-video .tao-o')
  await page.evaluate(() => document.fonts.ready)
}

/**
 * From readyState 2 on, the frame at the current position is available and the clip's size is
 * known. An empty list passes at once, so call this after openPage, which waits for a tile.
 */
const ready = () =>
  page.waitForFunction(() => [...document.querySelectorAll('#p-video video')].every((v) => (v as HTMLVideoElement).readyState >= 2))

describe('new-project pickers', () => {
  it('a portrait clip keeps its own shape in its tile', async () => {
    await openPage('toi')
    await ready()
    const tiles = await page.$$eval('#p-video video', (vs) =>
      vs.map((v) => {
        const el = v as HTMLVideoElement
        const box = el.getBoundingClientRect()
        // the picture drawn inside the element's box by its object fit
        const scale = getComputedStyle(el).objectFit === 'cover' ? Math.max(box.width / el.videoWidth, box.height / el.videoHeight) : Math.min(box.width / el.videoWidth, box.height / el.videoHeight)
        // The box cuts off what reaches past it. A 90x160 clip in a 160x90 box scales by 0.5625
        // under contain and shows as about 51x90, the clip's own ratio; under cover it scales by
        // 1.78, is cut to 160x90 and takes the tile's ratio instead.
        const shown = { w: Math.min(box.width, el.videoWidth * scale), h: Math.min(box.height, el.videoHeight * scale) }
        return { clip: el.videoWidth / el.videoHeight, shown: shown.w / shown.h, tile: box.width / box.height }
      }),
    )
    for (const t of tiles) {
      // A portrait clip in a landscape tile is what gives the last check its force: with equal
      // shapes, a cropped picture would pass as well.
      expect(t.clip).toBeLessThan(1)
      expect(t.tile).toBeGreaterThan(1)
      expect(t.shown).toBeCloseTo(t.clip, 2)
    }
    await page.locator('#p-video').screenshot({ path: screenshotPath('tao-video-doc.png') })
  })

  it('video tiles show the frame at 1 s from byte ranges, never the whole file', async () => {
    // The request listener keeps filling this one array through all the tests, so it is emptied in
    // place, and before the load whose requests are judged.
    tepRequests.length = 0
    await openPage('toi')
    await ready()
    const times = await page.$$eval('#p-video video', (vs) => vs.map((v) => Math.round((v as HTMLVideoElement).currentTime)))
    expect(times).toEqual([1, 1, 1])
    const videoAsks = tepRequests.filter((r) => decodeURIComponent(r.url()).endsWith('.mp4'))
    // With no requests the loop below would pass without checking anything.
    expect(videoAsks.length).toBeGreaterThan(0)
    for (const r of videoAsks) expect(r.headers()['range'], r.url()).toMatch(/^bytes=/)
  })

  it('clicks number the clips and the join order follows them', async () => {
    await openPage('toi')
    const grid = page.locator('#p-video')
    await grid.getByRole('button', { name: 'Bỏ chọn' }).click()
    // This order differs from the one in files.videos, so numbers taken from the file order would
    // fail. Moving Kết.mp4 forward then takes it from 2 to 1.
    for (const n of ['Phỏng vấn.mp4', 'Kết.mp4', 'Cảnh mở đầu.mp4']) await grid.locator('.tao-o', { hasText: n }).click()
    expect(await grid.getByRole('list', { name: 'Thứ tự ghép' }).locator('li').allInnerTexts()).toEqual(['1\nPhỏng vấn.mp4', '2\nKết.mp4', '3\nCảnh mở đầu.mp4'])
    await grid.getByRole('button', { name: 'Đưa Kết.mp4 lên trước' }).click()
    expect(await grid.locator('.tao-o', { hasText: 'Kết.mp4' }).locator('.tao-so').innerText()).toBe('1')
  })

  it.each(['toi', 'sang'])('look in the %s theme', async (theme) => {
    await openPage(theme)
    await ready()
    await page.locator('#p-tom-tat').getByRole('button', { name: /Tuỳ chọn nâng cao/ }).click()
    await page.waitForSelector('.tao-ct')
    for (const id of ['p-video', 'p-tom-tat', 'p-mau', 'p-anh', 'p-giong', 'p-gt', 'p-trong']) {
      await page.locator(`#${id}`).screenshot({ path: screenshotPath(`wizard-${id}-${theme}.png`) })
    }
    // Nothing here clears the logs between tests, so a page error logged during an earlier one
    // fails this check too. The pictures are saved for viewing, not compared.
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })
})
