/**
 * The property panel and the library drawer against the real back end: a block chosen in the
 * preview opens its editor, a field typed there shows in the next frame and is saved once, 600 ms
 * after the last keystroke; a sound of the drawer is heard and added at the playhead as a cue.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bundleTestPage, launchApp, repoRoot, screenshotPath, type App } from './harness'

const ten = 'Tiệm bánh'
/**
 * The one block covers 0.5 s to 3.5 s, so a playhead at 1.5 s or 2 s falls inside it. The plan
 * starts without an `sfx` list, so a cue found there later was added by the test.
 */
const plan = { chuNhan: [{ t: 0.5, giu: 3, text: 'Bánh mới ra lò' }], nhac: null, _viec: 1 }

let app: App
/**
 * Bundled page code, served in place of the app's own script by the route set in the test.
 */
let script: string
let dir: string

beforeAll(async () => {
  script = await bundleTestPage('editing-room/previewTestPage.tsx')
  app = await launchApp({ viewport: { width: 1440, height: 900 } })
  dir = path.join(app.backend.home, 'du-an', ten)
  fs.mkdirSync(dir, { recursive: true })
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ten, kieu: 's01', buoc: 'san-sang', capNhat: 1 }))
  fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify({ skill: 's01', fps: 30, duration: 6, width: 1080, height: 1920, nen: 'nen.mp4', nen_w: 1080, nen_h: 1920 }))
  fs.writeFileSync(path.join(dir, 'ke_hoach.json'), JSON.stringify(plan))
  fs.copyFileSync(path.join(repoRoot, 'tests/fixtures/nho/noi-chuyen-doc.mp4'), path.join(dir, 'nen.mp4'))
})

afterAll(async () => {
  // If the launch failed, `app` is still undefined and there is nothing to close.
  await app?.close()
})

/**
 * Reads the file afresh at each call, so a poll sees what the back end has written since.
 */
const savedPlan = () => JSON.parse(fs.readFileSync(path.join(dir, 'ke_hoach.json'), 'utf8'))

describe('property panel and library drawer', () => {
  it('edits a chosen block field by field, and adds a sound that was heard from the drawer', async () => {
    const page = await app.context.newPage()
    page.on('pageerror', (e) => app.logs.push(`pageerror: ${e.message}`))
    // Init scripts run before the page's own, so the replacement is in place before any page code
    // can call `new Audio`. It has to be added before `goto`.
    await page.addInitScript(() => {
      // every audio element the page makes, so the test can see one play
      const Real = window.Audio
      const made: HTMLAudioElement[] = []
      ;(window as unknown as { __am: HTMLAudioElement[] }).__am = made
      // A plain function, since an arrow function cannot be called with `new`. Because it returns
      // an object, `new Audio(src)` yields that real element, which is also kept in the list.
      window.Audio = function (src?: string) {
        const a = new Real(src)
        made.push(a)
        return a
      } as unknown as typeof Audio
    })
    let saves = 0
    // Counts save requests as they leave the page, not finished writes. Attached before `goto`, or
    // the socket could open unheard.
    page.on('websocket', (ws) => ws.on('framesent', (f) => void (String(f.payload).includes('"kenh":"luu-du-an"') && saves++)))
    await page.route('**/ui/dist/app.js', (route) => route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: script }))
    await page.goto(`${app.backend.base}/#${encodeURIComponent(ten)}`)
    await page.waitForSelector('[data-player-stage]')
    await page.waitForSelector('.bt-thuoc-tinh .tt-bang')
    expect(await page.textContent('.bt-thuoc-tinh')).toContain('Cả video')
    await page.screenshot({ path: screenshotPath('property-whole-video.png') })

    await page.evaluate(() => (window as unknown as { __buong: { playhead: { tua(t: number): void } } }).__buong.playhead.tua(1.5))
    await page.waitForFunction(() => document.querySelector('[data-player-stage]')?.textContent?.includes('Bánh mới ra lò'))
    // choose the text in the list of what is on screen: its editor opens
    await page.click('button[aria-label="Đang có ở khung này"]')
    await page.click('.dang-co-muc:has-text("Bánh mới ra lò")')
    await page.waitForSelector('.tt-bang[data-track="chuNhan"]')
    const field = page.locator('.bt-thuoc-tinh textarea[aria-label="Chữ"]')
    expect(await field.inputValue()).toBe('Bánh mới ra lò')

    await field.focus()
    // Puts the caret after the existing text, so the typed word is appended.
    await field.press('End')
    // Five characters 40 ms apart: each gap is far below the 600 ms save delay, so the typing
    // counts as one edit.
    await field.pressSequentially(' nóng', { delay: 40 })
    await page.waitForFunction(() => document.querySelector('[data-player-stage]')?.textContent?.includes('Bánh mới ra lò nóng'))
    // The preview already shows the new text while nothing has been sent: it draws from the page's
    // state, not from the saved file.
    expect(saves).toBe(0)
    await expect.poll(() => saves, { timeout: 3000 }).toBe(1)
    // Longer than the 600 ms delay, so a second save set off by the same typing would have been
    // counted by now.
    await page.waitForTimeout(800)
    expect(saves).toBe(1)
    expect(savedPlan().chuNhan[0].text).toBe('Bánh mới ra lò nóng')
    await page.screenshot({ path: screenshotPath('property-item-editor.png') })

    // the sound tab: a sound is heard, then added at the playhead
    await page.click('.tv-ray-tab[data-ngan="am"]')
    const row = page.locator('.tv-hang[data-sfx="whoosh"]')
    await row.locator('button[aria-label="Nghe thử"]').click()
    // The newest element belongs to the click just made; a time above 0 proves it is really
    // playing, not merely created.
    await page.waitForFunction(() => {
      const a = (window as unknown as { __am: HTMLAudioElement[] }).__am.at(-1)
      return !!a && a.currentTime > 0
    })
    expect(await page.evaluate(() => (window as unknown as { __am: HTMLAudioElement[] }).__am.at(-1)!.src)).toMatch(/\/assets\/sfx\/whoosh\.wav$/)
    await page.screenshot({ path: screenshotPath('library-sounds.png') })
    await page.evaluate(() => (window as unknown as { __buong: { playhead: { tua(t: number): void } } }).__buong.playhead.tua(2))
    // The button's label carries the playhead's time, so this waits until the row has caught up
    // with the seek before adding.
    await page.waitForFunction(() => document.querySelector('.tv-hang[data-sfx="whoosh"] button[aria-label^="Thêm tại"]')?.getAttribute('aria-label') === 'Thêm tại 0:02')
    await row.locator('button[aria-label="Thêm tại 0:02"]').click()
    await page.waitForSelector('.tt-bang[data-track="sfx"]')
    // One save from the typing plus one from the new cue.
    await expect.poll(() => saves, { timeout: 3000 }).toBe(2)
    // Polled because the counter rises when the request is sent, which can be before the file is
    // written.
    await expect.poll(() => savedPlan().sfx).toEqual([{ t: 2, ten: 'whoosh', vol: 0.5 }])
    await page.screenshot({ path: screenshotPath('property-sfx.png') })
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
    await page.close()
  })
})
