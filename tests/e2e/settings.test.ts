/**
 * The accounts and settings screen over a stand-in back end (stand-in agent tools, a secret store in
 * memory, a machine whose video disk is nearly full), and over this machine's real back end with no
 * agent tool installed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, screenshotPath, type App } from './harness'

const openAccounts = async (page: Page) => {
  await page.waitForFunction(() => !!(window as any).__kho && !!document.querySelector('.khung'))
  await page.evaluate(() => (window as any).__kho.diToi('tai-khoan'))
  await page.locator('[data-man-tam="tai-khoan"]').waitFor()
}

describe('settings screen over a stand-in back end', () => {
  let app: App
  let page: Page
  beforeAll(async () => {
    app = await launchApp({ entry: 'tests/settingsBackend.ts', viewport: { width: 1280, height: 900 } })
    page = app.page
    await openAccounts(page)
  })
  afterAll(async () => app?.close())

  it('gives the machine verdict of a nearly full disk', async () => {
    const machine = page.locator('section[aria-labelledby="cd-may"]')
    await expect.poll(() => machine.locator('.thanh-bao').textContent()).toContain('Ổ đĩa gần đầy')
    const text = await machine.textContent()
    expect(text).toContain('Chỉ còn 4,9 GB trống ở ổ chứa video.')
    expect(text).toContain('99% đã dùng')
    expect(text).toContain('Không đo được card đồ hoạ')
    expect(await machine.locator('.so-do.loi').count()).toBe(1)
  })

  it('shows each quota window with its level and reset time', async () => {
    const claude = page.getByRole('article', { name: 'Tài khoản Claude' })
    const codex = page.getByRole('article', { name: 'Tài khoản Codex' })
    await expect.poll(() => codex.locator('.so-do').count()).toBe(2)
    await expect.poll(() => claude.locator('.so-do').count()).toBe(2)
    const tiles = async (card: typeof claude) =>
      card.locator('.so-do').evaluateAll((els) => els.map((e) => ({ cls: e.className, text: e.textContent ?? '' })))
    const [c5h, cWeek] = await tiles(claude)
    expect(c5h.cls).toContain('cho')
    expect(c5h.text).toMatch(/85% đã dùng.*hồi lúc \d\d:\d\d/)
    expect(cWeek.cls).not.toMatch(/\b(cho|loi)\b/)
    const [x5h, xWeek] = await tiles(codex)
    expect(x5h.cls).toContain('loi')
    expect(x5h.text).toContain('Hết')
    expect(xWeek.text).toMatch(/12% đã dùng.*hồi lúc \d\d:\d\d ngày mai|12% đã dùng.*hồi lúc \d\d:\d\d (thứ|Chủ)/)
    expect(await claude.textContent()).toMatch(/Số đo ở lần chạy Claude gần nhất \(\d\d:\d\d hôm nay\), có thể đã khác/)
    expect(await codex.textContent()).toContain('binh@vidu.vn')
    expect(await codex.textContent()).toContain('Gói Plus')
    await page.screenshot({ path: screenshotPath('settings-accounts.png'), fullPage: true })
  })

  it('stores an API key and shows only its last characters', async () => {
    const section = page.locator('section[aria-labelledby="cd-khoa-api"]')
    await section.getByText('Chưa có khoá, dán khoá bên dưới').waitFor()
    const key = 'sk-ant-api03-bi-mat-cua-toi-9f3K'
    await section.getByRole('textbox', { name: 'Khoá API' }).fill(key)
    await section.getByRole('button', { name: 'Lưu khoá' }).click()
    await section.getByText('Đang dùng khoá …9f3K').waitFor()
    expect(await section.getByRole('textbox', { name: 'Khoá API' }).inputValue()).toBe('')
    expect(await page.content()).not.toContain('bi-mat-cua-toi')
    // the switch turns it off and keeps it stored
    await section.getByRole('switch', { name: 'Dùng khoá API thay cho gói Claude' }).click()
    await section.getByText('Đã lưu khoá …9f3K, Claude đang dùng tài khoản đăng nhập').waitFor()
    await page.reload()
    await openAccounts(page)
    await page.locator('section[aria-labelledby="cd-khoa-api"]').getByText('Đã lưu, đang tắt').waitFor()
  })

  it('saves the reviewer choice and reads it back', async () => {
    const group = page.getByRole('radiogroup', { name: 'Chọn AI soát lỗi' })
    await group.getByRole('radio', { name: 'Gemini' }).click()
    await page.getByText('Đã chọn Gemini để soát lỗi').waitFor()
    await page.getByText('Gemini xem video thật. Cần mở sẵn app Antigravity.').waitFor()
    await page.reload()
    await openAccounts(page)
    expect(await page.getByRole('radiogroup', { name: 'Chọn AI soát lỗi' }).getByRole('radio', { name: 'Gemini' }).getAttribute('aria-checked')).toBe('true')
    expect(await page.evaluate(() => (window as any).__kd?.cauHinh?.mat)).toBe('gemini')
  })

  it('the test window drives the update and preparation cards through its page events', async () => {
    expect(await page.evaluate(() => document.body.classList.contains('cua-so-thu'))).toBe(true)
    await page.evaluate(() => {
      const send = (name: string, detail: unknown) => window.dispatchEvent(new CustomEvent(name, { detail }))
      send('thu-cap-nhat', { trang: 'co-moi', moi: { ban: '0.2.0-20270115093000', size: 48 * 2 ** 20, ghiChu: 'Sửa lỗi xuất video.' } })
      send('thu-chuan-bi', {
        bat: true,
        pt: 40,
        ds: [
          { id: 'claude', ten: 'Claude Code', trang: 'dang', pt: 30 },
          { id: 'nghe', ten: 'Bộ nghe lời nói', trang: 'cho' },
        ],
      })
    })
    const update = page.locator('.the-cap-nhat')
    await update.getByText('Có bản mới').waitFor()
    expect(await update.textContent()).toContain('Bản 0.2.0 (15/01 09:30) · 48 MB')
    await page.locator('section[aria-labelledby="cd-phien-ban"]').getByRole('button', { name: 'Cập nhật' }).waitFor()
    const prep = page.locator('.the-chuan-bi')
    await prep.getByText('Đang tải: claude code').waitFor()
    await prep.getByRole('button', { expanded: false }).click()
    await prep.getByText('Bộ nghe lời nói').waitFor()
    await page.screenshot({ path: screenshotPath('settings-cards.png') })
  })
})

describe('settings screen on this machine with no agent tool', () => {
  let app: App
  beforeAll(async () => {
    // the stand-in npm fails, so the first-run preparation leaves Claude Code uninstalled
    app = await launchApp({ env: { PATH: '/usr/bin:/bin', TORNEA_THU_NPM_LOI: '1' } })
    await openAccounts(app.page)
  })
  afterAll(async () => app?.close())

  it('says each agent is not installed, in its own words', async () => {
    const page = app.page
    const card = (name: string) => page.getByRole('article', { name: `Tài khoản ${name}` })
    await card('Claude').waitFor()
    const states = await page.evaluate(() => (window as any).api.trangThaiAgent())
    expect(states.map((a: any) => [a.ten, !!a.coCai, !!a.dangNhap])).toEqual([
      ['claude', false, false],
      ['codex', false, false],
      ['antigravity', false, false],
    ])
    for (const name of ['Claude', 'Codex', 'Antigravity']) expect(await card(name).locator('.the-nhan').first().textContent()).toBe('Chưa cài')
    expect(await card('Claude').textContent()).toContain('Máy chưa có Claude Code. Bấm Kết nối, app sẽ cài rồi mở cửa sổ đăng nhập.')
    expect(await card('Claude').getByRole('button', { name: 'Kết nối' }).count()).toBe(1)
    expect(await card('Codex').textContent()).toContain('Máy chưa cài Codex. Cài Codex (ứng dụng ChatGPT hoặc codex CLI) rồi bấm Kiểm lại.')
    expect(await card('Codex').getByRole('button', { name: /Kết nối|Đăng nhập/ }).count()).toBe(0)
    expect(await card('Antigravity').textContent()).toContain('Máy chưa cài Antigravity. Tải ở antigravity.google')
    await page.screenshot({ path: screenshotPath('settings-no-agents.png'), fullPage: true })
  })
})
