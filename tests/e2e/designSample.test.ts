/** The design sample page at "#mau": every kit component, both themes, its own scrolling and dialog. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, screenshotPath, type App } from './harness'

// the root class of each kit component as it draws
const kit: Record<string, string> = {
  Button: '.nut',
  TheNhan: '.the-nhan',
  StatusDot: '.cham',
  VachDo: '.vach',
  VachChia: '.vach-chia',
  Cau: '.cau',
  CongTac: '.cong-tac',
  FormField: '.truong',
  Phim: '.phim',
  DongHoCung: '.dong-ho-cung',
  ThanhTienDo: '.tien-do',
  SoDo: '.so-do',
  ThanhChang: '.thanh-chang',
  NhomNut: '.nhom-nut',
  Tab: '.tab-ds',
  Menu: '.menu',
  TrongRong: '.trong-rong',
  KhungXuong: '.xuong-cot',
  BiaDuAn: '.bia',
  OTim: '.o-tim',
  ThanhBao: '.thanh-bao',
  BangNoi: '.bang-noi',
  BieuTuong: '.bt',
}

/**
 * All three tests share this one page and run in order, so the scroll position and theme one
 * leaves behind are what the next one starts from.
 */
let app: App
let page: Page
beforeAll(async () => {
  app = await launchApp({ hash: '#mau', viewport: { width: 1400, height: 900 } })
  page = app.page
  await page.locator('[data-trang-mau]').waitFor()
})
afterAll(async () => app?.close())

describe('design sample page', () => {
  it('draws every kit component and all ten sections, in a page that scrolls', async () => {
    // Gives back the names whose selector matches nothing inside a `.moi` element, so a failure
    // lists the absent components by name. The `.moi` element itself does not count as a match.
    const missing = await page.evaluate((sel) => Object.entries(sel).filter(([, s]) => !document.querySelector(`.moi ${s}`)).map(([n]) => n), kit)
    expect(missing).toEqual([])
    const sections = await page.$$eval('.mau-muc', (els) => els.map((e) => e.id))
    // The comparison fixes the order of the sections as well as their ids: 'ghep' has to come
    // first, as `mau-ghep`.
    expect(sections).toEqual(['ghep', 'be-mat', 'nut', 'nhap', 'hien-thi', 'lop-noi', 'bao', 'cu', 'mau', 'bieu-tuong'].map((s) => `mau-${s}`))
    // With the 900 px viewport the document must be taller than 2700 px.
    expect(await page.evaluate(() => document.documentElement.scrollHeight > window.innerHeight * 3)).toBe(true)
    await page.mouse.wheel(0, 2000)
    // The browser applies a wheel event some time after the call returns, so the position is
    // polled rather than read once.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    expect(await page.locator('.khung').count()).toBe(0)
  })

  it('switches the whole page between themes, keeps the choice, and follows the root attribute', async () => {
    // Reads the computed style, so a changed attribute that no style rule answers to would still
    // fail the comparison below.
    const background = () => page.evaluate(() => getComputedStyle(document.querySelector('.mau-trang .kinh')!).backgroundImage)
    const dark = await background()
    await page.screenshot({ path: screenshotPath('mau-toi.png'), fullPage: true })
    await page.getByRole('radiogroup', { name: 'Chủ đề' }).getByRole('radio', { name: 'Sáng' }).click()
    // The root attribute is the state of this page, while the localStorage entry is what can
    // outlast it; one click has to write both.
    expect(await page.evaluate(() => [document.documentElement.getAttribute('data-giao-dien'), localStorage.getItem('giao-dien-chon')])).toEqual(['sang', 'sang'])
    expect(await background()).not.toBe(dark)
    await page.screenshot({ path: screenshotPath('mau-sang.png'), fullPage: true })
    // Sets the attribute behind the control's back: the radio group has to notice a change it did
    // not make, which may take a moment, hence the poll.
    await page.evaluate(() => document.documentElement.setAttribute('data-giao-dien', 'toi'))
    await expect
      .poll(() => page.getByRole('radiogroup', { name: 'Chủ đề' }).getByRole('radio', { name: 'Tối' }).getAttribute('aria-checked'))
      .toBe('true')
  })

  it('opens the real dialog: Escape leaves its field, then closes it, giving focus back', async () => {
    const opener = page.getByRole('button', { name: 'Mở hộp thoại thật' })
    await opener.click()
    const dialog = page.getByRole('dialog', { name: 'Hộp thoại thật' })
    await dialog.waitFor()
    await dialog.getByLabel('Thử gõ vào đây').focus()
    // Focus is in the field here, so this Escape may only leave the field. The count that follows
    // does not wait, and the dialog must still be there.
    await page.keyboard.press('Escape')
    expect(await dialog.count()).toBe(1)
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'detached' })
    // Compares the element itself with the active one, after the dialog has left the document,
    // since focus returns only on closing. It also means that the "?" below is typed on a button,
    // not in a text field.
    expect(await opener.evaluate((b) => b === document.activeElement)).toBe(true)
    // "?" opens no shortcut sheet here
    await page.keyboard.press('?')
    expect(await page.getByRole('dialog', { name: /phím tắt/i }).count()).toBe(0)
  })
})
