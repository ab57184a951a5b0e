/**
 * The theatre's frame loop on the real clock in Chromium, 720 × 220 card: 60 fps, 12 while the window is
 * unfocused and back on focus, and a step down that stays once frames run late.
 * Focus is emulated as the engine observes it: document.hasFocus answers false and a blur event fires.
 */
// @quiet-machine: counts the frames drawn on the real clock, which a busy machine drops
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bundleTestPage, launchApp, type App } from './harness'

const doc = `<!doctype html><html lang="vi"><head><meta charset="utf-8">
<link rel="stylesheet" href="/ui/dist/app.css"></head><body style="margin:0"></body></html>`

let app: App
let page: Page
let script: string

interface Stats {
  fps: number
  soKhung: number
  dangChay: boolean
  soConTro: number
  cheDo: string
}
const stats = () => page.evaluate(() => ({ ...(window as unknown as { __sanKhau: Stats }).__sanKhau }))

/** Frames processed per second over the next ms milliseconds. */
async function measuredRate(ms = 1500): Promise<number> {
  const a = await stats()
  await page.waitForTimeout(ms)
  const b = await stats()
  return ((b.soKhung - a.soKhung) * 1000) / ms
}

beforeAll(async () => {
  script = await bundleTestPage('ui/san-khau/theatreTestPage.ts')
  app = await launchApp()
  page = app.page
  await page.route('**/__san-khau', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: doc }))
  await page.goto(app.backend.base + '/__san-khau')
  await page.addScriptTag({ content: script })
})

afterAll(async () => {
  await app?.close()
})

describe('the theatre on the real clock', () => {
  it('runs at 60, at 12 while the window is unfocused, at 60 again on focus', async () => {
    await page.waitForFunction(() => ((window as unknown as { __sanKhau?: Stats }).__sanKhau?.soKhung ?? 0) > 30)
    const s = await stats()
    expect([s.dangChay, s.soConTro, s.cheDo, s.fps]).toEqual([true, 12, 'rong', 60])
    expect(await measuredRate()).toBeGreaterThan(45)

    await page.evaluate(() => {
      document.hasFocus = () => false
      window.dispatchEvent(new Event('blur'))
    })
    await page.waitForTimeout(300)
    expect((await stats()).fps).toBe(12)
    const unfocused = await measuredRate(2000)
    expect(unfocused).toBeGreaterThan(9)
    expect(unfocused).toBeLessThan(13.5)

    await page.evaluate(() => {
      document.hasFocus = () => true
      window.dispatchEvent(new Event('focus'))
    })
    await page.waitForTimeout(300)
    expect((await stats()).fps).toBe(60)
    expect(await measuredRate()).toBeGreaterThan(45)
  })

  it('steps down when a page script burns frame time, and stays down when it stops', async () => {
    await page.evaluate(() => {
      const w = window as unknown as { __burn: boolean }
      w.__burn = true
      const burn = () => {
        if (!w.__burn) return
        const until = performance.now() + 45
        while (performance.now() < until);
        requestAnimationFrame(burn)
      }
      requestAnimationFrame(burn)
    })
    await page.waitForFunction(() => (window as unknown as { __sanKhau: Stats }).__sanKhau.fps < 60, null, { timeout: 20_000 })
    await page.evaluate(() => ((window as unknown as { __burn: boolean }).__burn = false))
    const level = (await stats()).fps
    expect(level).toBe(30)
    await page.waitForTimeout(1500)
    expect((await stats()).fps).toBe(level)
    const rate = await measuredRate(2000)
    expect(rate).toBeGreaterThan(24)
    expect(rate).toBeLessThan(33)
  })
})
