/**
 * The shell and the command palette in the real app page: keys, the rail at the narrow-window
 * width, the top bar's compaction at three widths, and the open project's frame.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, screenshotPath, type App } from './harness'

/**
 * One app and one page serve the whole file, so the current screen, window size, local storage and
 * store contents carry over from test to test.
 */
let app: App
let page: Page

const GiB = 2 ** 30
/**
 * The order matters: the position in this list is the number of the screen's shortcut, so mod+1 is
 * trung-tam and mod+6 is tai-khoan.
 */
const screenIds = ['trung-tam', 'du-an', 'video-ai', 'cong-thuc', 'hang-doi', 'tai-khoan']
const current = () => page.$eval('.khung', (el) => el.getAttribute('data-man'))
/**
 * A locator is looked up anew at each use, so the same helper can wait for the dialog to appear
 * and later count zero.
 */
const palette = () => page.getByRole('dialog', { name: 'Bảng lệnh' })

/** Jobs, accounts and a machine reading laid into the stores, as the feeds would. */
async function fillStores() {
  // The function runs inside the page and cannot see this module's variables, which is why GiB is
  // handed over as an argument.
  await page.evaluate(
    ({ GiB }) => {
      const k = (window as any).__kho
      const now = Date.now()
      k.khoTaiKhoan.dat({
        agents: [
          { ten: 'claude', dangNhap: true, coCai: true },
          { ten: 'codex', dangNhap: true, coCai: true },
          { ten: 'antigravity', coCai: true },
        ],
        hanMuc: {
          claude: {
            cuaSo: [
              { ten: 'Phiên 5 giờ', phanTram: 42, hoiLuc: new Date(now + 3 * 3600e3).toISOString() },
              { ten: 'Cả tuần', phanTram: 86, hoiLuc: new Date(now + 4 * 86400e3).toISOString() },
              { ten: 'Opus', phanTram: 10 },
            ],
          },
          codex: { cuaSo: [{ ten: 'Tuần', phanTram: 64 }] },
        },
        dangDo: {},
        daNap: true,
      })
      const machine = {
        ram: { tong: 16 * GiB, trong: 2.5 * GiB, pt: 84 },
        cpu: { pt: 37, loi: 12 },
        gpu: { pt: 12, ten: 'Card thử', vramDung: GiB, vramTong: 4 * GiB },
        dia: { tong: 512 * GiB, trong: 40 * GiB },
      }
      // The back end's own reading of this machine (no graphics card) arrives every 4 s: keep the test's.
      k.khoTaiNguyen.dat(machine)
      k.khoTaiNguyen.nghe(() => {
        if (k.khoTaiNguyen.lay() !== machine) k.khoTaiNguyen.dat(machine)
      })
      // Three different states: one job running, one at duyet, one waiting its turn. The first
      // one's folder name and display name are the pair that the last test tells apart in the
      // title.
      const jobs = [
        { ten: 'vlog-da-lat', tenHien: 'Vlog Đà Lạt', buoc: 'dung', dangChay: true, kieu: 's01' },
        { ten: 'review-may', tenHien: 'Review máy ảnh', buoc: 'duyet', kieu: 's01' },
        { ten: 'cho-1', buoc: 'cho-luot', kieu: 's01' },
      ]
      k.khoDuAn.dat({ ds: jobs.map((j) => k.themViec(j)), daNap: true })
    },
    { GiB },
  )
}

beforeAll(async () => {
  // 1440 px is above the 1240 px limit where the rail collapses by itself, so the tests start with
  // room for the wide rail.
  app = await launchApp({ laThu: true, viewport: { width: 1440, height: 860 } })
  page = app.page
  await page.waitForSelector('.khung .tt')
  // Text widths change when a web font arrives, and the top bar test measures what fits.
  await page.evaluate(() => document.fonts.ready)
})

afterAll(async () => {
  // `app` is still undefined if the launch failed; the optional call keeps that first error from
  // being joined by a second one here.
  await app?.close()
})

describe('command palette', () => {
  it('mod+k opens it over any screen, typing filters, Enter runs; mod+k again closes it', async () => {
    for (const id of ['du-an', 'cong-thuc']) {
      await page.click(`.kh-muc[data-man="${id}"]`)
      await page.keyboard.press('Control+k')
      await palette().waitFor()
      // The focus has to be in the search field already, because the tests type through the
      // keyboard without clicking anywhere first.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('combobox')
      await page.keyboard.press('Control+k')
      await expect.poll(() => palette().count()).toBe(0)
    }
    // over the shortcut sheet too: the palette takes its place
    await page.keyboard.press('Control+/')
    await page.locator('.bang-phim').waitFor()
    await page.keyboard.press('Control+k')
    await palette().waitFor()
    expect(await page.locator('.bang-phim').count()).toBe(0)

    await page.keyboard.type('hàng đợi')
    const selected = page.locator('[role="option"][aria-selected="true"]')
    // Waits until the filter has settled on the wanted command; Enter pressed earlier could run
    // whichever option was selected before.
    await expect.poll(() => selected.locator('.bl-ten').textContent()).toBe('Đi tới Hàng đợi')
    await page.screenshot({ path: screenshotPath('shell-palette.png') })
    await page.keyboard.press('Enter')
    await expect.poll(current).toBe('hang-doi')
    expect(await palette().count()).toBe(0)
  })

  it('the page hook lists the commands and shortcuts; a failing command leaves its 8 s toast', async () => {
    // Only plain data can come back from the page, so the commands and shortcuts, which may carry
    // functions, are reduced to their ids and keys there.
    const lists = await page.evaluate(() => {
      const k = (window as any).__khung
      return { lenh: k.dsLenh('').map((c: any) => c.ma), phim: k.dsPhim().map((p: any) => p.phim) }
    })
    expect(lists.lenh).toEqual(expect.arrayContaining(['di-toi:tai-khoan', 'tao:xuong', 'giao-dien:doi', 'tai-khoan:kiem', 'tro-giup:phim-tat']))
    expect(lists.phim).toEqual(expect.arrayContaining(['mod+k', 'mod+1', 'mod+6', 'mod+n']))

    // Registers a command whose promise always rejects. The toast has to join the command's name
    // with the error's message.
    await page.evaluate(() =>
      (window as any).__lopPhu.dangKyLenh([{ ma: 'thu:hong', ten: 'Xuất thử', nhom: 'Thử', chay: () => Promise.reject(new Error('Ổ đĩa đầy')) }]),
    )
    await page.keyboard.press('Control+k')
    // Typed without accents on purpose: the search has to find “Xuất thử” all the same.
    await page.keyboard.type('xuat thu')
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator('.vung-bao .bao.loi').textContent()).toContain('Chưa làm được “Xuất thử”: Ổ đĩa đầy')
  })
})

describe('shell', () => {
  it('mod+1 to mod+6 switch screens, also from a text field', async () => {
    for (const [i, id] of screenIds.entries()) {
      await page.keyboard.press(`Control+${i + 1}`)
      await expect.poll(current).toBe(id)
      expect(await page.getAttribute(`.kh-muc[data-man="${id}"]`, 'aria-current')).toBe('page')
    }
    // Starts from the first screen, so that arriving at hang-doi proves the shortcut worked from
    // inside the field.
    await page.keyboard.press('Control+1')
    // A bare input is put into the content area by hand, so the check does not depend on some
    // screen having a text field.
    await page.evaluate(() => document.querySelector('.kh-noi-dung')!.prepend(Object.assign(document.createElement('input'), { id: 'o-thu' })))
    await page.focus('#o-thu')
    await page.keyboard.press('Control+5')
    await expect.poll(current).toBe('hang-doi')
  })

  it('collapses the rail below 1240 px whatever is stored, without the collapse button', async () => {
    const collapsed = () => page.$eval('.khung', (el) => el.classList.contains('kh-gon'))
    const toggle = page.getByRole('button', { name: 'Thu gọn thanh điều hướng' })
    await toggle.click()
    expect(await collapsed()).toBe(true)
    expect(await page.evaluate(() => localStorage.getItem('kh-ray'))).toBe('gon')
    // Leaves the wide rail stored. The collapse at 1239 px below can then come only from the
    // window's width, not from the saved choice.
    await page.getByRole('button', { name: 'Mở rộng thanh điều hướng' }).click()
    expect(await page.evaluate(() => localStorage.getItem('kh-ray'))).toBe('rong')

    await page.setViewportSize({ width: 1239, height: 860 })
    await expect.poll(collapsed).toBe(true)
    expect(await page.locator('.kh-gon-nut').count()).toBe(0)
    // Polled rather than read once, since the class can change before the rail has reached its
    // final width.
    const railWidth = () => page.$eval('.kh-ray', (el) => el.getBoundingClientRect().width)
    await expect.poll(railWidth).toBe(64)
    await page.setViewportSize({ width: 1240, height: 860 })
    await expect.poll(collapsed).toBe(false)
    await expect.poll(railWidth).toBe(204)
  })

  it('the top bar drops detail in order as the window narrows, and always fits', async () => {
    await page.keyboard.press('Control+1')
    await fillStores()
    const levels: number[] = []
    for (const width of [1600, 1180, 840]) {
      await page.setViewportSize({ width, height: 800 })
      await page.waitForTimeout(150)
      const bar = await page.$eval('.tt', (header) => {
        // An element that is in the document but not displayed has no client rectangles, so this
        // tells hidden detail from visible. Only the first match is looked at.
        const shown = (sel: string) => {
          const el = header.querySelector(sel)
          return !!el && el.getClientRects().length > 0
        }
        const cls = [...header.classList]
        // b0 stands for level 0. Otherwise the highest of b2 to b7 counts, and with none of them
        // the level is 1: b2 and b3 together give 3, no step class gives 1.
        const level = cls.includes('b0') ? 0 : Math.max(1, ...cls.map((c) => /^b([2-7])$/.exec(c)).filter(Boolean).map((m) => Number(m![1])))
        // The last visible child marks the right end of the content. The half pixel allowed below
        // absorbs fractional layout positions.
        const clusters = [...header.children].filter((el) => el.getClientRects().length > 0)
        return {
          level,
          steps: cls.filter((c) => /^b[2-7]$/.test(c)).sort(),
          fits: clusters[clusters.length - 1].getBoundingClientRect().right <= header.getBoundingClientRect().right + 0.5,
          seen: {
            reset: shown('.tk-hoi'),
            bothThemes: header.querySelectorAll('.gd-nut').length === 2 && shown('.gd-nut.bat'),
            queueLong: shown('.hd-dong-1.dai') && shown('.hd-dong-2'),
            secondaryPercent: shown('.tk-muc.phu .tk-pt'),
            secondaryName: shown('.tk-muc.phu .tk-ten'),
            commandLabel: shown('.tt-lenh-chu'),
            gpu: shown('.tm-gpu'),
            machine: shown('.tt-may'),
          },
        }
      })
      await page.screenshot({ path: screenshotPath(`shell-top-bar-${width}.png`), clip: { x: 0, y: 0, width, height: 96 } })
      expect(bar.fits).toBe(true)
      // every step up to the level is set, and nothing beyond it
      expect(bar.steps).toEqual([2, 3, 4, 5, 6, 7].filter((n) => n <= bar.level).map((n) => `b${n}`))
      const L = bar.level
      // Each detail has a level at which it goes. At level 3 the reset time, second theme button,
      // long queue text and secondary percentages are gone, while the secondary names, command
      // label, graphics card and machine reading remain.
      expect(bar.seen).toEqual({
        reset: L === 0,
        bothThemes: L < 2,
        queueLong: L < 3,
        secondaryPercent: L < 3,
        secondaryName: L < 4,
        commandLabel: L < 5,
        gpu: L < 6,
        machine: L < 7,
      })
      levels.push(L)
    }
    // Only the widest window has a fixed level. The other two must each drop more than the one
    // before, so 840 px ends at level 2 or higher.
    expect(levels[0]).toBe(0)
    expect(levels[1]).toBeGreaterThan(levels[0])
    expect(levels[2]).toBeGreaterThan(levels[1])
    // Gives the next test the wide window back, since the page is shared.
    await page.setViewportSize({ width: 1440, height: 860 })
  })

  it('an open project replaces rail and top bar with its frame; the palette leaves it through its back control', async () => {
    await fillStores()
    await page.click('.kh-muc[data-man="du-an"]')
    // A name that is in no list still opens the frame, and the title then shows that name itself.
    await page.evaluate(() => (window as any).__kho.moDuAn('chua-co-trong-danh-sach'))
    await page.locator('.kh-buong').waitFor()
    // Counts elements in the document, so the rail and top bar must be removed, not just hidden.
    expect(await page.locator('.kh-ray, .tt').count()).toBe(0)
    expect(await current()).toBe('buong-dung')
    expect(await page.textContent('.kh-tieu-de-ten')).toBe('chua-co-trong-danh-sach')
    await page.getByRole('button', { name: 'Về danh sách dự án' }).click()
    await expect.poll(current).toBe('du-an')

    await page.evaluate(() => (window as any).__kho.moDuAn('vlog-da-lat'))
    // the folder's name stands there until the project is read
    await expect.poll(() => page.textContent('.kh-tieu-de-ten')).toBe('Vlog Đà Lạt')
    await page.screenshot({ path: screenshotPath('shell-editing-room.png') })
    // the screen shortcuts rest while a project is open
    await page.keyboard.press('Control+5')
    // mod+5 would lead to hang-doi. Staying here shows the shortcut is off, and the palette then
    // reaches that very screen.
    expect(await current()).toBe('buong-dung')
    await page.keyboard.press('Control+k')
    await page.keyboard.type('di toi hang doi')
    await page.keyboard.press('Enter')
    await expect.poll(current).toBe('hang-doi')
    expect(await page.locator('.kh-ray').count()).toBe(1)
  })
})
