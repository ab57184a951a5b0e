/**
 * The AI flow tab on the real back end, with the stand-in agent working on the talking-head fixture:
 * the checklist advances as the log arrives, stops at the cut review waiting for the user, and the
 * stages show work and waiting times. Pictures at the analysis, the review and ready, in both themes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, screenshotPath, until, type App } from './harness'

let app: App
type Job = { ten: string; buoc?: string; dangChay?: boolean }

const jobs = () => app.page.evaluate(() => (window as any).api.danhSachJob() as Promise<Job[]>)

/** Each checklist row as "name: state". */
const checklist = () =>
  app.page
    .getByRole('region', { name: 'Từng bước AI làm' })
    .locator('li')
    .evaluateAll((els) => els.map((el) => `${el.querySelector('.luong-buoc-ten')!.textContent}: ${el.querySelector('.luong-buoc-tinh')!.textContent}`))

async function pictures(name: string) {
  for (const theme of ['toi', 'sang']) {
    await app.page.evaluate((t) => document.documentElement.setAttribute('data-giao-dien', t), theme)
    await app.page.screenshot({ path: screenshotPath(`ai-flow-live-${name}-${theme}.png`) })
  }
}

let startedAt: number

beforeAll(async () => {
  startedAt = Date.now()
  // the agent thinks 8 s after listening, so the analysis can be watched
  app = await launchApp({ entry: 'tests/cutReviewBackend.ts', env: { TORNEA_THU_CHAM: JSON.stringify({ 'phan-tich': 8000 }) }, viewport: { width: 1400, height: 900 } })
  await app.page.waitForFunction(() => !!(window as any).__kho && !!(window as any).api)
}, 60_000)

afterAll(async () => {
  await app?.close()
})

describe('the AI flow tab of a live job', () => {
  it('advances with the log, waits for the cut review and times the stages', async () => {
    const { page } = app
    const { ten } = await until(async () => (await jobs()).find((j) => j.buoc === 'phan-tich' && j.dangChay))
    await page.evaluate((t) => (window as any).__kho.moDuAn(t), ten)
    await page.getByRole('region', { name: 'Từng bước AI làm' }).waitFor()
    // the agent has listened and thinks: the rows its log lines passed are over, the cutting is in hand;
    // this back end has no speech engine, so the rows that need words say none were heard
    await until(async () => (await checklist())[2] === 'Cắt bỏ chỗ thừa: Đang làm')
    const during = await checklist()
    expect(during.slice(0, 4)).toEqual(['Nghe lời nói: Không có lời', 'Tìm chỗ nói vấp: Không có lời', 'Cắt bỏ chỗ thừa: Đang làm', 'Bạn duyệt đoạn cắt: Chờ'])
    await pictures('phan-tich')
    // the review starts after this moment: the user's wait cannot be longer than from here to the click
    const beforeReview = Date.now()

    await until(async () => (await checklist()).includes('Bạn duyệt đoạn cắt: Chờ bạn'))
    // the analysis lies between the back end's start and this review
    const reviewAfter = Math.ceil((Date.now() - startedAt) / 1000)
    const dialog = page.getByRole('dialog', { name: 'Duyệt các đoạn AI sẽ cắt bỏ' })
    await dialog.waitFor()
    // the user takes over five seconds to decide: the wait shows once the job goes on
    await page.waitForTimeout(5500)
    await pictures('duyet')

    await dialog.getByRole('button', { name: 'Đồng ý, để AI dựng tiếp' }).click()
    const waitedAtMost = Math.ceil((Date.now() - beforeReview) / 1000)
    // the build renders the base video: on a busy machine that takes a while
    await until(async () => (await jobs()).find((j) => j.ten === ten && j.buoc === 'san-sang' && !j.dangChay), 120_000)
    const flowChoice = page.getByRole('radio', { name: 'Luồng AI' })
    if (await flowChoice.count()) await flowChoice.click()
    await until(async () => (await checklist()).slice(0, 7).every((r, i) => r.endsWith(i < 2 ? ': Không có lời' : ': Xong')))
    const stages = page.getByRole('list', { name: 'Mỗi chặng mất bao lâu' }).locator('li')
    // the analysis took the agent's 8 s of thought, and no more than the test saw pass before the
    // review; the cut stage holds the user's wait
    const analysis = (await stages.nth(1).locator('.so').textContent()) ?? ''
    expect(analysis).toMatch(/^\d+:\d\d$/)
    const [m, s] = analysis.split(':').map(Number)
    expect(m * 60 + s).toBeGreaterThanOrEqual(8)
    expect(m * 60 + s).toBeLessThanOrEqual(reviewAfter)
    const wait = /^chờ bạn (\d+):(\d\d)$/.exec((await stages.nth(2).locator('.luong-cho-ban').textContent()) ?? '')
    expect(wait, 'the wait for the user').not.toBeNull()
    const waited = Number(wait![1]) * 60 + Number(wait![2])
    expect(waited).toBeGreaterThanOrEqual(5)
    expect(waited).toBeLessThanOrEqual(waitedAtMost)
    await pictures('san-sang')
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
  }, 240_000)
})
