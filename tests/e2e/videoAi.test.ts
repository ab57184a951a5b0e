/**
 * The Video AI screen over the real back end and the Muse stand-in: without a login the banner and
 * a drawing say so; after the login four drawings finish alone in any order, a failed one retries its
 * own request after the form changed, a finished one opens a scene, and an own-scenes start opens a
 * new storyboard project. Pictures of each mode in both themes.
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

const control = (what: string, body?: object) =>
  fetch(`${muse}/thu/${what}`, body ? { method: 'POST', body: JSON.stringify(body) } : undefined).then((r) => r.json())
const tiles = () => page.locator('.vai-anh-luoi > *').evaluateAll((els) => els.map((e) => (e.classList.contains('xong') ? 'xong' : e.classList[1])))

async function pictures(name: string) {
  // The screen scrolls inside the frame: a window as tall as the screen shows all of it.
  const tall = await page.evaluate(() => document.querySelector('.kh-noi-dung')!.scrollHeight + 120)
  await page.setViewportSize({ width: 1360, height: Math.max(900, tall) })
  for (const theme of ['toi', 'sang']) {
    await page.evaluate((t) => document.documentElement.setAttribute('data-giao-dien', t), theme)
    await page.waitForTimeout(150)
    await page.screenshot({ path: screenshotPath(`video-ai-${name}-${theme}.png`), fullPage: true })
  }
  await page.evaluate(() => document.documentElement.setAttribute('data-giao-dien', 'toi'))
  await page.setViewportSize({ width: 1360, height: 900 })
}

beforeAll(async () => {
  ;({ app, muse } = await openVideoAiScreen())
  page = app.page
}, 60_000)
afterAll(async () => app?.close())

describe('Video AI screen', () => {
  it('without a Muse login the banner and a drawing say so', async () => {
    const banner = page.getByRole('region', { name: 'Kết nối tài khoản Muse' })
    await expect.poll(() => banner.textContent()).toContain('● Chưa đăng nhập Muse')
    expect(await banner.getByRole('alert').textContent()).toContain('Chưa đăng nhập Muse. Bấm')
    await expect.poll(() => page.getByRole('radiogroup', { name: 'Giọng đọc' }).getByRole('radio').count()).toBe(25)
    await pictures('y-tuong')

    await page.getByRole('tab', { name: 'Tạo ảnh' }).click()
    await page.getByLabel('Mô tả ảnh').fill('Ly cà phê sữa đá')
    await page.getByRole('radio', { name: '1 ảnh' }).click()
    await page.getByRole('button', { name: 'Tạo 1 ảnh' }).click()
    await expect.poll(() => page.locator('.vai-anh-o.loi').textContent()).toContain('Chưa đăng nhập Muse nên chưa vẽ được ảnh.')
  })

  it('after the login four drawings finish alone, and a failed one retries its own request', async () => {
    await page.getByRole('button', { name: 'Đăng nhập / tạo tài khoản Muse' }).click()
    const banner = page.getByRole('region', { name: 'Kết nối tài khoản Muse' })
    await expect.poll(() => banner.textContent(), { timeout: 20_000 }).toContain('● Đã đăng nhập Muse')
    expect(await banner.getByRole('heading').textContent()).toBe('Đã kết nối Muse của bạn')

    await control('giu', { giu: true })
    await page.getByLabel('Mô tả ảnh').fill('Phố cổ buổi sáng')
    await page.getByRole('radio', { name: '4 ảnh' }).click()
    await page.getByRole('radio', { name: /Ngang 16:9/ }).click()
    await page.getByRole('button', { name: 'Tạo 4 ảnh' }).click()
    await expect.poll(async () => (await control('yeu-cau')).length).toBe(4)
    expect(await tiles()).toEqual(['dang', 'dang', 'dang', 'dang', 'loi'])
    await pictures('anh-dang-ve')
    // The four requests reach Muse in any order: each answer settles one tile, and only that one.
    let before = (await tiles()).slice(0, 4)
    const settleOne = async (body: { n: number; loi?: string }, state: string) => {
      await control('tha', body)
      await expect.poll(async () => (await tiles()).slice(0, 4).filter((x) => x !== 'dang').length).toBe(before.filter((x) => x !== 'dang').length + 1)
      const now = (await tiles()).slice(0, 4)
      const changed = now.flatMap((x, i) => (x !== before[i] ? [i] : []))
      expect(changed).toHaveLength(1)
      expect([before[changed[0]], now[changed[0]]]).toEqual(['dang', state])
      before = now
    }
    await settleOne({ n: 3 }, 'xong')
    await settleOne({ n: 1, loi: 'hết lượt hôm nay' }, 'loi')
    await settleOne({ n: 4 }, 'xong')
    await settleOne({ n: 2 }, 'xong')
    expect((await tiles()).at(-1)).toBe('loi')
    expect(await page.locator('.vai-anh-o.loi').first().textContent()).toContain('Muse chưa vẽ được ảnh: hết lượt hôm nay')

    await page.getByLabel('Mô tả ảnh').fill('Một thứ khác hẳn')
    await page.getByRole('radio', { name: /Vuông 1:1/ }).click()
    await page.locator('.vai-anh-o.loi').first().getByRole('button', { name: 'Thử lại' }).click()
    await control('tha', { n: 5 })
    await expect.poll(async () => (await tiles()).slice(0, 4)).toEqual(['xong', 'xong', 'xong', 'xong'])
    expect((await control('yeu-cau'))[4]).toEqual({ moTa: 'Phố cổ buổi sáng', khung: '16:9', anh: 0 })
    const kept = fs.readdirSync(path.join(app.backend.home, 'thanh-pham', 'anh-muse')).filter((f) => f.endsWith('.png'))
    expect(kept).toHaveLength(4)
    await control('giu', { giu: false })
    await pictures('anh')
  }, 60_000)

  it('a finished picture opens a scene, and an own-scenes start opens a new storyboard project', async () => {
    await page.locator('.vai-anh-o.xong').first().getByRole('button', { name: 'Dùng cho cảnh' }).click()
    await page.getByRole('heading', { name: 'Tạo video từ kịch bản của bạn' }).waitFor()
    expect(await page.getByLabel('Mô tả hình cảnh 1').inputValue()).toBe('Phố cổ buổi sáng')
    await page.getByRole('button', { name: /Thêm cảnh/ }).click()
    await page.getByLabel('Mô tả hình cảnh 2').fill('Cận cảnh gánh hàng hoa')
    await page.getByLabel('Lời nói cảnh 2').fill('Sáng nào phố cổ cũng thơm mùi hoa sữa và cà phê')
    await pictures('tu-nhap')
    await page.getByRole('button', { name: 'Bắt đầu với 2 cảnh' }).click()
    await page.locator('[data-man-tam="sb"]').waitFor()
    const jobs = fs.readdirSync(path.join(app.backend.home, 'du-an'))
    expect(jobs).toHaveLength(1)
    const rec = JSON.parse(fs.readFileSync(path.join(app.backend.home, 'du-an', jobs[0], 'app.json'), 'utf8'))
    expect(rec).toMatchObject({ kieu: 'sb', tuNhap: true, soO: 2, giayCanh: 6 })
    // the picture is copied in once (the pictures Muse draws for the other scene go to a folder of their own)
    expect(fs.readdirSync(path.join(app.backend.home, 'du-an', jobs[0], 'anh'), { withFileTypes: true }).filter((e) => e.isFile())).toHaveLength(1)
    // closing the project goes back to the hub
    await page.locator('[data-man-tam="sb"]').getByRole('button', { name: 'Về danh sách dự án' }).click()
    await page.locator('.man-trung-tam').waitFor()
  }, 60_000)
})
