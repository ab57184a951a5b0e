/**
 * The composite kit in the real Chromium with real key presses: dialogs (Escape, stacking, Tab,
 * focus return, no shortcut while open), arrow keys in a segmented choice, and a file dropped on a
 * drop zone going through the real bridge and upload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bundleTestPage, launchApp, screenshotPath, type App } from './harness'

// The real bridge script first, as in the app's own page, so the drop zone reaches the back end.
const pageDocument = `<!doctype html><html lang="vi"><head><meta charset="utf-8">
<link rel="stylesheet" href="/ui/dist/app.css">
<script src="/cau-noi.js"></script>
</head><body class="cu" style="margin:0"><div id="goc"></div></body></html>`

/**
 * The tests share this one page, so each of them calls openPage first; the new document drops
 * dialogs, focus and counters left by the test before.
 */
let app: App
let page: Page
let script: string

/**
 * Sets the theme before the script is added, so the kit is drawn in it from the start. It returns
 * once the drop zone is in the document and the fonts have settled, so key presses and screenshots
 * meet a finished page.
 */
async function openPage(theme = 'toi') {
  await page.goto(app.backend.base + '/__composite')
  await page.evaluate((t) => document.documentElement.setAttribute('data-giao-dien', t), theme)
  await page.addScriptTag({ content: script })
  await page.waitForSelector('#tha .vung-tha')
  await page.evaluate(() => document.fonts.ready)
}

/**
 * Falls back from the id to the aria-label and then to the class names, which is why the expected
 * lists mix ids with "Đóng", a label, and "nut", a class.
 */
const focusedId = () => page.evaluate(() => document.activeElement?.id || document.activeElement?.getAttribute('aria-label') || document.activeElement?.className)
/**
 * Reads the number once without retrying, so a closed dialog has to be out of the document by the
 * time the key press returns.
 */
const dialogCount = () => page.locator('[role="dialog"][aria-modal="true"]').count()

beforeAll(async () => {
  script = await bundleTestPage('ui/mau/compositeTestPage.tsx')
  // A document fulfilled by the test has no address of its own, so Chromium's local-network checks
  // would refuse its socket to the loopback server; the app's own page is served by that server.
  app = await launchApp({ browserArgs: ['--disable-features=LocalNetworkAccessChecks'] })
  page = app.page
  // Only this address is answered by the test. The style sheet, the bridge script and the upload
  // still go to the real server, and the route must be in place before the first openPage.
  await page.route('**/__composite', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: pageDocument }))
})

afterAll(async () => {
  await app?.close()
})

describe('modal dialog', () => {
  it('Escape first leaves the text field, then closes the dialog and gives focus back to the opener', async () => {
    await openPage()
    await page.click('#mo-hop')
    // the body's first field takes focus
    expect(await focusedId()).toBe('ten-moi')
    // The mark is expected at the end, so taking focus must also leave the caret behind the text
    // already in the field.
    await page.keyboard.type('!')
    expect(await page.inputValue('#ten-moi')).toBe('Vlog Đà Lạt!')
    await page.keyboard.press('Escape')
    expect(await dialogCount()).toBe(1)
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog')
    await page.keyboard.press('Escape')
    expect(await dialogCount()).toBe(0)
    expect(await focusedId()).toBe('mo-hop')
  })

  it('Tab wraps inside the dialog both ways', async () => {
    await openPage()
    await page.click('#mo-hop')
    const order: string[] = []
    // Four presses are one full round of the dialog's four stops; a stop outside it would show up
    // in the list.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      order.push((await focusedId())!)
    }
    // field → Huỷ → Mở hộp thứ hai → back to the first, the close button ✕ → field
    expect(order).toEqual(['nut', 'mo-hop-hai', 'Đóng', 'ten-moi'])
    // From the field, the first step back wraps to the close button and the second reaches the
    // last button of the body.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    expect(await focusedId()).toBe('mo-hop-hai')
  })

  it('two stacked dialogs close one at a time, each giving focus back to its opener', async () => {
    await openPage()
    await page.click('#mo-hop')
    // The second opener sits inside the first dialog, so closing the upper one must put focus back
    // into the lower one, not on the page.
    await page.click('#mo-hop-hai')
    expect(await dialogCount()).toBe(2)
    expect(await focusedId()).toBe('trong-hop-hai')
    // Lets the opening transitions finish for the picture.
    await page.waitForTimeout(400)
    await page.screenshot({ path: screenshotPath('composite-dialogs.png') })
    // One press is enough here: unlike the text field of the first dialog, the focused element
    // does not use up an Escape.
    await page.keyboard.press('Escape')
    expect(await dialogCount()).toBe(1)
    expect(await focusedId()).toBe('mo-hop-hai')
    await page.keyboard.press('Escape')
    expect(await dialogCount()).toBe(0)
    expect(await focusedId()).toBe('mo-hop')
  })

  it('mod+k does nothing while a modal dialog is open, and opens the palette otherwise', async () => {
    await openPage()
    const opened = () => page.evaluate(() => (window as unknown as { __bangLenh: number }).__bangLenh)
    await page.click('#mo-hop')
    await page.keyboard.press('Control+k')
    // typing in the dialog's field
    await page.focus('#ten-moi')
    await page.keyboard.press('Control+k')
    expect(await opened()).toBe(0)
    // Two presses again: the first leaves the text field focused above, the second closes the
    // dialog. Only then may the shortcut count.
    await page.keyboard.press('Escape')
    await page.keyboard.press('Escape')
    expect(await dialogCount()).toBe(0)
    await page.keyboard.press('Control+k')
    expect(await opened()).toBe(1)
  })
})

describe('choices', () => {
  it('arrow keys in NhomNut skip disabled entries and wrap; only the chosen entry is a Tab stop', async () => {
    await openPage()
    const radios = page.locator('[role="radiogroup"] [role="radio"]')
    expect(await radios.evaluateAll((els) => els.map((e) => (e as HTMLElement).tabIndex))).toEqual([-1, 0, -1, -1])
    await page.focus('#mo-menu')
    await page.focus('[role="radio"][aria-checked="true"]')
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Dọc')
    const seen: string[] = []
    // From Dọc: Right skips to Ngang, Right wraps to Giữ gốc, Down steps to Dọc, Left and Up go
    // back through Giữ gốc to Ngang. End then stays on Ngang, the last entry, and Home jumps to
    // the first.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp', 'End', 'Home']) {
      await page.keyboard.press(key)
      seen.push((await page.evaluate(() => document.activeElement?.textContent))!)
    }
    // "Vuông" is disabled and passed over; Ngang wraps to Giữ gốc
    expect(seen).toEqual(['Ngang', 'Giữ gốc', 'Dọc', 'Giữ gốc', 'Ngang', 'Ngang', 'Giữ gốc'])
    // moving focus does not choose; Tab leaves the group in one step
    expect(await page.getAttribute('[role="radio"][aria-checked="true"]', 'tabindex')).toBe('0')
    await page.keyboard.press('Tab')
    expect(await focusedId()).toBe('sau-nhom')
    // The arrows had left focus on Giữ gốc, yet coming back lands on Dọc, because the Tab stop
    // follows the choice and not the last focus.
    await page.keyboard.press('Shift+Tab')
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Dọc')
    // A click does choose, so the Tab stop moves from the second entry to the fourth.
    await page.click('text=Ngang')
    expect(await radios.evaluateAll((els) => els.map((e) => (e as HTMLElement).tabIndex))).toEqual([-1, -1, -1, 0])
  })
})

describe('drop zone', () => {
  it('a dropped file reaches the handler as a listing whose path the back end can read', async () => {
    await openPage()
    // One handle serves both events below. The video is 8 bytes long, the length read back at the
    // end; the text file is there to be left out.
    const dataTransfer = await page.evaluateHandle(() => {
      const dt = new DataTransfer()
      dt.items.add(new File([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], 'cảnh quay 1.mp4', { type: 'video/mp4' }))
      dt.items.add(new File(['ghi chú'], 'ghi chú.txt', { type: 'text/plain' }))
      return dt
    })
    await page.dispatchEvent('#tha .vung-tha', 'dragenter', { dataTransfer })
    expect(await page.getAttribute('#tha .vung-tha', 'class')).toContain('vao')
    await page.dispatchEvent('#tha .vung-tha', 'drop', { dataTransfer })
    // The upload goes on after the drop event has returned, so the handler's call has to be waited
    // for. A timeout is rethrown with the app's log lines, which show what the back end did.
    await page.waitForFunction(() => (window as unknown as { __tep: unknown[] }).__tep.length === 1, null, { timeout: 5000 }).catch((e) => {
      throw new Error(app.logs.join('\n') + String(e))
    })
    const listing = await page.evaluate(() => (window as unknown as { __tep: { tep: { duong: string; ten: string; loai: string }[] }[] }).__tep[0])
    expect(await page.getAttribute('#tha .vung-tha', 'class')).not.toContain('vao')
    expect(listing).toMatchObject({ boQua: 1, boQuaTen: ['ghi chú.txt'], laThuMuc: false })
    expect(listing.tep).toHaveLength(1)
    const [file] = listing.tep
    expect(file).toMatchObject({ ten: 'cảnh quay 1.mp4', loai: 'video' })
    expect(file.duong.startsWith(app.backend.home)).toBe(true)
    // Reads the path back through the server: status 200 and the 8 bytes dropped show that the
    // listing names a complete file.
    const bytes = await page.evaluate((p) => fetch('/tep?p=' + encodeURIComponent(p)).then(async (r) => [r.status, (await r.arrayBuffer()).byteLength]), file.duong)
    expect(bytes).toEqual([200, 8])
  })
})

describe('look', () => {
  it.each(['toi', 'sang'])('draws the composite kit (%s theme)', async (theme) => {
    await openPage(theme)
    // The size belongs to the shared page and outlasts openPage, so it is set to 800 high again
    // after the picture.
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.click('#mo-menu')
    await page.waitForTimeout(350)
    // floating layers blur what lies behind them
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.bang-noi')!).backdropFilter)).toBe('blur(18px) saturate(1.6)')
    await page.screenshot({ path: screenshotPath(`composite-${theme}.png`), fullPage: true })
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.keyboard.press('Escape')
  })
})
