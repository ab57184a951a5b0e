/*
 * Checks what the page does between opening and its first frame, with the back end's replies
 * scripted. One real back end serves the page and one browser is shared by the tests, but each
 * test opens its own context and intercepts the socket ending in `/cau-noi`, so the bridge calls
 * are answered here. Requests carry `id` and `kenh`; a reply repeats the `id` with `ket` for a
 * result or `loi` for a failure. Holding a reply back freezes start-up at that step, so the page
 * can be inspected before the next one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page, WebSocketRoute } from 'playwright-core'
import { workerBrowser, startBackend, type Backend } from './harness'

let backend: Backend
let browser: Browser

beforeAll(async () => {
  backend = await startBackend()
  browser = await workerBrowser()
})

afterAll(async () => {
  // Either variable is still undefined if `beforeAll` threw before assigning it, hence the
  // optional calls.
  await browser?.close()
  await backend?.stop()
})

const boot = { phienBan: '9.9.9', cauHinh: {}, kieu: {}, kieuAnh: {}, kieuGiong: {}, kieuGT: {}, modelDs: {}, effortDs: [], kiemXuong: false, omPipe: {} }

/**
 * A page whose back end is scripted: `answers` maps a channel to its reply; a channel mapped to
 * 'giu' is held until the test releases it.
 */
async function scriptedPage(answers: Record<string, unknown>, init?: (page: Page) => Promise<void>) {
  // A fresh context has empty storage, so a theme stored by one test cannot reach the next.
  const page = await (await browser.newContext()).newPage()
  const held = new Map<string, () => void>()
  const calls: string[] = []
  // Both `init` and the socket route must be in place before `goto`: init scripts and routes only
  // affect what the page loads or opens afterwards.
  await init?.(page)
  await page.routeWebSocket(/\/cau-noi$/, (ws: WebSocketRoute) => {
    ws.onMessage((msg) => {
      const { id, kenh } = JSON.parse(String(msg))
      calls.push(kenh)
      const reply = () => ws.send(JSON.stringify({ id, ket: answers[kenh] ?? null }))
      // The stored closure keeps this call's `id` and later sends the `<channel>:sau` entry. A
      // second call on the same held channel would replace the first, leaving that one unanswered.
      // A channel with no entry gets null at once.
      if (answers[kenh] === 'giu') held.set(kenh, () => ws.send(JSON.stringify({ id, ket: answers[`${kenh}:sau`] ?? null })))
      else reply()
    })
  })
  await page.goto(backend.launchUrl)
  return { page, held, calls }
}

describe('start-up order', () => {
  it('draws nothing before the brand settles, then applies its title, tokens and colour swaps', async () => {
    const brand = {
      ten: 'Studio Xanh',
      token: { 'nhan-500': '#22C55E', '--nhan-tren': '#001100' },
      doiMau: { FF7A3D: '22C55E', '0B0D12': '010203' },
    }
    const { page, held, calls } = await scriptedPage({ 'thuong-hieu': 'giu', 'thuong-hieu:sau': brand, 'khoi-dong': boot, 'danh-sach-job': [] })
    await expect.poll(() => held.has('thuong-hieu')).toBe(true)
    // A check that nothing happened needs time in which it could have happened; without this pause
    // an early draw or call could be missed.
    await page.waitForTimeout(300)
    expect(await page.locator('#goc').innerHTML()).toBe('')
    expect(calls).not.toContain('khoi-dong')

    held.get('thuong-hieu')!()
    await page.waitForSelector('.khung')
    expect(await page.title()).toBe('Studio Xanh')
    const vars = await page.evaluate(() => {
      const s = document.documentElement.style
      return [s.getPropertyValue('--nhan-500'), s.getPropertyValue('--nhan-tren')]
    })
    expect(vars).toEqual(['#22C55E', '#001100'])
    const sheet = await page.evaluate(() => {
      const inlined = document.querySelector('style[data-nguon="app.css"]')
      return {
        inlined: inlined?.textContent ?? null,
        link: !!document.querySelector('link[href^="/ui/dist/app.css"]'),
        background: document.querySelector('style:not([data-nguon])')?.textContent ?? '',
      }
    })
    expect(sheet.link).toBe(false)
    expect(sheet.inlined).not.toBeNull()
    // The swap keys have no `#` and may differ in case from the stylesheet, so the match ignores
    // case. The `\b` leaves longer values alone: `#ff7a3d80` would not count.
    expect(sheet.inlined).not.toMatch(/#ff7a3d\b/i)
    expect(sheet.inlined).toMatch(/#22C55E/)
    expect(sheet.background).toMatch(/#010203/)
    expect(sheet.background).not.toMatch(/#0B0D12/i)
    await page.close()
  })

  it('shows the spinner until the start record arrives, and then the frame', async () => {
    const { page, held } = await scriptedPage({ 'thuong-hieu': {}, 'khoi-dong': 'giu', 'khoi-dong:sau': boot, 'danh-sach-job': [] })
    await page.waitForSelector('[role="status"][aria-label="Đang mở"]')
    await expect.poll(() => held.has('khoi-dong')).toBe(true)
    held.get('khoi-dong')!()
    await page.waitForSelector('.khung')
    // The frame paints the app's own background, not the bare colour of the document.
    expect(await page.$eval('.khung', (el) => getComputedStyle(el).backgroundImage)).toMatch(/linear-gradient/)
    expect(await page.evaluate(() => (window as any).__kd.phienBan)).toBe('9.9.9')
    // `boot` has no `nenTang`, so the page must not fill one in.
    expect(await page.evaluate(() => (window as any).__kd.nenTang)).toBeUndefined()
    await page.close()
  })

  it.each([
    ['sang', 'sang'],
    ['toi', 'toi'],
    ['something else', 'toi'],
  ])('a stored theme %s starts the page as %s', async (stored, want) => {
    const { page } = await scriptedPage({ 'thuong-hieu': {}, 'khoi-dong': boot }, async (p) => {
      // Runs before the page's own scripts, so the stored value is there when the theme is first
      // read.
      await p.addInitScript((v) => localStorage.setItem('giao-dien-chon', v), stored)
    })
    await page.waitForSelector('.khung')
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-giao-dien'))).toBe(want)
    await page.close()
  })

  it('the #mau address shows the design sample and never calls khoiDong', async () => {
    const page = await (await browser.newContext()).newPage()
    const calls: string[] = []
    // Calls are recorded but never answered, so the sample has to appear without any reply.
    await page.routeWebSocket(/\/cau-noi$/, (ws) => ws.onMessage((m) => calls.push(JSON.parse(String(m)).kenh)))
    await page.goto(backend.launchUrl + '#mau')
    await page.waitForSelector('.moi.nen-app [data-trang-mau]')
    await page.waitForTimeout(300)
    expect(calls).not.toContain('khoi-dong')
    await page.close()
  })

  it('shows the cleaned error and "Thử lại" when khoiDong fails, and starts once it answers', async () => {
    const page = await (await browser.newContext()).newPage()
    // Read afresh for each message, so clearing it changes the next answer without a new route or
    // page load.
    let fail = true
    await page.routeWebSocket(/\/cau-noi$/, (ws) =>
      ws.onMessage((m) => {
        const { id, kenh } = JSON.parse(String(m))
        if (kenh === 'khoi-dong' && fail) ws.send(JSON.stringify({ id, loi: 'Error: Không đọc được cài đặt.' }))
        else ws.send(JSON.stringify({ id, ket: kenh === 'khoi-dong' ? boot : null }))
      }),
    )
    await page.goto(backend.launchUrl)
    await page.getByRole('alert').waitFor()
    expect(await page.getByRole('alert').textContent()).toContain('Không đọc được cài đặt.')
    expect(await page.getByRole('alert').textContent()).not.toContain('Error invoking')
    const look = await page.evaluate(() => {
      const view = getComputedStyle(document.querySelector('[role="alert"]')!)
      const button = document.querySelector('[role="alert"] button')!
      return { view: [view.display, view.alignItems], button: [button.className, getComputedStyle(button).height] }
    })
    expect(look).toEqual({ view: ['flex', 'center'], button: ['nut chinh', '38px'] })
    // Must come before the click, or the retry would be refused as well.
    fail = false
    await page.getByRole('button', { name: 'Thử lại' }).click()
    await page.waitForSelector('.khung')
    await page.close()
  })
})
