/**
 * The first-run preparation card over the real app page at 1200×800: while it follows a download
 * or shows a failure, the hub's main actions stay reachable (a click on "Chọn tệp" reaches the
 * button), and a failure put away leaves a chip that stays in view.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, repoRoot, screenshotPath, type App } from './harness'

let app: App
let page: Page
/** Channels the page has asked the back end for, over the bridge socket. */
const asked: string[] = []

beforeAll(async () => {
  app = await launchApp({
    laThu: true,
    viewport: { width: 1200, height: 800 },
    beforeGoto: async (p) => {
      p.on('websocket', (ws) =>
        ws.on('framesent', (f) => {
          const kenh = /"kenh":"([^"]+)"/.exec(String(f.payload))?.[1]
          if (kenh) asked.push(kenh)
        }),
      )
    },
  })
  page = app.page
  await page.waitForSelector('.man-trung-tam')
  // the back end's own preparation pushes its states: let it finish before the test sends its own
  const settled = () => page.evaluate(async () => ((await (window as any).api.chuanBi()).ds as { trang: string }[]).every((i) => ['xong', 'loi', 'chua-can'].includes(i.trang)))
  for (const end = Date.now() + 20_000; !(await settled()) && Date.now() < end; ) await page.waitForTimeout(100)
  await page.evaluate(() => document.fonts.ready)
})

afterAll(async () => {
  await app?.close()
})

const failure = 'Chưa tải được bộ nghe lời nói: kiểm tra mạng rồi bấm Thử lại'

/** The card (or chip) lies wholly below the app's frame, which it therefore covers nowhere. */
async function belowFrame(selector: string) {
  const [frame, card] = await page.evaluate((sel) => [document.querySelector('.khung')!, document.querySelector(sel)!].map((e) => e.getBoundingClientRect().toJSON()), selector)
  expect(card.height).toBeGreaterThan(20)
  expect(card.top).toBeGreaterThanOrEqual(frame.bottom)
  expect(card.bottom).toBeLessThanOrEqual(800)
}

async function sendStatus(status: unknown) {
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('thu-chuan-bi', { detail })), status)
}

/**
 * Scrolled to as a user would, a click where the hub's "Chọn tệp" shows reaches the button itself:
 * the page then asks the back end for files.
 */
async function clickChooseFiles() {
  const button = page.getByRole('button', { name: 'Chọn tệp', exact: true })
  await button.scrollIntoViewIfNeeded()
  const box = (await button.boundingBox())!
  const before = asked.filter((k) => k === 'chon-tep-nguon').length
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect.poll(() => asked.filter((k) => k === 'chon-tep-nguon').length, { timeout: 3000 }).toBe(before + 1)
}

describe('the preparation card at 1200×800', () => {
  it('leaves "Chọn tệp" clickable while it follows a download, its list open', async () => {
    await sendStatus({
      bat: true,
      pt: 40,
      chinhXong: false,
      ds: [
        { id: 'ffmpeg', ten: 'FFmpeg', trang: 'xong' },
        { id: 'claude', ten: 'Claude Code', trang: 'dang', pt: 30 },
        { id: 'nghe', ten: 'Bộ nghe lời nói', trang: 'cho' },
      ],
    })
    const card = page.locator('.the-chuan-bi')
    await card.getByText('Đang tải: claude code').waitFor()
    await card.getByRole('button', { expanded: false }).click()
    await card.getByText('Bộ nghe lời nói').waitFor()
    await page.screenshot({ path: screenshotPath('prep-card-loading-1200.png') })
    await belowFrame('.the-chuan-bi')
    await clickChooseFiles()
  })

  it('leaves "Chọn tệp" clickable with a failure shown, and puts the failure away to a chip that stays', async () => {
    await sendStatus({
      bat: true,
      pt: 67,
      chinhXong: true,
      ds: [
        { id: 'ffmpeg', ten: 'FFmpeg', trang: 'xong' },
        { id: 'claude', ten: 'Claude Code', trang: 'xong' },
        { id: 'nghe', ten: 'Bộ nghe lời nói', trang: 'loi', loi: failure },
      ],
    })
    const card = page.locator('.the-chuan-bi')
    await card.getByText(failure).waitFor()
    await page.screenshot({ path: screenshotPath('prep-card-failure-1200.png') })
    await belowFrame('.the-chuan-bi')
    await clickChooseFiles()

    await card.getByRole('button', { name: 'Thu gọn' }).click()
    const chip = page.locator('.chip-chuan-bi')
    await chip.waitFor()
    expect(await card.count()).toBe(0)
    expect(await chip.textContent()).toContain('Chuẩn bị máy bị gián đoạn')
    await page.screenshot({ path: screenshotPath('prep-card-chip-1200.png') })
    await belowFrame('.chip-chuan-bi')
    await clickChooseFiles()
    // a later push keeps the failure in view as the chip; the chip opens the card again
    await sendStatus({ bat: true, pt: 67, chinhXong: true, ds: [{ id: 'nghe', ten: 'Bộ nghe lời nói', trang: 'loi', loi: failure }] })
    await chip.waitFor()
    await chip.click()
    await card.getByText(failure).waitFor()
    await card.getByRole('button', { name: 'Thử lại' }).waitFor()
  })

  it('leaves the timeline and the chat input of the editing room above it', async () => {
    const ten = 'Thẻ chuẩn bị'
    const dir = path.join(app.backend.home, 'du-an', ten)
    fs.mkdirSync(dir, { recursive: true })
    const write = (name: string, value: unknown) => fs.writeFileSync(path.join(dir, name), JSON.stringify(value))
    write('app.json', { ten, kieu: 's01', buoc: 'san-sang', capNhat: 1 })
    write('job.json', { skill: 's01', fps: 30, width: 1080, height: 1920, duration: 3, nen: 'nen.mp4' })
    write('ke_hoach.json', { chuNhan: [{ t: 0.3, giu: 0.6, text: 'Chào' }] })
    write('cat_video.json', { hoanTac: 0 })
    for (const name of ['nen.mp4', 'nen_xem.mp4']) fs.copyFileSync(path.join(repoRoot, 'tests/fixtures/mau-tung-giay.mp4'), path.join(dir, name))
    await page.evaluate((t) => (window as any).__kho.moDuAn(t), ten)
    await page.locator('.tl-video-chinh canvas.tl-phim').first().waitFor()
    await sendStatus({ bat: true, pt: 67, chinhXong: true, ds: [{ id: 'nghe', ten: 'Bộ nghe lời nói', trang: 'loi', loi: failure }] })
    const card = page.locator('.the-chuan-bi')
    await card.getByText(failure).waitFor()
    await page.screenshot({ path: screenshotPath('prep-card-editing-room-1200.png') })
    await belowFrame('.the-chuan-bi')
    const top = (await card.boundingBox())!.y
    const chat = page.getByRole('textbox', { name: 'Nhắn Trợ lý AI' })
    for (const box of [await chat.boundingBox(), await page.locator('.tl-lan').last().boundingBox()]) {
      expect(box).not.toBeNull()
      expect(box!.y + box!.height).toBeLessThanOrEqual(top)
    }
    await chat.fill('Cắt bớt đoạn đầu')
    expect(await chat.inputValue()).toBe('Cắt bớt đoạn đầu')
  })
})
