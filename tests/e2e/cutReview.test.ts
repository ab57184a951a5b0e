/**
 * The cut review and the version history against the real back end, with the stand-in agent that
 * proposes the retake and the two longest pauses of the talking-head fixture.
 */
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, screenshotPath, until, type App } from './harness'

let app: App
type Job = { ten: string; buoc?: string; dangChay?: boolean }

const jobs = () => app.page.evaluate(() => (window as any).api.danhSachJob() as Promise<Job[]>)
// The build after the review renders the base video: on a busy machine that takes a while.
const atStep = (buoc: string) => until(async () => (await jobs()).find((j) => j.buoc === buoc && !j.dangChay), 120_000)

beforeAll(async () => {
  app = await launchApp({ entry: 'tests/cutReviewBackend.ts', viewport: { width: 1400, height: 900 } })
  await app.page.waitForFunction(() => !!(window as any).__kho && !!(window as any).api)
}, 60_000)

afterAll(async () => {
  await app?.close()
})

describe('cut review and history', () => {
  it('lists the three proposed cuts, builds with the two approved, and goes back to a marked version', async () => {
    const { page } = app
    const { ten } = await atStep('duyet')
    await page.evaluate((t) => (window as any).__kho.moDuAn(t), ten)
    const dialog = page.getByRole('dialog', { name: 'Duyệt các đoạn AI sẽ cắt bỏ' })
    await dialog.locator('.duyet-doan').nth(2).waitFor()
    const rows = await dialog.locator('.duyet-doan').evaluateAll((els) =>
      els.map((el) => [el.querySelector('.duyet-luc')!.textContent!, el.querySelector('.duyet-ly-do')!.textContent!]),
    )
    // the pause after sentence a, the retake (sentence b) and the pause after sentence c
    expect(rows.map(([, why]) => why.replace(/^[\d.]+ giây · /, ''))).toEqual(['Khoảng lặng giữa hai câu', 'Câu nói lại — giữ lần sau', 'Khoảng lặng giữa hai câu'])
    // shown as the back end gives them: each pause between its two sentences (their own trailing
    // silence of about 0.4 s included), the retake over sentence b
    const review = await page.evaluate((t) => (window as any).api.duLieuDuyet(t), ten)
    const shown = rows.map(([at]) => Number(at.split(':')[0]) * 60 + Number(at.split(':')[1]))
    review.cat.forEach((cut: { s: number }, i: number) => expect(Math.abs(shown[i] - cut.s)).toBeLessThan(0.1))
    const [a, b, c] = review.cat
    expect([a.s > 4.93 - 0.5, a.e <= 6.53, c.s > 15.71 - 0.5, c.e <= 17.91]).toEqual([true, true, true, true])
    expect([b.s, b.e]).toEqual([6.53, 10.74])
    await page.screenshot({ path: screenshotPath('cut-review.png') })

    // keep the last pause: the retake and the first pause are cut
    await dialog.getByRole('switch').nth(2).click()
    expect(await dialog.locator('.duyet-tong span').textContent()).toMatch(/^bỏ 2\/3 đoạn · /)
    await dialog.getByRole('button', { name: 'Đồng ý, để AI dựng tiếp' }).click()
    await atStep('san-sang')
    await dialog.waitFor({ state: 'detached' })

    const nen = path.join(app.backend.home, 'du-an', ten, 'nen.mp4')
    const probed = Number(execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', nen]).toString())
    // a piece under 0.12 s left between two approved cuts goes with them (the base render's shortest piece)
    const approved: { s: number; e: number }[] = review.cat.slice(0, 2)
    const slivers = approved.slice(1).reduce((n, c, i) => (c.s - approved[i].e < 0.12 ? n + c.s - approved[i].e : n), 0)
    const cutOut = approved.reduce((n, c) => n + c.e - c.s, 0) + slivers
    expect(Math.abs(probed - (review.tong - cutOut))).toBeLessThanOrEqual(1 / 30 + 1e-3)

    // mark this version, change the plan, then go back to the mark
    const before = await page.evaluate((t) => (window as any).api.docDuAn(t).then((d: any) => d.keHoach), ten)
    await page.getByRole('button', { name: 'Công cụ' }).click()
    await page.getByRole('menuitem', { name: /Lịch sử dự án/ }).click()
    const panel = page.getByRole('region', { name: 'Lịch sử dự án' })
    await panel.getByRole('button', { name: 'Đánh dấu bản này' }).click()
    await panel.locator('.lich-ban.tay').waitFor()
    await page.evaluate(async (t) => {
      const api = (window as any).api
      const d = await api.docDuAn(t)
      await api.luuDuAn({ ten: t, keHoach: { ...d.keHoach, hook: { ...d.keHoach.hook, text: 'Một tiêu đề khác' } }, phuDe: d.phuDe, phienBan: d.phienBan })
    }, ten)
    await panel.locator('.lich-ban.tay').getByRole('button', { name: 'Quay lại bản này' }).click()
    await page.getByRole('alertdialog', { name: /^Quay lại bản lúc / }).getByRole('button', { name: 'Quay lại bản này' }).click()
    await page.getByText(/^Đã quay lại bản lúc \d\d:\d\d$/).waitFor()
    await page.screenshot({ path: screenshotPath('history.png') })

    expect(await page.evaluate((t) => (window as any).api.docDuAn(t).then((d: any) => d.keHoach), ten)).toEqual(before)
    const [newest] = await page.evaluate((t) => (window as any).api.lichSuDs(t), ten)
    expect(newest.loai).toBe('truoc-khoi-phuc')
    await page.evaluate(({ t, id }) => (window as any).api.lichSuKhoiPhuc({ ten: t, id }), { t: ten, id: newest.id })
    expect(await page.evaluate((t) => (window as any).api.docDuAn(t).then((d: any) => d.keHoach.hook.text), ten)).toBe('Một tiêu đề khác')
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
  }, 240_000)
})
