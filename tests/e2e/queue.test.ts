/**
 * The queue screen over the real back end: the jobs that need the user with the reason and what to
 * do, what finished lately, the quota and machine columns. Pictures in both themes, one of them with
 * a running job added to the back end's queue answers on their way (a real run needs an AI account).
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { workerBrowser, screenshotPath, startBackend, type Backend } from './harness'

const home = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-hang-doi-'))
const now = Date.now()
/**
 * The failed and the stopped job are the two that need the user; the finished one fills “Vừa
 * xong”. Its result path leads nowhere, which is enough here, as the button is counted but not
 * pressed.
 */
const jobs: Record<string, unknown>[] = [
  { ten: 'Xuất lỗi', kieu: 's01', buoc: 'xuat-loi', capNhat: now - 120_000, loi: 'AI gặp sự cố giữa chừng (mã 137) — bấm Chạy lại để làm tiếp.', agent: 'claude', model: 'claude-sonnet-4' },
  { ten: 'Đã dừng', kieu: 's01', buoc: 'da-dung', dungO: 'dung', capNhat: now - 600_000 },
  { ten: 'Xong rồi', kieu: 's01', buoc: 'xong', capNhat: now - 3_600_000, ketQua: { file: '/khong/co/ban-cuoi.mp4' } },
]

let backend: Backend
let browser: Browser
let page: Page

/**
 * `before` runs once the page exists but before it navigates, the only time at which a socket
 * route can still catch the app's connection.
 */
async function open(theme: string, before?: (p: Page) => Promise<void>) {
  if (page) await page.context().close()
  const context = await browser.newContext({ viewport: { width: 1280, height: 820 } })
  await context.addInitScript((t) => localStorage.setItem('giao-dien-chon', t), theme)
  page = await context.newPage()
  await before?.(page)
  await page.goto(backend.launchUrl)
  await page.getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Hàng đợi', exact: true }).click()
  await page.getByRole('region', { name: 'Cần bạn' }).waitFor()
}

beforeAll(async () => {
  for (const j of jobs) {
    const dir = path.join(home, 'du-an', String(j.ten))
    fs.mkdirSync(dir, { recursive: true })
    fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(j))
    fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify({ skill: 's01', fps: 30 }))
  }
  backend = await startBackend({ home })
  browser = await workerBrowser()
}, 60_000)

afterAll(async () => {
  await browser?.close()
  await backend?.stop()
  fs.rmSync(home, { recursive: true, force: true })
})

describe('queue screen', () => {
  it('lists what needs the user and what finished, beside the quota and the machine', async () => {
    await open('toi')
    const needs = page.getByRole('region', { name: 'Cần bạn' })
    expect(await needs.locator('.hd-the').count()).toBe(2)
    // The seeded reason contains “(mã 137)”, which the card leaves out, and the stage name “Xuất”
    // is put in front. The match is exact, so the leading space in the expected text counts too.
    expect(await page.locator('.hd-the[data-ten="Xuất lỗi"] .hd-dong').textContent()).toBe(
      ' Gặp lỗi ở chặng Xuất: AI gặp sự cố giữa chừng — bấm Chạy lại để làm tiếp. Phần đã làm vẫn còn.',
    )
    expect(await page.locator('.hd-tom-tat').textContent()).toBe('2 việc cần bạn')
    expect(await page.getByRole('region', { name: 'Vừa xong' }).getByRole('button', { name: 'Mở video' }).count()).toBe(1)
    await page.getByRole('region', { name: 'Máy của bạn' }).getByText('RAM').waitFor()
    await page.screenshot({ path: screenshotPath('queue-toi.png'), fullPage: true })
  })

  it('draws a running job with its progress and time', async () => {
    // The seeded times give the text checked below: `daChay` 95 is 1 minute 35 seconds, `conLai`
    // 300 is 5 minutes.
    const running = { ten: 'Đang chạy', kieu: 's01', buoc: 'dung', dangChay: true, agent: 'claude', model: 'claude-opus-4', capNhat: now, tienDo: { ten: 'Đang chạy', pt: 42, daChay: 95, conLai: 300, viecCon: 'Đang dựng phụ đề' } }
    await open('sang', async (p) => {
      // the back end's queue answers pass through with one running job added
      await p.routeWebSocket(/\/cau-noi/, (ws) => {
        // With message handlers set on both sides, Playwright stops forwarding by itself, so each
        // handler must pass its messages on or the app would hang waiting for answers.
        const server = ws.connectToServer()
        // Ids of the queue requests seen so far. Answers are matched by id, so the request has to
        // be noted on its way out to recognise its answer.
        const asked = new Set<unknown>()
        ws.onMessage((m) => {
          const frame = JSON.parse(String(m))
          if (frame.kenh === 'hang-doi') asked.add(frame.id)
          server.send(m)
        })
        server.onMessage((m) => {
          const frame = JSON.parse(String(m))
          // Replaces the whole list of running jobs, on queue answers that carry a result. Other
          // frames, pushes included, go through with their content unchanged.
          if (asked.has(frame.id) && frame.ket) frame.ket.dangChay = [running]
          ws.send(JSON.stringify(frame))
        })
      })
    })
    await page.locator('.hd-chay[data-ten="Đang chạy"]').waitFor()
    // The seconds are matched as 30 to 39 and not as 35, since the shown time may have moved on by
    // the time it is read.
    expect(await page.locator('[data-gio-chay]').textContent()).toMatch(/đã chạy 1 phút 3\d giây · còn khoảng 5 phút/)
    await page.screenshot({ path: screenshotPath('queue-sang.png'), fullPage: true })
  })
})
