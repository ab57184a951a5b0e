/**
 * A storyboard project over the real back end and the Muse stand-in: the screen follows the run
 * from the idea through the drawings, the review, the clips (one failing, then made again alone)
 * and the join; the palette's close command leaves it by its back button; "Edit tiếp" hands the
 * video to the editor as a new edit project. Pictures at the drawings, the review, the clips and the
 * end in both themes.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotPath, type App } from './harness'
import { openVideoAiScreen } from './videoAiScreen'

let app: App
let page: Page
let muse: string
/** What the page sent over the bridge socket, in order. */
const sent: string[] = []
const titleBarHeights = (from: number) =>
  sent.slice(from).flatMap((raw) => {
    const frame = JSON.parse(raw)
    return frame.kenh === 'thanh-tieu-de' && typeof frame.doi?.cao === 'number' ? [frame.doi.cao as number] : []
  })

const control = (what: string, body?: object) =>
  fetch(`${muse}/thu/${what}`, body ? { method: 'POST', body: JSON.stringify(body) } : undefined).then((r) => r.json())
const projects = () => fs.readdirSync(path.join(app.backend.home, 'du-an'))
const record = (ten: string) => JSON.parse(fs.readFileSync(path.join(app.backend.home, 'du-an', ten, 'app.json'), 'utf8'))
const screenShown = (p: Page) => p.locator('[data-man-tam="sb"]')
const card = (n: number) => page.getByRole('article', { name: `Cảnh ${n}` })
const heading = () => page.locator('.sb-giua-dau h2').textContent()

async function pictures(name: string) {
  for (const theme of ['toi', 'sang']) {
    await page.evaluate((t) => document.documentElement.setAttribute('data-giao-dien', t), theme)
    await page.waitForTimeout(150)
    await page.screenshot({ path: screenshotPath(`storyboard-${name}-${theme}.png`) })
  }
  await page.evaluate(() => document.documentElement.setAttribute('data-giao-dien', 'toi'))
}

beforeAll(async () => {
  ;({ app, muse } = await openVideoAiScreen(async (p) => void p.on('websocket', (ws) => ws.on('framesent', (f) => void (typeof f.payload === 'string' && sent.push(f.payload))))))
  page = app.page
  await page.getByRole('button', { name: 'Đăng nhập / tạo tài khoản Muse' }).click()
  await page.getByRole('region', { name: 'Kết nối tài khoản Muse' }).getByText('● Đã đăng nhập Muse').waitFor({ timeout: 20_000 })
}, 60_000)
afterAll(async () => app?.close())

describe('storyboard project screen', () => {
  let ten = ''

  it('follows a run from the idea to the joined video, one scene failing and then made again alone', async () => {
    await control('giu', { giu: true })
    await page.getByLabel('Ý tưởng video', { exact: true }).fill('Vì sao trời xanh')
    await page.getByLabel('Thời lượng tuỳ chọn (giây)').fill('10')
    await page.getByRole('button', { name: 'Bắt đầu tạo video' }).click()
    await screenShown(page).waitFor()
    ten = projects()[0]
    // the frame's temporary title strip gives way to the screen's own bar
    expect(await page.locator('.kh-tieu-de').isVisible()).toBe(false)
    expect(await page.locator('.sb-ten strong').textContent()).toBe('Vì sao trời xanh')

    // drawings held at Muse: the cards wait with the drawing label
    await expect.poll(heading, { timeout: 20_000 }).toBe('Muse đang vẽ storyboard')
    await expect.poll(() => page.locator('.sb-the.ve').count()).toBe(3)
    expect(await card(1).getByLabel('Lời nói cảnh 1').isDisabled()).toBe(true)
    await pictures('sb-anh')
    await control('giu', { giu: false })
    for (let n = 1; n <= 6; n++) await control('tha', { n })

    await expect.poll(heading, { timeout: 20_000 }).toBe('Xem và sửa lời từng cảnh')
    await expect.poll(() => page.locator('.sb-the img').count()).toBe(3)
    expect(await page.getByRole('region', { name: 'Tư liệu' }).getByRole('button').allTextContents()).toEqual(['Tờ nhân vật', 'Storyboard tờ 1'])
    const line = card(1).getByLabel('Lời nói cảnh 1')
    await line.fill('Bầu trời xanh vì ánh sáng tán xạ trong không khí')
    await line.blur()
    await expect.poll(() => card(1).getByRole('status').textContent()).toBe('Đã lưu')
    expect(await card(1).locator('.sb-am-tiet').textContent()).toBe('11 âm tiết')
    await pictures('sb-duyet')

    await control('clip-loi', { n: 2, loi: 'hết lượt tạo hôm nay' })
    await page.getByRole('button', { name: 'Tạo 3 cảnh video' }).click()
    await expect.poll(heading, { timeout: 20_000 }).toBe('Muse đang tạo các cảnh')
    expect(await page.locator('.sb-chang-ten').textContent()).toBe('Tạo cảnh')
    await pictures('sb-video')

    // the failed scene: its error on the card, the missing one named in the left column
    await expect.poll(() => page.getByRole('button', { name: 'Tạo 1 cảnh còn thiếu' }).count(), { timeout: 30_000 }).toBe(1)
    const failed = page.locator('.sb-the.loi')
    expect(await failed.count()).toBe(1)
    expect(await failed.locator('.sb-the-tin.loi').textContent()).toContain('hết lượt tạo hôm nay')
    expect(await page.getByRole('button', { name: 'Ghép video với 2/3 cảnh' }).isVisible()).toBe(true)
    const clipsBefore = (await control('clip')).length
    await failed.getByRole('button', { name: 'Tạo cảnh này' }).click()

    // the join follows by itself and the video view opens with the joined video
    await page.locator('video.sb-video').waitFor({ timeout: 60_000 })
    expect((await control('clip')).length).toBe(clipsBefore + 1)
    expect(record(ten).buoc).toBe('xong')
    await expect.poll(() => page.locator('video.sb-video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await page.getByRole('complementary', { name: 'Tiến độ' }).getByText('Đã đủ clip cho mọi cảnh').isVisible()).toBe(true)
    await pictures('xong')
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
  }, 120_000)

  it('the palette’s close command leaves by the back button; “Edit tiếp” hands the video to a new edit project', async () => {
    await page.keyboard.press('Control+k')
    await page.keyboard.type('Đi tới Trung tâm')
    await page.keyboard.press('Enter')
    await page.locator('.man-trung-tam').waitFor()
    expect(await screenShown(page).count()).toBe(0)

    // opened again: the screen reports its top bar's height to the title bar, at once and a moment later
    const before = sent.length
    await page.evaluate((t) => (window as any).__kho.moDuAn(t), ten)
    await screenShown(page).waitFor()
    const bar = await page.locator('.sb-tren').evaluate((el) => Math.round(el.getBoundingClientRect().height))
    await expect.poll(() => titleBarHeights(before).filter((cao) => cao === bar).length).toBe(2)

    // a narrow window keeps the controls and drops their texts
    await page.setViewportSize({ width: 1100, height: 900 })
    expect(await page.locator('.sb-chang-dem').isVisible()).toBe(false)
    expect(await page.getByRole('button', { name: 'Về danh sách dự án' }).locator('.sb-hep-an').isVisible()).toBe(false)
    await page.screenshot({ path: screenshotPath('storyboard-xong-hep-toi.png') })
    await page.setViewportSize({ width: 1360, height: 900 })
    await page.getByRole('button', { name: /^Edit tiếp trong / }).click()
    await page.locator('.man-trung-tam').waitFor()
    await expect.poll(() => projects().length, { timeout: 20_000 }).toBe(2)
    const edit = projects().find((p) => p !== ten)!
    expect(record(edit).kieu).not.toBe('sb')
    expect(record(edit).nguon).toMatch(/\.mp4$/)
  }, 60_000)
})
