/**
 * The production workspace against the real back end, the stand-in pipeline (three gates, two Muse
 * scenes) and its board page: approved gates advance, the board stays fenced off in its frame, the
 * Muse plan shows as a grid, a dropped clip travels the upload path, and the result plays on.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { launchApp, repoRoot, screenshotPath, type App } from './harness'

let app: App
let ten: string
const clip = fs.readFileSync(path.join(repoRoot, 'tests', 'fixtures', 'mau-tung-giay.mp4'))

beforeAll(async () => {
  app = await launchApp({
    entry: 'tests/productionBackend.ts',
    env: { THU_OM_CONG: 'research,script,scene_plan', THU_OM_CANH: '2' },
    viewport: { width: 1440, height: 900 },
  })
  await app.page.waitForFunction(() => !!(window as any).__kho && !!(window as any).api)
  ten = fs.readFileSync(path.join(app.backend.home, 'om-thu.txt'), 'utf8').trim()
}, 60_000)

afterAll(async () => {
  await app?.close()
})

const chip = (page: Page, label: string) => page.locator('.om-chip', { hasText: label })

/** A screenshot of the screen in each theme. */
async function shoot(page: Page, name: string) {
  for (const theme of ['toi', 'sang']) {
    await page.evaluate((t) => document.documentElement.setAttribute('data-giao-dien', t), theme)
    await page.waitForTimeout(150)
    await page.screenshot({ path: screenshotPath(`production-${name}-${theme}.png`) })
  }
  await page.evaluate(() => document.documentElement.setAttribute('data-giao-dien', 'toi'))
}

async function boardFrame(page: Page): Promise<Frame> {
  const handle = await page.getByTitle('Bảng tiến độ OpenMontage').elementHandle({ timeout: 30_000 })
  const frame = await handle!.contentFrame()
  await frame!.waitForSelector('#bang')
  return frame!
}

/** Drops the fixture clip on a scene card as a file from the desktop. */
async function dropClip(page: Page, id: string) {
  const dataTransfer = await page.evaluateHandle(
    ([bytes, name]) => {
      const dt = new DataTransfer()
      dt.items.add(new File([new Uint8Array(bytes)], name, { type: 'video/mp4' }))
      return dt
    },
    [[...clip], `${id}-tu-muse.mp4`] as const,
  )
  await page.getByRole('article', { name: `Cảnh ${id}` }).dispatchEvent('drop', { dataTransfer })
}

describe('production workspace', () => {
  it('walks the gates to a Muse grid, takes dropped clips and plays the result on across pushes', async () => {
    const { page } = app
    await page.evaluate((t) => (window as any).__kho.moDuAn(t), ten)
    await chip(page, 'Nghiên cứu').and(page.locator('[data-trang="hien"]')).waitFor({ timeout: 30_000 })

    // the board: an outside page in a frame of its own origin, away from the bridge and the app
    const frame = await boardFrame(page)
    expect(await page.getByTitle('Bảng tiến độ OpenMontage').getAttribute('sandbox')).toBe('allow-scripts')
    const reach = await frame.evaluate(async (appOrigin) => {
      let parentApi: string
      try {
        parentApi = typeof (window.parent as any).api
      } catch {
        parentApi = 'chặn'
      }
      const fetched = await fetch(`${appOrigin}/`, { credentials: 'include' }).then((r) => `đọc được ${r.status}`, () => 'chặn')
      return { origin: self.origin, parentApi, fetched }
    }, app.backend.base)
    expect(reach).toEqual({ origin: 'null', parentApi: 'chặn', fetched: 'chặn' })
    await shoot(page, 'board')

    // approving each gate moves the chips on
    await page.getByRole('button', { name: '✓ Đồng ý, làm tiếp' }).click()
    await chip(page, '✓ Nghiên cứu').waitFor()
    await chip(page, 'Kịch bản').and(page.locator('[data-trang="hien"]')).waitFor()
    await page.getByRole('textbox', { name: /Lựa chọn/ }).fill('giọng nữ')
    await page.getByRole('button', { name: '✓ Đồng ý (kèm ghi chú), làm tiếp' }).click()
    await chip(page, '✓ Kịch bản').waitFor()

    // the scene plan brings the Muse grid and, since clips are missing, the message box
    const grid = page.getByRole('region', { name: 'Cảnh Muse' })
    await grid.getByText('0/2 cảnh có clip').waitFor({ timeout: 30_000 })
    await page.getByRole('button', { name: 'Gửi cho AI' }).waitFor()
    expect(await grid.locator('.om-o').evaluateAll((els) => els.map((e) => e.getAttribute('data-trang')))).toEqual(['chua', 'chua'])
    await shoot(page, 'muse')

    // the dropped file goes up to the upload folder, and the back end copies it into the scene
    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'PUT' && new URL(r.url()).pathname.startsWith('/tai-len/')) uploads.push(decodeURIComponent(new URL(r.url()).pathname))
    })
    await dropClip(page, 'c01')
    await grid.getByText('1/2 cảnh có clip').waitFor({ timeout: 30_000 })
    expect(uploads).toHaveLength(1)
    expect(uploads[0]).toMatch(/^\/tai-len\/[^/]+\/c01-tu-muse\.mp4$/)
    expect(fs.readFileSync(path.join(app.backend.home, uploads[0])).equals(clip)).toBe(true)
    const doc = await page.evaluate((t) => (window as any).api.docDuAn(t), ten)
    const c01 = doc.app.om.muse.canh.find((s: { id: string }) => s.id === 'c01')
    expect(c01.clip).not.toContain('/tai-len/')
    expect(fs.readFileSync(c01.clip).equals(clip)).toBe(true)
    await dropClip(page, 'c02')
    await page.getByRole('button', { name: 'Đủ clip — AI dựng tiếp' }).click()

    // the result turns the centre to the player, which plays on while pushes arrive
    const player = page.locator('video.om-video')
    await player.waitFor({ timeout: 60_000 })
    await page.getByText('Muốn sửa gì nữa?').waitFor({ timeout: 30_000 })
    await player.evaluate((v: HTMLVideoElement) => {
      ;(v as any).__danhDau = true
      v.loop = true
      v.muted = true
      return v.play()
    })
    await page.waitForFunction(() => (document.querySelector('video.om-video') as HTMLVideoElement).currentTime > 0.5)
    const box = page.getByRole('checkbox', { name: 'Tự chạy hết, không hỏi duyệt' })
    // the box follows the job record, so it turns on with the push that carries the new state
    await box.click()
    await page.waitForFunction(() => (document.querySelector('.om-tu-chay input') as HTMLInputElement).checked)
    const after = await player.evaluate((v: HTMLVideoElement) => ({ same: (v as any).__danhDau === true, t: v.currentTime, paused: v.paused }))
    expect(after.same).toBe(true)
    expect(after.paused).toBe(false)
    expect(after.t).toBeGreaterThan(0.5)
    await player.evaluate((v: HTMLVideoElement) => v.pause())
    await shoot(page, 'video')

    // "Tiến độ" brings the Muse grid back
    await page.getByRole('button', { name: 'Tiến độ', exact: true }).click()
    await grid.getByText('2/2 cảnh có clip').waitFor()
    expect(app.logs.filter((l) => l.startsWith('pageerror'))).toEqual([])
  }, 180_000)
})
