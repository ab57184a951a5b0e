/**
 * The home hub and the new-project wizard in the real app page over the real back end: a clip
 * dropped on the hub becomes a project that opens in the editing room and is listed after; the AI
 * work area's card arithmetic with stores filled as the feeds would.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, repoRoot, screenshotPath, type App } from './harness'

/**
 * Both tests share this one app and page and run in order: the first has to end back on the hub,
 * because the second starts there without navigating.
 */
let app: App
let page: Page
const clip = path.join(repoRoot, 'tests', 'fixtures', 'noi-chuyen-doc.mp4')

/** Claude logged in, kept so against the page's own reloads (no agent is installed here). */
async function pinAccounts() {
  // The callback runs inside the page, so it reaches the stores through `window.__kho` and cannot
  // see variables of the test file.
  await page.evaluate(() => {
    const k = (window as any).__kho
    const agents = [{ ten: 'claude', dangNhap: true, coCai: true }]
    const pin = () => {
      const s = k.khoTaiKhoan.lay()
      // The identity check keeps the listener from looping: its own write stores this very
      // `agents` array, so a notification caused by that write finds nothing left to change.
      if (s.agents !== agents || !s.daNap) k.khoTaiKhoan.dat({ ...s, agents, daNap: true })
    }
    pin()
    k.khoTaiKhoan.nghe(pin)
  })
}

async function dropOnHub(names: string[], bytes: string) {
  // A `DataTransfer` cannot be serialised back to the test, so it stays in the page and only a
  // handle to it is returned, which both dispatched events then carry.
  const dt = await page.evaluateHandle(
    ({ names, bytes }) => {
      // Arguments cross into the page serialised, so the file travels as base64 text and is turned
      // back into bytes here. Every name given gets the same bytes.
      const raw = Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0))
      const dt = new DataTransfer()
      for (const n of names) dt.items.add(new File([raw], n, { type: 'video/mp4' }))
      return dt
    },
    { names, bytes },
  )
  await page.dispatchEvent('.hub-bat-dau .vung-tha', 'dragenter', { dataTransfer: dt })
  await page.dispatchEvent('.hub-bat-dau .vung-tha', 'drop', { dataTransfer: dt })
}

beforeAll(async () => {
  // a stand-in npm: nothing on this page may install a real tool
  app = await launchApp({ laThu: true, viewport: { width: 1440, height: 900 }, env: { TORNEA_NPM: path.join(repoRoot, 'tests', 'standins', 'npm') } })
  page = app.page
  await page.waitForSelector('.man-trung-tam')
  await page.evaluate(() => document.fonts.ready)
})

afterAll(async () => {
  // `app` is still undefined when the launch in `beforeAll` failed; the optional call keeps that
  // first error from being followed by a second one.
  await app?.close()
})

describe('home hub', () => {
  it('a dropped clip opens the wizard in the edit mode, creates the project, opens it and lists it', async () => {
    await pinAccounts()
    await dropOnHub(['noi-chuyen-doc.mp4'], fs.readFileSync(clip).toString('base64'))
    const dialog = page.getByRole('dialog')
    // A bare timeout would say nothing of the cause, so the page's console lines and errors are
    // put before it in the message.
    await dialog.waitFor({ timeout: 10_000 }).catch((e) => {
      throw new Error(app.logs.join('\n') + String(e))
    })
    expect(await dialog.locator('.tao-dau-ten').textContent()).toBe('Edit video đã quay')
    // files came with the drop: the wizard starts after its page for choosing the videos
    expect(await dialog.locator('[aria-current="step"]').textContent()).toContain('Kiểu edit')
    // One step back is the page for choosing videos, where the dropped clip must be present and
    // already selected.
    await dialog.getByRole('button', { name: 'Quay lại' }).click()
    expect(await dialog.locator('.tao-o[aria-pressed="true"] .tao-o-ten').allTextContents()).toEqual(['noi-chuyen-doc.mp4'])
    await page.screenshot({ path: screenshotPath('hub-wizard.png') })

    await dialog.getByRole('button', { name: 'Nạp video & trò chuyện với AI' }).click()
    await page.locator('.kh-buong').waitFor({ timeout: 15_000 })
    expect(await page.locator('.hop-nen').count()).toBe(0)
    // The opened project's name is kept to compare with the one opened from the list further down.
    const ten = await page.evaluate(() => (window as any).__kho.khoDieuHuong.lay().mo as string)
    expect(ten).toBeTruthy()

    await page.getByRole('button', { name: 'Về danh sách dự án' }).click()
    await page.waitForSelector('.man-trung-tam')
    const recent = page.locator('.hub-gan-day').getByRole('button', { name: /^Mở dự án / })
    // `count()` answers at once without waiting, so it is polled until the list has its first row.
    await expect.poll(() => recent.count(), { timeout: 25_000 }).toBeGreaterThan(0)
    expect(await recent.first().textContent()).toContain('noi-chuyen-doc')
    await recent.first().click()
    await page.locator('.kh-buong').waitFor()
    // The same name again shows that the row opened the project made above, not another one.
    expect(await page.evaluate(() => (window as any).__kho.khoDieuHuong.lay().mo)).toBe(ten)
    await page.getByRole('button', { name: 'Về danh sách dự án' }).click()
    await page.waitForSelector('.man-trung-tam')
  })

  it('five jobs that need the user and two running: four cards, the count 5, one running card and the rest behind a button', async () => {
    await page.evaluate(() => {
      const k = (window as any).__kho
      const now = Date.now()
      // Five jobs, last changed 10, 20, 30, 40 and 50 minutes ago (`600e3` ms is 10 minutes). Only
      // the first carries a question, and only the `da-dung` one says where it stopped.
      const needs = ['duyet', 'phan-tich-loi', 'da-dung', 'duyet', 'dung-loi'].map((buoc, i) => ({
        ten: `can-ban-${i + 1}`, tenHien: `Cần bạn ${i + 1}`, buoc, kieu: 's01', capNhat: now - (i + 1) * 600e3,
        ...(buoc === 'da-dung' ? { dungO: 'dung' } : {}), ...(i === 0 ? { cauHoi: 'Giữ đoạn mở đầu không?' } : {}),
      }))
      const running = [1, 2].map((i) => ({ ten: `dang-chay-${i}`, tenHien: `Đang chạy ${i}`, buoc: 'dung', dangChay: true, kieu: 's01', agent: 'claude', capNhat: now }))
      const ds = [...needs, ...running].map((j) => k.themViec(j))
      const pin = () => {
        // As with the accounts, the page's own reload would replace the list; comparing with the
        // same `ds` array puts it back without answering its own write.
        if (k.khoDuAn.lay().ds !== ds) k.khoDuAn.dat({ ds, daNap: true })
      }
      pin()
      k.khoDuAn.nghe(pin)
      k.khoTienDo.dat(new Map([['dang-chay-1', { ten: 'dang-chay-1', pt: 42.4, conLai: 20, nguon: 'uoc-luong', viecCon: 'Đang dựng cảnh 3' }]]))
    })
    const work = page.locator('.hub-viec-cot')
    // Seven jobs give five cards: four of the five that need the user and one of the two running.
    // The other two are what the button further down counts.
    await expect.poll(() => work.locator('.hub-the').count()).toBe(5)
    // The heading counts all the jobs of the group, so it says 5 although four cards are shown.
    expect(await work.locator('.hub-nhom-ten').first().textContent()).toBe('Cần bạn 5')
    expect(await work.locator('.hub-the[aria-label^="Cần bạn"]').count()).toBe(4)
    expect(await work.locator('.hub-the[aria-label^="Đang chạy"]').count()).toBe(1)
    expect(await work.getByRole('button', { name: 'Xem thêm 2 việc' }).count()).toBe(1)
    // The progress entry has `pt` 42.4 and `conLai` 20, shown as 42% and under a minute.
    // `textContent` joins neighbouring elements without a space, hence "42%còn".
    expect(await work.locator('.hub-the[aria-label^="Đang chạy 1"] .hub-the-so').textContent()).toBe('42%còn khoảng chưa tới 1 phút')
    // the screen scrolls inside the frame: a tall window shows all of it
    await page.setViewportSize({ width: 1440, height: 2300 })
    await page.screenshot({ path: screenshotPath('hub-work.png') })
    await page.setViewportSize({ width: 1440, height: 900 })
  })
})
