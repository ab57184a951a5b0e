/**
 * Screens as a user meets them, at 1440×900 and 1200×800 in both themes: the editing room's fields
 * take the kit's field face, data lists make no timeline track, a fresh install shows no tool-folder
 * banner and a failed job's cards say why it failed. Each window size is a file of its own, with a
 * back end of its own, so that they spread over the test workers.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, repoRoot, screenshotPath, type App } from './harness'

/**
 * `mendedScreensAt` takes an index into this list, so changing the order changes which window each
 * test file covers.
 */
const sizes = [
  { width: 1440, height: 900 },
  { width: 1200, height: 800 },
] as const
/**
 * Written to localStorage as they stand by `openPage`, so these must be the values the page itself
 * keeps there.
 */
const themes = ['toi', 'sang'] as const
/**
 * Four views, from 1440-toi to 1200-sang. The tag names both the tests and their pictures, so that
 * no view writes over another's.
 */
const allViews = sizes.flatMap((size) => themes.map((theme) => ({ size, theme, tag: `${size.width}-${theme}` })))

/**
 * Each name is the project's folder, its `ten` and the text its cards are found by.
 */
const ready = 'Tiệm bánh'
const failed = 'Phỏng vấn lỗi'
const photos = 'Ảnh du lịch'
const review = 'Chờ duyệt cắt'
/**
 * Written to app.json and to the log with a full stop after it, while the cards' reason is
 * compared with this form exactly. The match therefore also checks that the stop is dropped.
 */
const cause = 'Không đọc được video nguồn: tệp bị hỏng ở giây 12'

/** Registers the file's set-up and the tests at window size `size` of `sizes`, in both themes. */
export function mendedScreensAt(size: 0 | 1): void {
  // Compares by identity, which works because `allViews` holds the very objects of `sizes`. It
  // runs at once, not in the set-up, since `describe.each` needs its list while the tests are
  // collected.
  const views = allViews.filter((v) => v.size === sizes[size])
  let app: App

  // Needs the launched app for its home folder. A string is written as it is, for logs, and any
  // other value as JSON. `media` goes from the name in the project to the name of the fixture.
  function writeProject(ten: string, files: Record<string, unknown>, media: Record<string, string> = {}) {
    const dir = path.join(app.backend.home, 'du-an', ten)
    fs.mkdirSync(dir, { recursive: true })
    for (const [name, value] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), typeof value === 'string' ? value : JSON.stringify(value))
    for (const [name, from] of Object.entries(media)) fs.copyFileSync(path.join(repoRoot, 'tests/fixtures', from), path.join(dir, name))
  }

  beforeAll(async () => {
    // This size matters only to the app's own first page; the tests open pages of their own at
    // their view's size.
    app = await launchApp({ viewport: sizes[0] })
    // Describes the background video for three projects, but only `ready` gets the file itself;
    // the other two are tested without it.
    const video = { width: 1080, height: 1920, fps: 30, duration: 6, nen: 'nen.mp4', nen_w: 1080, nen_h: 1920 }
    writeProject(
      ready,
      {
        'app.json': { ten: ready, kieu: 's01', buoc: 'san-sang', capNhat: 3 },
        'job.json': { skill: 's01', ...video },
        'ke_hoach.json': { chuNhan: [{ t: 0.5, giu: 3, text: 'Bánh mới ra lò' }], nhac: null, _viec: 1 },
      },
      { 'nen.mp4': 'noi-chuyen-doc.mp4' },
    )
    // `moc` and `words` are lists of items with a time, just like `chuNhan`, so they could pass
    // for timeline tracks. The test on photo projects expects a track for `chuNhan` alone.
    writeProject(
      photos,
      {
        'app.json': { ten: photos, kieu: 's05', tuAnh: true, buoc: 'san-sang', capNhat: 2 },
        'job.json': { skill: 's05', width: 1080, height: 1920, fps: 30, duration: 6 },
        'ke_hoach.json': {
          chuNhan: [{ t: 1, giu: 2, text: 'Đà Lạt' }],
          moc: [{ t: 0.4 }, { t: 2.2 }],
          words: [{ t: 0.3, w: 'xin' }, { t: 0.7, w: 'chào' }],
        },
      },
    )
    // It has a log that names whisper but no words.json, and the checklist test expects its
    // listening step to say that there is no speech, not that it is done.
    writeProject(failed, {
      'app.json': { ten: failed, kieu: 's01', buoc: 'phan-tich-loi', loi: `${cause}.`, capNhat: 4 },
      'job.json': { skill: 's01', ...video },
      // the agent got as far as reading its notes before the failure; nothing was heard
      'nhat_ky.txt': ['[9:00:00] === Lượt AI', '[9:00:01] › Bash whisper goc.mp4', '[9:02:10] › Read nghe_ky.json', `[9:03:00] LỖI: ${cause}.`].join('\n') + '\n',
    })
    // Two cuts give the counts 2/2 and 1/2 in the review. The log's last line mentions captions,
    // effects and export only as words after a file being read; the checklist must still show that
    // later step as waiting.
    writeProject(
      review,
      {
        // its source has gone from the disk
        'app.json': { ten: review, kieu: 's01', buoc: 'duyet', capNhat: 1, nguon: 'goc/da-xoa.mp4' },
        'cat.json': [{ s: 0.2, e: 0.8, ly_do: 'lặng', loi: '' }, { s: 1.4, e: 1.9, ly_do: 'vấp', loi: 'ờ thì' }],
        'job.json': { skill: 's01', ...video },
        'nhat_ky.txt': ['[9:00:00] === Lượt AI', '[9:00:01] › Bash whisper goc.mp4', '[9:01:00] › Read skills/s01.md chữ nổi bật, hiệu ứng, phụ đề, xuất'].join('\n') + '\n',
        'words.json': [{ w: 'xin', s: 0.6, e: 0.9 }, { w: 'chào.', s: 0.9, e: 1.2 }],
      },
    )
  }, 60_000)

  afterAll(async () => {
    await app?.close()
  })

  // Each test gets a page of its own, but they share one context and its localStorage, so every
  // page sets its theme again rather than rely on what the last one left.
  async function openPage(view: (typeof allViews)[number]): Promise<Page> {
    const page = await app.context.newPage()
    await page.setViewportSize(view.size)
    // Runs before the page's own scripts, so the first drawing already has the theme, and runs
    // again at a reload.
    await page.addInitScript((theme) => localStorage.setItem('giao-dien-chon', theme), view.theme)
    page.on('pageerror', (e) => app.logs.push(`pageerror: ${e.message}`))
    await page.goto(`${app.backend.base}/`)
    // `openProject` and `goTo` call through `__kho`, so no page is handed out before it exists.
    await page.waitForFunction(() => !!(window as { __kho?: unknown }).__kho)
    return page
  }

  type Kho = { __kho: { moDuAn(t: string): void; diToi(man: string): void } }
  // Opens the project through the page's store, not by a click, so a test about one screen does
  // not depend on the cards of another.
  const openProject = (page: Page, ten: string) => page.evaluate((t) => (window as unknown as Kho).__kho.moDuAn(t), ten)
  const goTo = (page: Page, man: string) => page.evaluate((m) => (window as unknown as Kho).__kho.diToi(m), man)

  /**
   * Every visible text field, select and text area under `scope` against a kit field drawn in the
   * same place: the same background, border colour and rounded corners (the browser's own is grey
   * and square). Returns the controls that differ.
   */
  async function unstyledFields(page: Page, scope: string) {
    // a focused field wears the accent border, and the border fades back
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    // Gives the fade time to begin and mostly end; asked at once, the check below could find no
    // running transition because none had started yet.
    await page.waitForTimeout(300)
    // a busy machine may still be fading it
    await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'), null, { timeout: 10_000 })
    return page.evaluate((sel) => {
      const root = document.querySelector(sel)!
      // The model field is put under the same root, so it takes the same theme and inherited
      // styles as the fields it is compared with. The wanted values are thus read from the page
      // and need no change when the kit's colours do.
      const ref = document.createElement('input')
      ref.className = 'o-nhap'
      root.appendChild(ref)
      const want = getComputedStyle(ref)
      const face = { bg: want.backgroundColor, border: want.borderTopColor, radius: want.borderTopLeftRadius }
      // Checkboxes, sliders, pickers and the like have no field face and are left out. An input
      // without a type counts as text, and an element with no boxes, such as one under display:
      // none, is not visible.
      const controls = [...root.querySelectorAll<HTMLElement>('input, select, textarea')].filter((el) => {
        const type = el.getAttribute('type') ?? ''
        return el !== ref && !['checkbox', 'radio', 'range', 'color', 'file', 'hidden'].includes(type) && el.getClientRects().length > 0
      })
      // Keeps the values found as well as the name, so that a failing check shows which control
      // differs and how.
      const off = controls
        .map((el) => {
          const c = getComputedStyle(el)
          return { name: el.getAttribute('aria-label') ?? el.tagName, bg: c.backgroundColor, border: c.borderTopColor, radius: c.borderTopLeftRadius }
        })
        .filter((c) => c.bg !== face.bg || c.border !== face.border || c.radius !== face.radius)
      // Taken away before returning, or the next look at the page would find one field too many.
      ref.remove()
      // `off` is also empty when no field was found at all, so `count` lets a caller make sure
      // that there was something to compare.
      return { count: controls.length, off, face }
    }, scope)
  }

  describe.each(views)('at $tag', (view) => {
    it('the hub shows no tool-folder banner on a fresh install, and a failed job says why on the hub and projects cards', async () => {
      const page = await openPage(view)
      const card = page.locator(`.hub-the:has-text("${failed}")`)
      // Waiting for the card first gives the next check its meaning: on a page that has not drawn
      // yet, the banner would be absent as well.
      await card.waitFor()
      expect(await page.locator('text=Không thấy xưởng công cụ').count()).toBe(0)
      expect(await card.textContent()).toContain('Bấm Chạy lại để thử lại')
      expect(await card.locator('.ly-do-loi').textContent()).toBe(cause)
      await page.screenshot({ path: screenshotPath(`mends-hub-${view.tag}.png`) })
      await card.screenshot({ path: screenshotPath(`mends-hub-card-${view.tag}.png`) })

      // The projects screen draws a card of its own, so the same reason is checked there a second
      // time.
      await goTo(page, 'du-an')
      const projectCard = page.locator(`article[data-ten="${failed}"]`)
      expect(await projectCard.locator('.ly-do-loi').textContent()).toBe(cause)
      await projectCard.screenshot({ path: screenshotPath(`mends-project-card-${view.tag}.png`) })
      await page.close()
    })

    it('the wizard: its footer keeps one row with the reason shown, and offers Kết nối in place', async () => {
      const page = await openPage(view)
      await page.getByRole('button', { name: /Edit video tôi đã quay/ }).click()
      const foot = page.locator('.tao-chan')
      await foot.waitFor()
      // The row is measured with the reason on screen, since its words are what could push the
      // buttons onto a second line.
      await page.locator('.tao-ly-do').waitFor()
      const rows = await foot.evaluate((el) => {
        const boxes = [...el.querySelectorAll<HTMLElement>('.nut, select')].filter((b) => b.getClientRects().length > 0).map((b) => b.getBoundingClientRect())
        // Middles are compared, not tops, because controls of different heights can share a row:
        // 40 high at 100 and 32 high at 104 both have their middle at 120. A wrapped control would
        // lie about a row's height away.
        const mids = boxes.map((b) => b.top + b.height / 2)
        return { count: boxes.length, spread: Math.max(...mids) - Math.min(...mids) }
      })
      // This also guards the next line: with no boxes, the spread would be minus infinity and pass
      // as less than 4.
      expect(rows.count).toBeGreaterThanOrEqual(3)
      expect(rows.spread).toBeLessThan(4)
      expect(await page.locator('.hop').getByRole('button', { name: 'Kết nối Claude' }).isVisible()).toBe(true)
      await page.screenshot({ path: screenshotPath(`mends-wizard-${view.tag}.png`) })
      await page.close()
    })

    it('the room: fields in the kit face, a back control naming where it goes, export folder button at its own width', async () => {
      const page = await openPage(view)
      // The project is opened from the projects screen, so that is where the back control must say
      // it leads.
      await goTo(page, 'du-an')
      await page.locator('.da-the, [data-ten]').first().waitFor()
      await openProject(page, ready)
      await page.waitForSelector('.bt-thuoc-tinh .tt-bang')
      const back = page.getByRole('button', { name: 'Về danh sách dự án' })
      expect(await back.getAttribute('data-goi-y')).toBe('Về Dự án')
      expect((await back.textContent())?.trim()).toBe('Dự án')
      // the label gives way in a narrow window; the hint stays
      expect(await back.locator('.an-khi-hep').isVisible()).toBe(view.size.width >= 1240)

      const panel = await unstyledFields(page, '.bt-thuoc-tinh')
      // Makes sure the panel has fields, so that the empty list below cannot pass for want of any.
      expect(panel.count).toBeGreaterThan(0)
      expect(panel.off).toEqual([])
      // The drawer is checked on another tab as well, because its fields are drawn only once the
      // tab is open.
      await page.click('.tv-ray-tab[data-ngan="am"]')
      await page.waitForSelector('.tv-tim')
      expect((await unstyledFields(page, '.bt-ngan')).off).toEqual([])
      await page.screenshot({ path: screenshotPath(`mends-room-${view.tag}.png`) })

      await page.getByRole('button', { name: 'Xuất video' }).click()
      const dialog = page.locator('.hop:has(.xuat-nhom)')
      await dialog.waitFor()
      expect((await unstyledFields(page, '.hop:has(.xuat-nhom)')).off).toEqual([])
      const folderButton = dialog.getByRole('button', { name: 'Chọn thư mục…' })
      // The second group in the dialog is the one measured against. Less than half its width shows
      // that the button is not stretched across the row.
      const [buttonBox, groupBox] = await Promise.all([folderButton.boundingBox(), dialog.locator('.xuat-nhom').nth(1).boundingBox()])
      expect(buttonBox!.width).toBeLessThan(groupBox!.width / 2)
      await page.screenshot({ path: screenshotPath(`mends-export-${view.tag}.png`) })
      await page.close()
    })

    it('the failed room says the error once a column, with a banner that reads, and marks nothing heard as done', async () => {
      const page = await openPage(view)
      await openProject(page, failed)
      await page.waitForSelector('.bt-luong .luong-buoc')
      // Counts visible elements that hold the text in a text node of their own (nodeType 3). A
      // parent holds it only through its children and is not counted, so one message counts as one
      // however deeply it is nested.
      const said = (scope: string) =>
        page.$$eval(`${scope} *`, (els, text) => els.filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.includes(text)) && (e as HTMLElement).getClientRects().length > 0 && !e.closest('.an-di')).length, cause)
      await page.screenshot({ path: screenshotPath(`mends-failed-room-${view.tag}.png`) })
      // Exactly one in each column: 0 would mean that the column hides the error, 2 that it
      // repeats it.
      expect([await said('.bt-trung-tam'), await said('.bt-ngan')]).toEqual([1, 1])
      const banner = page.locator('.bt-ngan .thanh-bao.loi')
      // the words take the banner's width; the buttons go under them
      const [words, whole] = await Promise.all([banner.locator('.thanh-bao-than').boundingBox(), banner.boundingBox()])
      // Buttons set beside the words would squeeze them into a narrow column, so the words must
      // have more than 0.6 of the banner's width.
      expect(words!.width / whole!.width).toBeGreaterThan(0.6)
      const rows = await page.$$eval('.luong-buoc li', (lis) => lis.map((li) => [li.querySelector('.luong-buoc-ten')!.textContent, li.querySelector('.luong-buoc-tinh')!.textContent]))
      // The failure belongs to the second step, the one after it is still waiting, and the first
      // is not marked as done although the log shows that it was started.
      expect(rows.slice(0, 3)).toEqual([
        ['Nghe lời nói', 'Không có lời'],
        ['Tìm chỗ nói vấp', 'Gặp lỗi'],
        ['Cắt bỏ chỗ thừa', 'Chờ'],
      ])
      await page.screenshot({ path: screenshotPath(`mends-failed-room-${view.tag}.png`) })
      await page.close()
    })

    it('the cut review without its video says so in place of the player, and the cuts can still be changed', async () => {
      const page = await openPage(view)
      await openProject(page, review)
      const dialog = page.locator('.hop:has(.duyet-than)')
      // The message is waited for first, so the absence of a player is checked on a dialog that
      // has been drawn.
      await dialog.locator('.duyet-khong-video').waitFor()
      expect(await dialog.locator('video').count()).toBe(0)
      // A locator looks the element up again at each use, so the same constant gives the count
      // before and after the switch.
      const total = dialog.locator('.duyet-tong .mo')
      expect(await total.textContent()).toContain('bỏ 2/2 đoạn')
      // Turning off the first of the two cuts keeps that piece of the video, which takes the count
      // from 2/2 to 1/2.
      await dialog.locator('.duyet-doan').first().getByRole('switch').click()
      expect(await total.textContent()).toContain('bỏ 1/2 đoạn')
      expect(await dialog.getByRole('button', { name: 'Đồng ý, để AI dựng tiếp' }).isEnabled()).toBe(true)
      await page.screenshot({ path: screenshotPath(`mends-review-${view.tag}.png`) })

      // behind the dialog, the checklist
      await page.waitForSelector('.bt-luong .luong-buoc', { state: 'attached' })
      // Turned into a map from step name to state, so these checks do not depend on the order or
      // number of the steps.
      const rows = Object.fromEntries(await page.$$eval('.luong-buoc li', (lis) => lis.map((li) => [li.querySelector('.luong-buoc-ten')!.textContent, li.querySelector('.luong-buoc-tinh')!.textContent])))
      expect(rows['Bạn duyệt đoạn cắt']).toBe('Chờ bạn')
      expect(rows['Thêm chữ và hiệu ứng']).toBe('Chờ')
      expect(rows['Nghe lời nói']).toBe('Xong')
      await page.close()
    })

    it('a ready project says the AI is done once', async () => {
      const page = await openPage(view)
      await openProject(page, ready)
      // The phrase is looked for in the AI tab, which has to be opened first.
      await page.locator('.bt-trung-tam-dau').getByText('Luồng AI').click()
      await page.waitForSelector('.bt-luong .san-khau')
      // Only elements without children are counted, since each parent's textContent contains the
      // phrase too. Hidden ones are left out, so the number is what the user sees.
      const times = await page.$$eval('.bt-luong *', (els) => els.filter((e) => e.children.length === 0 && e.textContent!.includes('AI đã dựng xong') && (e as HTMLElement).getClientRects().length > 0 && !e.closest('.an-di')).length)
      expect(times).toBe(1)
      await page.close()
    })

    it('a photo project makes no track of its speech marks or transcript, and its chat offers nothing to cut', async () => {
      const page = await openPage(view)
      await openProject(page, photos)
      // Once this track is there the timeline has been drawn, so the two missing below are left
      // out and not merely late.
      await page.waitForSelector('.tl-hang[data-hang="chuNhan"]')
      const tracks = await page.$$eval('.tl-hang[data-hang]', (els) => els.map((e) => e.getAttribute('data-hang')))
      expect(tracks).toContain('chuNhan')
      expect(tracks).not.toContain('moc')
      expect(tracks).not.toContain('words')
      const chips = await page.$$eval('.bt-ngan button.chip', (bs) => bs.map((b) => b.textContent))
      // An empty chat would offer nothing to cut either, so there must be some suggestions first.
      expect(chips.length).toBeGreaterThan(0)
      expect(chips).not.toContain('Cắt gọn hơn nữa')
      await page.screenshot({ path: screenshotPath(`mends-tracks-${view.tag}.png`) })
      await page.close()
    })
  })

  describe('the Muse address', () => {
    it.each(views)('is set on the accounts and settings screen at $tag, into the setting the back end reads', async (view) => {
      const page = await openPage(view)
      await goTo(page, 'tai-khoan')
      const field = page.getByRole('textbox', { name: 'Địa chỉ Muse' })
      await field.waitFor()
      // The tag makes the address different for each view. The views share one back end and its
      // settings file, and a fixed address saved by the first would let the second pass without
      // saving.
      const address = `https://muse-${view.tag}.vd`
      await field.fill(address)
      await page.getByRole('button', { name: 'Lưu địa chỉ' }).click()
      // Read from the settings file itself and polled, because the click returns before the back
      // end has written it.
      await expect.poll(() => JSON.parse(fs.readFileSync(path.join(app.backend.home, 'cau-hinh.json'), 'utf8')).museDiaChi).toBe(address)
      expect((await unstyledFields(page, '.cd-muse')).off).toEqual([])
      await page.locator('.cd-muse').screenshot({ path: screenshotPath(`mends-muse-${view.tag}.png`) })
      await page.close()
    })
  })

  // last: the connection logs the stand-in account in for the rest of the file
  if (size === 0) {
    // Registered for the first size only, so one of the test files covers it, and in a single
    // theme.
    describe('the wizard without an AI account', () => {
      it('connects the account from inside the wizard and keeps what was typed', async () => {
        const page = await openPage(views[0])
        const sent: string[] = []
        // Listens for sockets opened from now on. `openPage` has already loaded the page and its
        // socket is not seen, so the reload after this makes the page connect again under the
        // listener.
        page.on('websocket', (ws) => ws.on('framesent', (f) => sent.push(String(f.payload))))
        await page.reload()
        await page.getByRole('button', { name: /Edit video tôi đã quay/ }).click()
        const wizard = page.locator('.hop:has(.tao-trang)')
        await wizard.waitFor()
        // Taken before connecting and compared afterwards, to show that the wizard was neither
        // closed nor started again.
        const header = await wizard.locator('.tao-dau').textContent()
        await wizard.getByRole('button', { name: 'Kết nối Claude' }).click()
        // The request to log in must really leave the page; the frames are checked for its channel
        // name because the wizard itself stays in place and shows no other screen.
        await expect.poll(() => sent.some((f) => f.includes('"kenh":"dang-nhap"'))).toBe(true)
        expect(await wizard.isVisible()).toBe(true)
        expect(await wizard.locator('.tao-dau').textContent()).toBe(header)
        await page.close()
      })
    })
  }
}
