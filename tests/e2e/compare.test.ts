/**
 * The version compare with two real exported clips of 30 s and 45 s: the longer leads, the shorter
 * rests on its last frame while the shared clock runs on, the two stay within a frame-sync tolerance,
 * and key "2" moves the sound to B. Pictures in both themes.
 */
// @quiet-machine: samples the two players' drift on the real clock while both play
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { workerBrowser, screenshotPath, startBackend, type Backend } from './harness'

/**
 * The application folder handed to the back end; the projects are written into it before the
 * start.
 */
const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-so-sanh-'))
/**
 * The order counts: the clips are picked in this order, so the short one becomes pane A and index
 * 0 in `videoTimes()`, the long one pane B and index 1.
 */
const versions = [
  { ten: 'Bản ngắn', giay: 30 },
  { ten: 'Bản dài', giay: 45 },
]

/** An exported clip of the given length: a moving test picture with a tone, small to make it quick. */
function makeClip(out: string, seconds: number, tone: number) {
  fs.mkdirSync(path.dirname(out), { recursive: true })
  // At 30 frames a second `-g 15` gives a key frame at least every half second, which keeps
  // seeking quick. `+faststart` moves the index to the front, so the player can learn the length
  // without reading the whole file.
  execFileSync('ffmpeg', [
    '-v', 'error', '-y',
    '-f', 'lavfi', '-i', `testsrc2=size=320x180:rate=30:duration=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=${tone}:duration=${seconds}`,
    '-c:v', 'libx264', '-preset', 'ultrafast', '-g', '15', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '64k',
    '-movflags', '+faststart', '-shortest', out,
  ])
}

let backend: Backend
let browser: Browser
let page: Page

/**
 * Reads both players in one call inside the page. Two separate reads would add the time between
 * them to the measured drift.
 */
const videoTimes = () =>
  page.$$eval('.ss-khung video', (vs) => (vs as HTMLVideoElement[]).map((v) => ({ t: v.currentTime, paused: v.paused, muted: v.muted, d: v.duration })))
const slider = () => page.getByRole('slider', { name: 'Tua chung cho cả các bản' })

beforeAll(async () => {
  const now = Date.now()
  versions.forEach((v, i) => {
    const dir = path.join(home, 'du-an', v.ten)
    // The tones are 440 Hz and 660 Hz. This call also creates the project folder that the two
    // writes below need.
    makeClip(path.join(dir, 'xuat', 'ban.mp4'), v.giay, 440 + i * 220)
    fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ten: v.ten, kieu: 's01', buoc: 'xong', capNhat: now - i * 1000, ketQuaJob: 'xuat/ban.mp4' }))
    fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify({ skill: 's01', fps: 30 }))
  })
  // Started only now, so the projects are complete on disk from its first look.
  backend = await startBackend({ home })
  browser = await workerBrowser()
  const context = await browser.newContext({ viewport: { width: 1280, height: 860 } })
  page = await context.newPage()
  await page.goto(backend.launchUrl)
  await page.getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Dự án', exact: true }).click()
  await page.getByRole('button', { name: 'Chọn để so sánh' }).click()
  for (const v of versions) await page.getByRole('button', { name: `Chọn ${v.ten} để so sánh` }).click()
  await page.getByRole('button', { name: 'So sánh 2 bản' }).click()
  await page.getByRole('heading', { name: 'So sánh 2 bản' }).waitFor()
}, 60_000)

afterAll(async () => {
  // `?.` covers a setup that failed before the browser or the back end existed. The folder goes
  // last, once nothing is using it.
  await browser?.close()
  await backend?.stop()
  fs.rmSync(home, { recursive: true, force: true })
})

describe('version compare', () => {
  it('reads both lengths and sizes; the longer clip sets the slider', async () => {
    // Polled because the length is known only after the players have loaded their metadata; 45 and
    // 45.0 both pass.
    await expect.poll(() => slider().getAttribute('max')).toMatch(/^45(\.0+)?$/)
    expect(await page.locator('[data-do-dai="A"]').textContent()).toBe('30,0 giây')
    expect(await page.locator('[data-do-dai="B"]').textContent()).toBe('45,0 giây')
    await page.getByText('+15,0 s so với A').waitFor()
    await expect.poll(() => page.locator('.ss-so dd', { hasText: / MB$/ }).count()).toBe(2)
  })

  it('plays in step: the short one rests at its end while the clock runs on to the long one', async () => {
    // shift+right steps a second for both
    for (let i = 0; i < 27; i++) await page.keyboard.press('Shift+ArrowRight')
    // 27 steps of one second leave 3 s of the short clip. Sampling up to 29.6 s then lasts about
    // 2.6 s, room for some 25 samples at 100 ms.
    await expect.poll(async () => (await videoTimes()).map((v) => Math.round(v.t))).toEqual([27, 27])
    await page.getByRole('button', { name: 'Phát cả các bản' }).click()

    const drifts: number[] = []
    for (;;) {
      const [a, b] = await videoTimes()
      // Stops before the short clip ends at 30 s: after that A stands still, and the growing gap
      // would be no drift. B is the one to watch, as it plays on.
      if (b.t > 29.6) break
      // Samples with a paused player are left out, since while playback is starting one may run
      // before the other.
      if (!a.paused && !b.paused) drifts.push(Math.abs(a.t - b.t))
      await page.waitForTimeout(100)
    }
    // Also guards the next line: `Math.max()` of an empty list is -Infinity and would pass the
    // drift check.
    expect(drifts.length).toBeGreaterThan(10)
    // 0.15 s is 4.5 frames at 30 frames a second.
    expect(Math.max(...drifts)).toBeLessThanOrEqual(0.15)

    await expect.poll(async () => (await videoTimes())[1].t, { timeout: 5000 }).toBeGreaterThan(30.6)
    const [shortOne, longOne] = await videoTimes()
    expect(shortOne.paused).toBe(true)
    // Resting on the last frame need not read exactly 30, so 0.2 s are allowed.
    expect(shortOne.t).toBeGreaterThan(29.8)
    expect(longOne.paused).toBe(false)
    // The slider follows the shared clock, so it has to move past A's 30 s.
    expect(Number(await slider().inputValue())).toBeGreaterThan(30.5)
    await page.screenshot({ path: screenshotPath('compare-toi.png') })
  })

  it('key "2" makes B the audible pane, "3" with two panes does nothing; space depends on the focus', async () => {
    // Carries on from the test before: both panes are open, playback is running and A is the one
    // heard.
    expect((await videoTimes()).map((v) => v.muted)).toEqual([false, true])
    await page.locator('body').focus()
    await page.keyboard.press('2')
    await expect.poll(async () => (await videoTimes()).map((v) => v.muted)).toEqual([true, false])
    await page.keyboard.press('3')
    expect((await videoTimes()).map((v) => v.muted)).toEqual([true, false])
    expect(await page.getByRole('region', { name: 'Bản B: Bản dài' }).getByText('Đang nghe').count()).toBe(2)


    // space on a pane's button presses that button; on the slider it toggles playback
    await page.getByRole('region', { name: 'Bản A: Bản ngắn' }).getByRole('button', { name: 'Nghe bản này' }).focus()
    await page.keyboard.press('Space')
    await expect.poll(async () => (await videoTimes()).map((v) => v.muted)).toEqual([false, true])
    // The pause button is still there, so the space that pressed the pane's button did not stop
    // playback as well.
    expect(await page.getByRole('button', { name: 'Dừng cả các bản' }).count()).toBe(1)
    await slider().focus()
    await page.keyboard.press('Space')
    await page.getByRole('button', { name: 'Phát cả các bản' }).waitFor()
    expect((await videoTimes()).every((v) => v.paused)).toBe(true)
    await page.evaluate(() => document.documentElement.setAttribute('data-giao-dien', 'sang'))
    // the colours ease over; the picture waits for them
    await page.waitForTimeout(500)
    await page.screenshot({ path: screenshotPath('compare-sang.png') })
    // Escape is pressed with the slider out of focus and leads back to the project list, where the
    // next test begins.
    await slider().blur()
    await page.keyboard.press('Escape')
    await page.getByRole('heading', { name: /Dự án của bạn/ }).waitFor()
  })

  it('plays a muted preview of a card once the pointer rests on it', async () => {
    await page.getByRole('button', { name: 'Thôi', exact: true }).click()
    await page.locator('.da-the[data-ten="Bản dài"]').hover()
    await page.locator('.da-the[data-ten="Bản dài"]').getByText('Xem trước').waitFor()
    const preview = await page.$eval('.da-the[data-ten="Bản dài"] video', (v) => ({ src: (v as HTMLVideoElement).src, muted: (v as HTMLVideoElement).muted }))
    // The pattern leaves host and port open and expects the project name percent-encoded. `#t=1`
    // is a media fragment that starts the clip at one second.
    expect(preview).toEqual({ src: expect.stringMatching(/\/job\/B%E1%BA%A3n%20d%C3%A0i\/xuat\/ban\.mp4#t=1$/), muted: true })
    await page.screenshot({ path: screenshotPath('projects-preview-sang.png') })
  })
})
