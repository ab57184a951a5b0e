/**
 * The projects screen over the real back end: accent-blind search, a rename that outlives a restart
 * of the back end, and a delete that moves the folder to the system trash. Pictures in both themes.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { workerBrowser, screenshotPath, startBackend, type Backend } from './harness'

/**
 * One home serves the whole file, and it has to outlive the back end process, since a test stops
 * that process and starts another on the same folder.
 */
const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-du-an-'))
// the trash lives beside the projects, on the same disk, so the move is a rename there
const dataHome = path.join(home, 'xdg')
/**
 * Passed to each back end started here, so a deleted project lands under the temporary home, where
 * the last test looks for it, and not in the trash of whoever runs the tests.
 */
const env = { XDG_DATA_HOME: dataHome }
const now = Date.now()

/**
 * `vlog-ha-noi` has a `tenHien` that differs from its folder name: cards show the former, while
 * `data-ten` keeps the latter. The stopped job and the failed one give the filters something to
 * count.
 */
const projects: Record<string, unknown>[] = [
  { ten: 'Đà Nẵng 2', kieu: 's01', buoc: 'xong', capNhat: now - 60_000, ketQuaJob: 'xuat/ban.mp4' },
  { ten: 'vlog-ha-noi', tenHien: 'Phố cổ Hà Nội', kieu: 's01', buoc: 'da-dung', dungO: 'cat', capNhat: now - 3_600_000 },
  { ten: 'Đà Nẵng 10', kieu: 's01', buoc: 'san-sang', capNhat: now - 7_200_000, bienTheCua: 'Đà Nẵng 2', bienThe: 'bản ngắn' },
  { ten: 'Gặp lỗi', kieu: 's01', buoc: 'cat-loi', capNhat: now - 86_400_000 * 2, loi: 'Không đọc được video' },
]

/**
 * Runs before the back end starts, so the projects are already on disk when it first looks.
 */
function seed() {
  for (const p of projects) {
    const dir = path.join(home, 'du-an', String(p.ten))
    fs.mkdirSync(dir, { recursive: true })
    fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(p))
    fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify({ skill: 's01', fps: 30 }))
  }
}

let backend: Backend
let browser: Browser
let page: Page

/**
 * Gives each test a new context, so storage and filters of the test before don't carry over.
 * `page` is still undefined on the first call, hence the optional chaining.
 */
async function open(theme = 'toi') {
  const ctx = page?.context()
  if (ctx) await ctx.close()
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
  // An init script runs before the page's own scripts, so the theme choice is already stored when
  // the app starts.
  await context.addInitScript((t) => localStorage.setItem('giao-dien-chon', t), theme)
  page = await context.newPage()
  // The address is read from `backend` at this moment, so after a restart the page goes to the new
  // process.
  await page.goto(backend.launchUrl)
  await page.getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Dự án', exact: true }).click()
  // Tests read the card names straight after `open`, without polling, and rely on this wait.
  await page.locator('.da-the').first().waitFor()
}

const cardNames = () => page.locator('.da-the .da-ten').allTextContents()

beforeAll(async () => {
  seed()
  backend = await startBackend({ home, env })
  browser = await workerBrowser()
}, 60_000)

afterAll(async () => {
  // The optional calls let the clean-up run when `beforeAll` failed half way. The folder goes
  // last, once the back end that uses it has stopped.
  await browser?.close()
  await backend?.stop()
  fs.rmSync(home, { recursive: true, force: true })
})

describe('projects screen', () => {
  it('counts per filter, finds "Đà Nẵng" from "da nang", sorts names with numbers in order', async () => {
    await open()
    expect(await cardNames()).toHaveLength(4)
    // The pattern is tied to the start only, because the button's text goes on with its count, as
    // in “Cần bạn 1”.
    const chip = (name: string) => page.getByRole('group', { name: 'Lọc theo tình trạng' }).getByRole('button', { name: new RegExp(`^${name}`) })
    await expect.poll(() => chip('Cần bạn').textContent()).toBe('Cần bạn 1')
    expect(await chip('Lỗi').textContent()).toBe('Lỗi 1')

    await page.getByRole('radio', { name: 'Tên A-Z' }).click()
    // Nothing is clicked before typing: the letters reach the search field only if the shortcut
    // moved the focus there.
    await page.keyboard.press('Control+f')
    await page.keyboard.type('da nang')
    // Compared as plain text, “Đà Nẵng 10” would come before “Đà Nẵng 2”, as “1” sorts before “2”.
    // This order needs the digits to be read as numbers.
    await expect.poll(cardNames).toEqual(['Đà Nẵng 2', 'Đà Nẵng 10'])
    await page.screenshot({ path: screenshotPath('projects-search-toi.png') })

    await page.getByRole('searchbox', { name: 'Tìm dự án' }).fill('khong co')
    await page.getByText('Không thấy dự án nào khớp “khong co”').waitFor()
    await page.getByRole('button', { name: 'Xem tất cả dự án' }).click()
    await expect.poll(cardNames).toHaveLength(4)
  })

  it('keeps a rename across a restart of the back end', async () => {
    await open('sang')
    await page.getByRole('button', { name: 'Mở dự án Phố cổ Hà Nội' }).hover()
    await page.locator('.da-the[data-ten="vlog-ha-noi"]').getByRole('button', { name: 'Đổi tên dự án' }).click()
    const field = page.getByRole('textbox', { name: 'Tên dự án' })
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true)
    // a key that is a shortcut elsewhere types into the field
    await field.press('Control+a')
    // Real key events are the point here: `fill` would set the value without any key press, and a
    // shortcut on “?” would never get its chance to interfere.
    await field.pressSequentially('Phố cổ ?')
    await field.press('Enter')
    await page.getByText('Đã đổi tên dự án').waitFor()
    await expect.poll(cardNames).toContain('Phố cổ ?')
    await page.screenshot({ path: screenshotPath('projects-sang.png') })

    await backend.stop()
    // Assigned back to the shared variable so that `open` and the final clean-up both work with
    // the new process.
    backend = await startBackend({ home, env })
    await open()
    // The page and the back end are both new by now, so the name can only have come from the disk.
    expect(await cardNames()).toContain('Phố cổ ?')
    await page.screenshot({ path: screenshotPath('projects-toi.png') })
  })

  it('moves a deleted project to the trash, not erasing it', async () => {
    await open()
    await page.locator('.da-the[data-ten="Gặp lỗi"]').hover()
    await page.locator('.da-the[data-ten="Gặp lỗi"]').getByRole('button', { name: 'Xoá dự án' }).click()
    const dialog = page.getByRole('alertdialog', { name: 'Xoá dự án “Gặp lỗi”?' })
    await dialog.waitFor()
    // The focus starts on the button that keeps the project, so a stray Enter doesn't delete it.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Giữ lại')
    await dialog.getByRole('button', { name: 'Chuyển vào Thùng rác của máy' }).click()
    await page.getByText('Đã chuyển “Gặp lỗi” vào Thùng rác của máy').waitFor()
    await expect.poll(cardNames).not.toContain('Gặp lỗi')
    expect(fs.existsSync(path.join(home, 'du-an', 'Gặp lỗi'))).toBe(false)
    // Reading a field of the seeded `app.json` shows that the contents moved along, not just that
    // a folder of that name exists.
    expect(JSON.parse(fs.readFileSync(path.join(dataHome, 'Trash', 'files', 'Gặp lỗi', 'app.json'), 'utf8')).loi).toBe('Không đọc được video')
  })
})
