/**
 * Recipes through the real app: a style saved from an open project with the workspace's dialog, the
 * recipes screen with its cards, the editor, and a recipe file dropped on the screen and imported.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, repoRoot, screenshotPath, type App } from './harness'

const ten = 'Quán cà phê'
let app: App
let page: Page

beforeAll(async () => {
  app = await launchApp({ viewport: { width: 1360, height: 900 } })
  page = app.page
  const dir = path.join(app.backend.home, 'du-an', ten)
  fs.mkdirSync(path.join(dir, 'ai'), { recursive: true })
  // The file name in `nguon` matters: “quay buổi sáng” comes back in the recipe name that the
  // dialog suggests.
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ten, kieu: 's01', buoc: 'san-sang', huong: 'doc', nguon: '/video/quay buổi sáng.mp4', capNhat: 1 }))
  // At a duration of 60 s the per-minute figures equal the plain counts, which keeps the summary
  // checked below easy to work out.
  fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify({ skill: 's01', fps: 30, width: 1080, height: 1920, duration: 60 }))
  fs.writeFileSync(path.join(dir, 'ke_hoach.json'), JSON.stringify({ co: 64, mau: 'am', chuNhan: [{ t: 1, text: 'giá' }, { t: 5, text: 'rẻ' }], broll: [{ s: 10, e: 16 }] }))
  // Two pieces joined at 30 s, where the source jumps from 30 to 32: one cut.
  fs.writeFileSync(path.join(dir, 'map_cat.json'), JSON.stringify([{ ra_s: 0, goc_s: 0, goc_e: 30 }, { ra_s: 30, goc_s: 32, goc_e: 62 }]))
  // An empty file stands for the base video, as no check here depends on its frames.
  fs.writeFileSync(path.join(dir, 'nen.mp4'), '')
  fs.copyFileSync(path.join(repoRoot, 'tests', 'fixtures', 'chan-dung.jpg'), path.join(dir, 'bia.jpg'))
  fs.writeFileSync(path.join(dir, 'nhat_ky.txt'), '[0:00:01] 👤 Chữ không che mặt nhé\n')
  await page.waitForFunction(() => !!(window as any).__kho && !!document.querySelector('.khung'))
})

afterAll(async () => {
  await app?.close()
})

describe('recipes', () => {
  it('saves a style from the open project, shows it on the screen, edits it, and imports a dropped file', async () => {
    await page.evaluate((t) => (window as any).__kho.moDuAn(t), ten)
    await page.getByRole('button', { name: 'Công cụ' }).click()
    await page.getByRole('menuitem', { name: /Lưu công thức/ }).click()
    const dialog = page.getByRole('dialog')
    // Polled, because the suggested name may be filled in after the dialog has appeared.
    await expect.poll(() => dialog.getByLabel('Tên công thức').inputValue()).toBe('Kiểu quay buổi sáng')
    await page.screenshot({ path: screenshotPath('recipes-save-dialog.png') })
    await dialog.getByRole('button', { name: 'Lưu công thức' }).click()
    await dialog.getByText('Đã lưu “Kiểu quay buổi sáng”').waitFor()
    // Worked out from the seeded minute: one join in `map_cat.json` gives 1 cut, two `chuNhan`
    // entries give 2 texts, and `co` and `mau` are the plan's two settings besides its lists.
    expect(await dialog.locator('.thanh-bao').textContent()).toContain('1 mối cắt/phút · 2 chữ nhấn/phút · 2 thiết lập phong cách')
    await page.screenshot({ path: screenshotPath('recipes-saved.png') })
    await dialog.getByRole('button', { name: 'Xong' }).click()

    await page.evaluate(() => (window as any).__kho.diToi('cong-thuc'))
    const card = page.getByRole('article', { name: 'Kiểu quay buổi sáng' })
    await card.waitFor()
    expect(await card.locator('.so-do').count()).toBe(4)
    // The picture is named after the recipe, in lower case, without accents and with hyphens for
    // spaces.
    expect(await card.locator('img').getAttribute('src')).toBe('/cong-thuc/kieu-quay-buoi-sang.jpg')
    await page.screenshot({ path: screenshotPath('recipes-screen.png') })

    await page.getByRole('button', { name: 'Công thức mới' }).click()
    const editor = page.getByRole('dialog')
    await editor.getByLabel('Tên công thức').fill('Bán hàng nhanh')
    await editor.getByRole('button', { name: 'Thêm lời dặn' }).click()
    // Typed to the page and not to a field, so this also needs the new row to take the focus by
    // itself. Enter then has to open the next row for the second line.
    await page.keyboard.type('Chữ to, màu vàng')
    await page.keyboard.press('Enter')
    await page.keyboard.type('Hotline ở góc dưới')
    await editor.getByRole('button', { name: 'Tự viết ở đây' }).click()
    await page.screenshot({ path: screenshotPath('recipes-editor.png'), fullPage: true })
    // Takes out the Skill part opened two steps above, so the recipe is created without one.
    await editor.getByRole('button', { name: 'Gỡ Skill' }).click()
    await editor.getByRole('button', { name: 'Tạo công thức' }).click()
    await page.getByRole('article', { name: 'Bán hàng nhanh' }).waitFor()
    await page.screenshot({ path: screenshotPath('recipes-two.png') })

    // back in the project, both recipes are offered
    await page.evaluate((t) => (window as any).__kho.moDuAn(t), ten)
    await page.getByRole('button', { name: 'Công cụ' }).click()
    await page.getByRole('menuitem', { name: /Dùng công thức/ }).click()
    await page.getByRole('dialog').getByRole('button', { name: /Bán hàng nhanh/ }).waitFor()
    await page.screenshot({ path: screenshotPath('recipes-apply.png') })
    // More than one button in the dialog can bear this exact name; `last` picks one, as Playwright
    // refuses to click an ambiguous match.
    await page.getByRole('dialog').getByRole('button', { name: 'Đóng', exact: true }).last().click()
    await page.evaluate(() => (window as any).__kho.diToi('cong-thuc'))
    await page.getByRole('article', { name: 'Bán hàng nhanh' }).waitFor()

    // The recipe inside has the same name as the one just created, to force a clash, and one of
    // its rules contains markup.
    const file = JSON.stringify({
      dinhDang: 'tornea.congthuc',
      phienBan: 1,
      congThuc: { ten: 'Bán hàng nhanh', kieu: 's02', luat: ['Cắt nhanh mỗi 2 giây', '<script>alert(1)</script>'] },
      skill: { ten: 'Skill bạn gửi', vanBan: '# Cách edit\n- Mở đầu bằng giá\n', tep: [{ duong: 'ghi-chu.md', du: Buffer.from('Màu vàng').toString('base64') }] },
    })
    // `File` and `DataTransfer` have to be built inside the page, so only the text is handed over.
    // The event bubbles, so a handler further up sees it, and is cancelable, so that
    // `preventDefault` has an effect.
    await page.evaluate((text) => {
      const dt = new DataTransfer()
      dt.items.add(new File([text], 'ban-gui.congthuc', { type: 'application/json' }))
      const zone = document.querySelector('[data-man-tam="cong-thuc"]')!
      zone.dispatchEvent(new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true }))
    }, file)
    const preview = page.getByRole('dialog')
    await preview.getByText('Chỉ nhập công thức từ người bạn tin').waitFor()
    // The name is already taken by the recipe made in the editor, so the preview offers it with “
    // (nhập)” added instead of overwriting that one.
    expect(await preview.getByLabel('Tên công thức').inputValue()).toBe('Bán hàng nhanh (nhập)')
    // The tags themselves appear in the text content, so the rule was drawn as text; parsed as
    // markup, they would be missing from it.
    expect(await preview.getByLabel('Các lời dặn trong tệp').textContent()).toContain('<script>alert(1)</script>')
    await page.screenshot({ path: screenshotPath('recipes-import.png'), fullPage: true })
    // The Skill comes along only after this choice, and the imported card must then say that it
    // has one.
    await preview.getByText('Nhập kèm Skill này').click()
    await preview.getByRole('button', { name: 'Nhập công thức' }).click()
    const imported = page.getByRole('article', { name: 'Bán hàng nhanh (nhập)' })
    await imported.waitFor()
    expect(await imported.textContent()).toContain('Skill đi kèm')
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })
})
