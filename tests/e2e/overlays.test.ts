/**
 * The app's overlays in the test window, driven through real key presses and the page hook
 * `__lopPhu`: toasts and questions awaited from code, and the shortcut sheet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, screenshotPath, type App } from './harness'

let app: App
let page: Page

/**
 * The part of the page hook these tests call. Most arguments are plain `object`, so the type
 * checker does not notice a misspelt field such as `tieuDe` in a call.
 */
type Hook = {
  baoNoi(chu: string, o?: object): () => void
  hoi(t: object): Promise<boolean>
  baoHop(t: object): Promise<void>
  moBangPhim(open?: boolean): void
  dangKyPhim(list: object[]): () => void
  dsPhim(): { phim: string }[]
}
/**
 * Both are optional because the page sets them at run time. `__tra` collects the answers to
 * questions inside the page, so that a later `evaluate` can read them.
 */
declare global {
  interface Window {
    __lopPhu?: Hook
    __tra?: unknown[]
  }
}

/**
 * A function, since `page` is assigned only in `beforeAll`; a locator built while the module loads
 * would find it undefined.
 */
const sheet = () => page.locator('.bang-phim')

beforeAll(async () => {
  app = await launchApp({ laThu: true })
  page = app.page
  // Waits for the element to be in the document only: the default waits for it to be visible, and
  // an element without a size does not count as visible.
  await page.waitForSelector('.lop-phu-goc', { state: 'attached' })
  await page.waitForFunction(() => !!window.__lopPhu)
})

afterAll(async () => {
  await app?.close()
})

describe('toasts and questions from code', () => {
  it('shows a toast, one for the same text asked again, and awaits a question answered by a button', async () => {
    // Three calls with two different texts: the repeated one must not add a toast, so two are
    // expected.
    await page.evaluate(() => {
      window.__lopPhu!.baoNoi('Đã lưu bản nháp', { loai: 'tot' })
      window.__lopPhu!.baoNoi('Đã lưu bản nháp', { loai: 'tot' })
      window.__lopPhu!.baoNoi('Không tạo được: ổ đĩa đầy', { loai: 'loi' })
    })
    await expect.poll(() => page.locator('.vung-bao .bao').count()).toBe(2)
    // Reading the text fails if the locator matches more than one element, so this also holds that
    // just one of the two toasts is an alert.
    expect(await page.locator('.vung-bao [role="alert"]').textContent()).toContain('Không tạo được: ổ đĩa đầy')
    const bottom = () => page.evaluate(() => getComputedStyle(document.querySelector('.vung-bao')!).bottom)
    // 24 px above the frame's foot, which a docked preparation card lifts by its own height
    const aboveFrame = () =>
      page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('.vung-bao')!).bottom) - (parseFloat(document.documentElement.style.getPropertyValue('--cho-chuan-bi')) || 0))
    // With the card's variable at 100px, for instance, the computed bottom has to be 124px; with
    // the variable unset, `parseFloat` gives NaN and 0 is subtracted.
    await expect.poll(aboveFrame).toBe(24)

    await page.evaluate(() => {
      window.__tra = []
      // The promise is deliberately not returned: `evaluate` would wait for it, and it settles
      // only once the test has clicked a button, which comes after.
      void window.__lopPhu!.hoi({ tieuDe: 'Xoá dự án “Vlog”?', noiDung: 'Dự án sẽ vào thùng rác.', nutChinh: 'Xoá', nguyHiem: true }).then((a) => window.__tra!.push(a))
    })
    const dialog = page.locator('[role="alertdialog"]')
    await dialog.waitFor()
    // the dangerous variant focuses the safe button; the toasts move up out of the footer's way
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Huỷ')
    await expect.poll(bottom).toBe('108px')
    await page.screenshot({ path: screenshotPath('overlays-question.png') })
    await page.getByRole('button', { name: 'Xoá' }).click()
    await expect.poll(() => page.evaluate(() => window.__tra)).toEqual([true])
    expect(await dialog.count()).toBe(0)
  })

  it('a question answered with Escape resolves as cancel; an information settles on Escape too', async () => {
    await page.evaluate(() => {
      // Emptied again, as the page still holds the `true` from the test before.
      window.__tra = []
      void window.__lopPhu!.hoi({ tieuDe: 'Dừng việc đang chạy?' }).then((a) => window.__tra!.push(a))
      // `baoHop` resolves without a value, so a marker word is pushed to show that it settled.
      void window.__lopPhu!.baoHop({ tieuDe: 'Đã xuất xong', nut: 'Xem' }).then((a) => window.__tra!.push(a ?? 'xong'))
    })
    await page.locator('[role="alertdialog"]').waitFor()
    // Without `nguyHiem` the confirming button has the focus, under its default label since no
    // `nutChinh` was given.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Đồng ý')
    await page.keyboard.press('Escape')
    // the second question waited its turn
    await expect.poll(() => page.locator('[role="alertdialog"] h2').textContent()).toBe('Đã xuất xong')
    await page.keyboard.press('Escape')
    // The order matters as well: the question's `false` comes first, then the marker of the
    // information.
    await expect.poll(() => page.evaluate(() => window.__tra)).toEqual([false, 'xong'])
    expect(await page.locator('[role="alertdialog"]').count()).toBe(0)
  })
})

describe('shortcut sheet', () => {
  it('"?" typed in a text field types it; elsewhere it opens the sheet, which lists what is registered now', async () => {
    await page.evaluate(() => {
      const input = document.createElement('input')
      input.id = 'o-go'
      document.querySelector('.khung, #goc')!.prepend(input)
    })
    await page.focus('#o-go')
    await page.keyboard.type('Vì sao?')
    expect(await page.inputValue('#o-go')).toBe('Vì sao?')
    expect(await sheet().count()).toBe(0)

    // The field must lose the focus before the next "?", which would otherwise be typed into it as
    // above.
    await page.evaluate(() => {
      ;(document.activeElement as HTMLElement).blur()
      window.__lopPhu!.dangKyPhim([{ phim: 'mod+shift+e', moTa: 'Xuất video', nhom: 'Dự án', chay: () => {} }])
    })
    await page.keyboard.press('?')
    await sheet().waitFor()
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Lọc phím tắt')
    // Reads the rows afresh at each call, so it can be polled while the list changes.
    const rows = () => page.locator('.bp-dong .bp-mo-ta').allTextContents()
    expect(await rows()).toEqual(expect.arrayContaining(['Mở bảng lệnh để tìm mọi việc cần làm', 'Xem tất cả phím tắt', 'Xuất video']))
    // Taken before `f2` is registered below, so it matches the number the sheet shows at this
    // point. With 10 registrations the sheet would say "9 phím".
    const count = await page.evaluate(() => window.__lopPhu!.dsPhim().length)
    // "?" and mod+/ share one row
    expect(await page.locator('.bp-dem').textContent()).toBe(`${count - 1} phím`)

    // registering while the sheet is open shows at once
    await page.evaluate(() => {
      ;(window as unknown as { __bo: () => void }).__bo = window.__lopPhu!.dangKyPhim([{ phim: 'f2', moTa: 'Đổi tên dự án', nhom: 'Dự án' }])
    })
    await expect.poll(rows).toContain('Đổi tên dự án')
    await page.screenshot({ path: screenshotPath('overlays-sheet-all.png') })
    // Typed without a click, because the filter took the focus on opening. The text has no
    // diacritics, yet must find "Đổi tên dự án" and nothing else.
    await page.keyboard.type('doi ten')
    await expect.poll(rows).toEqual(['Đổi tên dự án'])
    await page.screenshot({ path: screenshotPath('overlays-sheet.png') })
    // with text in the filter "?" types; Escape first empties the filter, then closes
    await page.keyboard.type('?')
    expect(await page.inputValue('.bp-loc input')).toBe('doi ten?')
    await page.keyboard.press('Escape')
    expect(await page.inputValue('.bp-loc input')).toBe('')
    await page.keyboard.press('Escape')
    expect(await sheet().count()).toBe(0)

    // The same keys open the sheet and then close it, even though its filter has the focus by
    // then.
    await page.keyboard.press('Control+/')
    await sheet().waitFor()
    await page.keyboard.press('Control+/')
    expect(await sheet().count()).toBe(0)
  })
})
