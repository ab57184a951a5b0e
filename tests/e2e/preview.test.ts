/**
 * The preview of an open project against the real back end: the talking-head template plays the
 * fixture clip with a plan, Home and End seek, the time display and the blocks-at-frame list follow
 * the playhead, and a plan edit shows in the next frame in the same player.
 */
// @quiet-machine: counts the pictures the player presents in 10 s of the real clock against a bare video element
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bundleTestPage, launchApp, repoRoot, screenshotPath, type App } from './harness'
import { countBarePlayback, countPlayerPlayback } from './presentedPictures'

const ten = 'Giới thiệu quán'
/** A 14 s project over the same clip, to play 10 s of it. */
const longer = 'Mười bốn giây'
const plan = {
  hook: { t: 0, giu: 1.5, text: 'Quán mới mở' },
  chuNhan: [
    { t: 2, giu: 1.5, text: 'Giảm 30%' },
    { t: 4, giu: 1, text: 'Mở cửa 7 giờ' },
  ],
}

let app: App
let script: string

async function openPreview(project = ten): Promise<Page> {
  const page = await app.context.newPage()
  page.on('pageerror', (e) => app.logs.push(`pageerror: ${e.message}`))
  await page.route('**/ui/dist/app.js', (route) => route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: script }))
  await page.goto(`${app.backend.base}/#${encodeURIComponent(project)}`)
  await page.waitForSelector('[data-player-stage]')
  return page
}

const timeShown = (page: Page) => page.textContent('.xem-truoc-gio strong')
const listed = (page: Page) => page.$$eval('.xem-truoc-san .dang-co-muc', (els) => els.map((e) => e.textContent ?? ''))

beforeAll(async () => {
  script = await bundleTestPage('editing-room/previewTestPage.tsx')
  app = await launchApp({ viewport: { width: 1440, height: 900 } })
  for (const [name, duration] of [[ten, 6], [longer, 14]] as const) {
    const dir = path.join(app.backend.home, 'du-an', name)
    fs.mkdirSync(dir, { recursive: true })
    fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ten: name, kieu: 's01', buoc: 'san-sang', capNhat: 1 }))
    fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify({ skill: 's01', fps: 30, duration, width: 1080, height: 1920, nen: 'nen.mp4', nen_w: 1080, nen_h: 1920 }))
    fs.writeFileSync(path.join(dir, 'ke_hoach.json'), JSON.stringify(plan))
    fs.copyFileSync(path.join(repoRoot, 'tests/fixtures/noi-chuyen-doc.mp4'), path.join(dir, 'nen.mp4'))
  }
})

afterAll(async () => {
  await app?.close()
})

describe('preview', () => {
  it('plays, seeks with Home and End, follows the playhead and shows an edit in the same player', async () => {
    const page = await openPreview()
    expect(await timeShown(page)).toBe('00:00.00')
    expect(await page.textContent('.xem-truoc-gio')).toContain('/ 00:06.00')
    expect((await listed(page)).join('|')).toContain('Quán mới mở')

    // End, then Home
    await page.click('button[aria-label="Về cuối"]')
    expect(await timeShown(page)).toBe('00:05.97')
    await page.click('button[aria-label="Về đầu"]')
    expect(await timeShown(page)).toBe('00:00.00')

    // play through the block edges: every sample's list agrees with the time shown beside it
    await page.click('button[aria-label="Phát"]')
    const samples: { t: number; items: string[] }[] = []
    while (samples.length === 0 || samples[samples.length - 1].t < 4.2) {
      const [shown, items] = await page.evaluate(() => [
        document.querySelector('.xem-truoc-gio strong')?.textContent ?? '',
        [...document.querySelectorAll('.xem-truoc-san .dang-co-muc')].map((e) => e.textContent ?? ''),
      ] as const)
      const [m, s] = shown.split(':').map(Number)
      samples.push({ t: m * 60 + s, items: [...items] })
      await page.waitForTimeout(50)
    }
    await page.click('button[aria-label="Dừng"]')
    const has = (items: string[], text: string) => items.some((i) => i.includes(text))
    for (const { t, items } of samples) {
      expect(has(items, 'Quán mới mở'), `at ${t}`).toBe(t < 1.5)
      expect(has(items, 'Giảm 30%'), `at ${t}`).toBe(t >= 2 && t < 3.5)
      expect(has(items, 'Mở cửa 7 giờ'), `at ${t}`).toBe(t >= 4 && t < 5)
    }
    expect(samples.filter((x) => x.t > 2 && x.t < 3.4).length).toBeGreaterThan(3)
    await page.screenshot({ path: screenshotPath('preview-playing.png') })

    // an edit while paused on a block: the next frame draws it, in the player already there.
    // A busy machine can stop the play past the block's end; the pause is then moved back into it.
    const [m, s] = ((await timeShown(page)) ?? '').split(':').map(Number)
    if (!(m * 60 + s < 5)) await page.evaluate(() => (window as unknown as { __buong: { playhead: { tua(s: number): void } } }).__buong.playhead.tua(4.5))
    await page.waitForFunction(() => document.querySelector('[data-player-stage]')?.textContent?.includes('Mở cửa 7 giờ'))
    await page.evaluate(() => ((document.querySelector('[data-player-stage]') as HTMLElement & { __before?: boolean }).__before = true))
    const drawnIn = await page.evaluate(
      (next) =>
        new Promise<number>((resolve) => {
          const t0 = performance.now()
          ;(window as unknown as { __buong: { commitEdit(p: unknown, s: unknown[]): void } }).__buong.commitEdit(next, [])
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(document.querySelector('[data-player-stage]')?.textContent?.includes('Mở cửa 6 giờ') ? performance.now() - t0 : -1)))
        }),
      { ...plan, chuNhan: [plan.chuNhan[0], { ...plan.chuNhan[1], text: 'Mở cửa 6 giờ' }] },
    )
    expect(drawnIn).toBeGreaterThanOrEqual(0)
    expect(await page.evaluate(() => !!(document.querySelector('[data-player-stage]') as HTMLElement & { __before?: boolean }).__before)).toBe(true)
    await page.screenshot({ path: screenshotPath('preview-edited.png') })
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await page.close()
  })

  it('plays the footage at its own rate: 10 s present about as many pictures as a bare video element, with no seeks', async () => {
    const page = await openPreview(longer)
    await page.waitForFunction(() => (document.querySelector('[data-player-stage] video') as HTMLVideoElement | null)?.readyState === 4)
    await page.click('button[aria-label="Về đầu"]')
    const played = await countPlayerPlayback(page, 10_000)
    const bare = await countBarePlayback(page, 10_000)
    // Sought whenever it parted from a wall clock, the video showed about a third of its pictures.
    expect(played.seeks).toBeLessThanOrEqual(2)
    expect(played.pictures).toBeGreaterThanOrEqual(0.85 * bare.pictures)
    expect(bare.pictures).toBeGreaterThan(100)
    // The composition followed the picture: the time shown is the video's, not ahead of it.
    const { frame, video } = await page.evaluate(() => ({
      frame: document.querySelector('.xem-truoc-gio strong')?.textContent ?? '',
      video: (document.querySelector('[data-player-stage] video') as HTMLVideoElement).currentTime,
    }))
    const [m, sec] = frame.split(':').map(Number)
    expect(Math.abs(m * 60 + sec - video)).toBeLessThan(0.1)
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await page.close()
  })
})
