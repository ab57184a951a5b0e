/**
 * The theatre card of the AI flow tab on the real clock (set up by `theatrePanel.ts`): the running
 * card holds 60 fps and 12 after a stand-in window blur, with the fetch cadence on a counting
 * stand-in; the export caption and its spoken form; a theme switch repaints while an unrelated style
 * change does not.
 */
// @quiet-machine: counts the frames drawn on the real clock, which a busy machine drops
import { describe, expect, it } from 'vitest'
import { screenshotPath } from './harness'
import { theatrePanel, type Stats } from './theatrePanel'

const panel = theatrePanel()
const { stats, show, picture, theme, rate, cardBox } = panel

describe('the theatre card', () => {
  it('runs at 60 fps, at 12 after the window loses focus, and fetches 400 ms after mounting and every 6 s', async () => {
    await show({})
    await panel.page.waitForFunction(() => ((window as unknown as { __sanKhau?: Stats }).__sanKhau?.soKhung ?? 0) > 30)
    expect(await panel.page.evaluate(() => (window as unknown as { __dem: number }).__dem)).toBe(1)
    const s = await stats()
    expect([s.dangChay, s.canh, s.fps]).toEqual([true, 'ghep', 60])
    await panel.page.waitForFunction(() => document.querySelector('.san-khau-chu')?.textContent === 'Ghép 4 đoạn giữ lại')
    expect(await rate(1500)).toBeGreaterThan(45)
    await panel.page.waitForTimeout(2500)
    await panel.page.screenshot({ path: screenshotPath('san-khau-chay-toi.png'), clip: await cardBox() })
    await panel.page.evaluate(() => (window as unknown as { __cuaSo: ((w: unknown) => void)[] }).__cuaSo.forEach((cb) => cb({ an: false, tieuDiem: false })))
    await panel.page.waitForTimeout(300)
    expect((await stats()).fps).toBe(12)
    const slow = await rate(2000)
    expect(slow).toBeGreaterThan(9)
    expect(slow).toBeLessThan(13.5)
    expect(await panel.page.evaluate(() => (window as unknown as { __dem: number }).__dem)).toBe(2)
    await panel.page.evaluate(() => (window as unknown as { __cuaSo: ((w: unknown) => void)[] }).__cuaSo.forEach((cb) => cb({ an: false, tieuDiem: true })))
    await theme('sang')
    await panel.page.waitForTimeout(1500)
    await panel.page.screenshot({ path: screenshotPath('san-khau-chay-sang.png'), clip: await cardBox() })
    await theme('toi')
  })

  it('while exporting says the percent, and speaks without it', async () => {
    await show({ chang: 'xuat', buoc: 'xuat', xuatPT: 42 })
    await panel.page.waitForFunction(() => document.querySelector('.san-khau-chu')?.textContent === 'Đang xuất video… 42%')
    await panel.page.waitForFunction(() => document.querySelector('.san-khau [aria-live="polite"]')?.textContent === 'Đang xuất video…', null, { timeout: 7000 })
    // the skipped scenes play out quickly first, the export scene last
    await panel.page.waitForFunction(() => (window as unknown as { __sanKhau: Stats }).__sanKhau.canh === 'xuat', null, { timeout: 30_000 })
    await panel.page.waitForTimeout(800)
    await panel.page.screenshot({ path: screenshotPath('san-khau-xuat-toi.png'), clip: await cardBox() })
  })

  it('a theme switch repaints; a style change that leaves every colour alone does not', async () => {
    // A still, so nothing but the theme moves its picture.
    await show({ tinh: 'cho-ban', chang: 'cat', buoc: 'duyet', dangChay: false })
    await panel.page.waitForFunction(() => document.querySelector('.san-khau-chu')?.textContent === 'Chờ bạn duyệt 3 đoạn AI định cắt', null, { timeout: 5000 })
    await panel.page.waitForTimeout(200)
    const dark = await picture()
    await theme('sang')
    await panel.page.waitForTimeout(200)
    const light = await picture()
    expect(light).not.toBe(dark)
    await panel.page.evaluate(() => document.documentElement.style.setProperty('--khong-lien-quan', '3px'))
    await panel.page.waitForTimeout(200)
    expect(await picture()).toBe(light)
    await panel.page.evaluate(() => document.documentElement.style.removeProperty('--khong-lien-quan'))
    await theme('toi')
  })

})
