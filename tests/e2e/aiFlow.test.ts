/**
 * The AI flow tab in the real Chromium, fed with a recorded log of an edit job step by step: the
 * checklist advances as lines arrive, stops at the cut review waiting for the user, and the stages
 * show work and waiting times. Screenshots of three moments in both themes.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bundleTestPage, launchApp, repoRoot, screenshotPath, type App } from './harness'

/**
 * One moment of the recording. `dong` and `moc` are counts, not indexes: how many log lines and
 * step marks had arrived by the clock time `luc`. `app` holds the fields that differ from the
 * recording's base `app`.
 */
interface Phase {
  ten: string
  luc: string
  dong: number
  moc: number
  app: Record<string, unknown>
  thongKe?: Record<string, number>
}
interface Recording {
  ngay: string
  app: Record<string, unknown>
  mocBuoc: { luc: string; b: string; cho?: boolean }[]
  giaiDoan: Phase[]
  log: string[]
}

const recording = JSON.parse(fs.readFileSync(path.join(repoRoot, 'tests/fixtures/ai-flow/edit-flow.json'), 'utf8')) as Recording

/** A local clock time of the recording's day, in Unix ms. */
function at(luc: string): number {
  // Times need all three parts, since a missing one would make the result NaN. `Date` counts
  // months from 0, hence `mo - 1`. The page clock and the step marks both go through this
  // function, so the durations between them do not depend on the machine's time zone.
  const [y, mo, d] = recording.ngay.split('-').map(Number)
  const [h, mi, s] = luc.split(':').map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/**
 * An almost empty shell: the stylesheet comes from the running back end, and `openPage` adds the
 * script that draws into `goc`.
 */
const pageDocument = `<!doctype html><html lang="vi"><head><meta charset="utf-8">
<link rel="stylesheet" href="/ui/dist/app.css">
</head><body class="cu" style="margin:0"><div id="goc"></div></body></html>`

let app: App
let page: Page
let script: string

/**
 * The name must exist in the fixture; a misspelt one gives undefined and fails later, inside
 * `showPhase`.
 */
const phase = (ten: string) => recording.giaiDoan.find((p) => p.ten === ten)!

/**
 * The theme is set before the script is added, so the first drawing already has it. Waiting for
 * the fonts keeps measured heights and screenshots from depending on when they load.
 */
async function openPage(theme: string) {
  await page.goto(app.backend.base + '/__luong')
  await page.evaluate((t) => document.documentElement.setAttribute('data-giao-dien', t), theme)
  await page.addScriptTag({ content: script })
  await page.waitForFunction(() => typeof (window as { __luong?: unknown }).__luong === 'function')
  await page.evaluate(() => document.fonts.ready)
}

/** The tab as it stands at one moment of the recording. */
async function showPhase(p: Phase) {
  // The clock is frozen before the props are handed over, so running times are computed against
  // the recorded moment and not the real one.
  await page.clock.setFixedTime(at(p.luc))
  // The phase's fields override the base `app`, and `mocBuoc` comes last so that neither can
  // replace it. With `moc` 3, the first three marks are passed, their clock times turned into Unix
  // ms.
  const props = {
    app: { ...recording.app, ...p.app, mocBuoc: recording.mocBuoc.slice(0, p.moc).map((m) => ({ t: at(m.luc), b: m.b, cho: m.cho })) },
    log: recording.log.slice(0, p.dong),
    tenDuAn: recording.app.tenHien,
    thongKe: p.thongKe,
    coNen: p.ten === 'san-sang',
  }
  await page.evaluate((v) => (window as unknown as { __luong: (x: unknown) => void }).__luong(v), props)
  await page.waitForFunction((n) => document.querySelectorAll('[aria-label="Nhật ký"] li').length > 0 || n === 0, p.dong)
}

/** Each checklist row as name, second line and state. */
const checklist = () =>
  page.$$eval('[aria-label="Từng bước AI làm"] li', (rows) =>
    rows.map((r) => [r.querySelector('.luong-buoc-ten')?.textContent, r.querySelector('.mo-3')?.textContent ?? '', r.querySelector('.luong-buoc-tinh')?.textContent]),
  )
/**
 * Uses `innerText`, which follows the rendered layout, and then folds line breaks and runs of
 * spaces into one space, so a column compares as a single string.
 */
const stageColumns = () =>
  page.$$eval('[aria-label="Mỗi chặng mất bao lâu"] li', (cols) => cols.map((c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))

beforeAll(async () => {
  script = await bundleTestPage('ui/mau/aiFlowTestPage.tsx')
  app = await launchApp({ viewport: { width: 1180, height: 900 } })
  page = app.page
  // Answers the address inside the browser, so the page has the back end's origin and
  // `/ui/dist/app.css` resolves there. It must be registered before `openPage` navigates.
  await page.route('**/__luong', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: pageDocument }))
})

afterAll(async () => {
  // `app` is still undefined if `launchApp` failed, hence the optional call.
  await app?.close()
})

describe('the AI flow tab along a recorded edit', () => {
  // The page is opened once and then fed later and later moments, so this also covers updating a
  // tab that is already drawn.
  it('advances the checklist as the log arrives, waits at the cut review, and times each stage', async () => {
    await openPage('toi')

    await showPhase(phase('phan-tich-nghe'))
    expect((await checklist())[0]).toEqual(['Nghe lời nói', 'Đang chạy công cụ…', 'Đang làm'])
    expect((await checklist())[1]).toEqual(['Tìm chỗ nói vấp', 'Bắt chỗ vấp, nói lặp', 'Chờ'])

    await showPhase(phase('phan-tich'))
    expect((await checklist()).slice(0, 3)).toEqual([
      ['Nghe lời nói', '', 'Xong'],
      ['Tìm chỗ nói vấp', 'Mình đang nghe kỹ từng câu để bắt chỗ vấp.', 'Đang làm'],
      ['Cắt bỏ chỗ thừa', 'Lặng, ậm ừ, nói lại', 'Chờ'],
    ])
    expect((await stageColumns()).slice(0, 2)).toEqual(['–', '2:22'])

    await showPhase(phase('duyet'))
    expect(await page.textContent('[aria-label="AI đang làm gì"] h2')).toBe('Chờ bạn duyệt đoạn cắt')
    expect((await checklist()).map((r) => r[2])).toEqual(['Xong', 'Xong', 'Xong', 'Chờ bạn', 'Chờ', 'Chờ', 'Chờ', 'Chờ'])
    expect((await checklist())[3]).toEqual(['Bạn duyệt đoạn cắt', 'Bạn xem và duyệt các đoạn AI định cắt', 'Chờ bạn'])

    await showPhase(phase('dung'))
    expect((await checklist()).map((r) => r[2])).toEqual(['Xong', 'Xong', 'Xong', 'Xong', 'Xong', 'Đang làm', 'Chờ', 'Chờ'])
    // Waiting for the user is shown apart from work: the third stage has 3:35 of waiting and no
    // working time of its own.
    expect(await stageColumns()).toEqual(['–', '3:08', '– chờ bạn 3:35', '2:59', '–', '–'])

    await showPhase(phase('san-sang'))
    expect((await checklist()).map((r) => r[2])).toEqual(['Xong', 'Xong', 'Xong', 'Xong', 'Xong', 'Xong', 'Xong', 'Chờ'])
    expect(await stageColumns()).toEqual(['–', '3:08', '– chờ bạn 3:35', '4:44', '–', '–'])
    // The 7 minutes fit the work alone: 3:08 plus 4:44 is 7:52, shown in whole minutes. Adding the
    // 3:35 of waiting would have given 11.
    expect(await page.textContent('[aria-label="AI đang làm gì"] .luong-dong-trang-thai')).toBe('Claude · Sonnet · Chặng 5/6: Xem · AI đã làm 7 phút')
    expect(await page.textContent('[aria-label="Kết quả đến lúc này"]')).toContain('bỏ 47 giây thừa')

    // the journal has jumped to its latest entry
    const journal = await page.$eval('.luong-nhat-ky', (el) => ({ end: el.scrollHeight - el.clientHeight - el.scrollTop, tall: el.scrollHeight > el.clientHeight }))
    // Checked first because a journal too short to scroll would meet the next condition without
    // having jumped anywhere.
    expect(journal.tall).toBe(true)
    expect(journal.end).toBeLessThanOrEqual(1)
    expect(await page.$eval('.luong-nhat-ky', (el) => el.getBoundingClientRect().height)).toBeLessThanOrEqual(260)

    await page.getByRole('button', { name: 'Xuất video' }).click()
    await page.getByRole('button', { name: 'Xem trước' }).click()
    // The test page records presses in `__bam`, so this checks both the callbacks and their order.
    expect(await page.evaluate(() => (window as unknown as { __bam: string[] }).__bam)).toEqual(['xuat', 'xem'])
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })

  it.each(['toi', 'sang'])('pictures at the analysis, the cut review and ready, theme %s', async (theme) => {
    await openPage(theme)
    for (const ten of ['phan-tich', 'duyet', 'san-sang']) {
      await showPhase(phase(ten))
      // the theatre card takes 36 % of the viewer area's height, within 120 to 260 px
      await page.waitForTimeout(100)
      // A viewer area 500 px high expects 180; one of 900 gives 324 and is held to 260; one of 300
      // gives 108 and is raised to 120.
      const [height, expected] = await page.evaluate(() => [
        document.querySelector('.san-khau')!.getBoundingClientRect().height,
        Math.min(260, Math.max(120, 0.36 * document.querySelector('.bd-o-cu')!.clientHeight)),
      ])
      // `clientHeight` is rounded to whole pixels while the card's height can be fractional, so a
      // small difference is allowed.
      expect(Math.abs(height - expected)).toBeLessThan(1.5)
      // Phase and theme are both in the name, so the six pictures do not overwrite each other.
      await page.screenshot({ path: screenshotPath(`luong-${ten}-${theme}.png`), fullPage: true })
    }
  })
})
