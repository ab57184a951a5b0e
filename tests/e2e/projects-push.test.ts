/*
 * Two pages of one browser context share a back end: the first only listens, the second makes the
 * changes. The project is seeded as files in the back end's home, then the first page gathers what
 * `onJob` and `onLog` hand it in `window.__nhan`. The second page saves, snapshots, saves again,
 * restores and renames through the bridge. The subscription has to stand before the second page
 * starts, because the checks compare the gathered pushes exactly and then read the log and the
 * project back.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, type App } from './harness'

let app: App
const ten = 'Buổi học đầu'

async function bridgeReady(page: Page) {
  await page.waitForFunction(() => typeof (window as any).api?.onJob === 'function')
}

beforeAll(async () => {
  app = await launchApp()
  const dir = path.join(app.backend.home, 'du-an', ten)
  fs.mkdirSync(dir, { recursive: true })
  // `capNhat` starts at 1 so that the check further down can tell a fresh stamp from the seeded
  // one.
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ten, kieu: 's01', buoc: 'san-sang', capNhat: 1 }))
  fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify({ skill: 's01', fps: 30 }))
  await bridgeReady(app.page)
})

afterAll(async () => {
  await app?.close()
})

describe('project pushes', () => {
  it('a page subscribed to onJob and onLog receives the pushes of changes made through other operations', async () => {
    await app.page.evaluate(() => {
      const w = window as any
      w.__nhan = []
      w.api.onJob((r: unknown) => w.__nhan.push(['onJob', r]))
      w.api.onLog((e: unknown) => w.__nhan.push(['onLog', e]))
    })

    // Another window of the app makes the changes.
    const other = await app.context.newPage()
    await other.goto(app.backend.base + '/')
    await bridgeReady(other)
    await other.evaluate(async (ten) => {
      const api = (window as any).api
      await api.luuDuAn({ ten, keHoach: { hook: { t: 0, giu: 2, text: 'Một' } }, phuDe: [], phienBan: 0 })
      // Taken between the two saves, the snapshot holds “Một” while the plan has moved on to
      // “Hai”, so a restore that did nothing would show.
      await api.lichSuChup({ ten })
      await api.luuDuAn({ ten, keHoach: { hook: { t: 0, giu: 2, text: 'Hai' } }, phuDe: [], phienBan: 1 })
      const [snap] = await api.lichSuDs(ten)
      await api.lichSuKhoiPhuc({ ten, id: snap.id })
      await api.doiTenDuAn({ ten, tenHien: 'Buổi học số 1' })
    }, ten)

    // Waiting for the job push is enough: the restore that logs its line was awaited before the
    // rename.
    await app.page.waitForFunction(() => (window as any).__nhan.some((x: [string]) => x[0] === 'onJob'))
    const got = await app.page.evaluate(() => (window as any).__nhan as [string, any][])
    const log = got.filter(([day]) => day === 'onLog').map(([, du]) => du)
    const jobs = got.filter(([day]) => day === 'onJob').map(([, du]) => du)
    expect(log).toEqual([{ ten, text: 'Đã khôi phục bản “Bạn đánh dấu” trong Lịch sử.', loai: 'nk' }])
    // A list of exactly one entry, so a second job push that had already come in would fail here
    // as well.
    expect(jobs).toEqual([expect.objectContaining({ ten, tenHien: 'Buổi học số 1', kieu: 's01', buoc: 'san-sang' })])
    expect(jobs[0].capNhat).toBeGreaterThan(1)

    // The same entry is in the whole log, behind its time stamp, and the plan went back.
    const [text, doc] = await app.page.evaluate(
      async (ten) => {
        const api = (window as any).api
        return [await api.nhatKy(ten), await api.docDuAn(ten)]
      },
      ten,
    )
    expect(text).toMatch(/^\[\d{1,2}:\d{2}:\d{2}\] Đã khôi phục bản “Bạn đánh dấu” trong Lịch sử\.$/)
    expect(doc.keHoach.hook.text).toBe('Một')
    expect(doc.app.tenHien).toBe('Buổi học số 1')
    await other.close()
  })
})
