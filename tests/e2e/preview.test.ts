/**
 * The preview of an open project against the real back end: the talking-head template plays the
 * fixture clip with a plan, Home and End seek, the time display and the blocks-at-frame list follow
 * the playhead, and a plan edit shows in the next frame in the same player.
 */
// @quiet-machine: plays through block edges on the real clock, sampling what the list shows
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshotPath } from './harness'
import { plan, usePreviewApp } from './previewProjects'

const { openPreview, pageErrors } = usePreviewApp()

const timeShown = (page: Page) => page.textContent('.xem-truoc-gio strong')
const listed = (page: Page) => page.$$eval('.xem-truoc-san .dang-co-muc', (els) => els.map((e) => e.textContent ?? ''))

describe('preview', () => {
  it('plays, seeks with Home and End, follows the playhead and shows an edit in the same player', async () => {
    const page = await openPreview()
    expect(await timeShown(page)).toBe('00:00.00')
    expect(await page.textContent('.xem-truoc-gio')).toContain('/ 00:06.00')
    expect((await listed(page)).join('|')).toContain('Quán mới mở')

    // End, then Home
    await page.click('button[aria-label="Về cuối"]')
    expect(await timeShown(page)).toBe('00:05.97')
    await page.click('button[aria-label="Về đầu"]')
    expect(await timeShown(page)).toBe('00:00.00')

    // play through the block edges: every sample's list agrees with the time shown beside it
    await page.click('button[aria-label="Phát"]')
    const samples: { t: number; items: string[] }[] = []
    while (samples.length === 0 || samples[samples.length - 1].t < 4.2) {
      const [shown, items] = await page.evaluate(() => [
        document.querySelector('.xem-truoc-gio strong')?.textContent ?? '',
        [...document.querySelectorAll('.xem-truoc-san .dang-co-muc')].map((e) => e.textContent ?? ''),
      ] as const)
      const [m, s] = shown.split(':').map(Number)
      samples.push({ t: m * 60 + s, items: [...items] })
      await page.waitForTimeout(50)
    }
    await page.click('button[aria-label="Dừng"]')
    const has = (items: string[], text: string) => items.some((i) => i.includes(text))
    for (const { t, items } of samples) {
      expect(has(items, 'Quán mới mở'), `at ${t}`).toBe(t < 1.5)
      expect(has(items, 'Giảm 30%'), `at ${t}`).toBe(t >= 2 && t < 3.5)
      expect(has(items, 'Mở cửa 7 giờ'), `at ${t}`).toBe(t >= 4 && t < 5)
    }
    expect(samples.filter((x) => x.t > 2 && x.t < 3.4).length).toBeGreaterThan(3)
    await page.screenshot({ path: screenshotPath('preview-playing.png') })

    // an edit while paused on a block: the next frame draws it, in the player already there.
    // A busy machine can stop the play past the block's end; the pause is then moved back into it.
    const [m, s] = ((await timeShown(page)) ?? '').split(':').map(Number)
    if (!(m * 60 + s < 5)) await page.evaluate(() => (window as unknown as { __buong: { playhead: { tua(s: number): void } } }).__buong.playhead.tua(4.5))
    await page.waitForFunction(() => document.querySelector('[data-player-stage]')?.textContent?.includes('Mở cửa 7 giờ'))
    await page.evaluate(() => ((document.querySelector('[data-player-stage]') as HTMLElement & { __before?: boolean }).__before = true))
    const drawnIn = await page.evaluate(
      (next) =>
        new Promise<number>((resolve) => {
          const t0 = performance.now()
          ;(window as unknown as { __buong: { commitEdit(p: unknown, s: unknown[]): void } }).__buong.commitEdit(next, [])
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(document.querySelector('[data-player-stage]')?.textContent?.includes('Mở cửa 6 giờ') ? performance.now() - t0 : -1)))
        }),
      { ...plan, chuNhan: [plan.chuNhan[0], { ...plan.chuNhan[1], text: 'Mở cửa 6 giờ' }] },
    )
    expect(drawnIn).toBeGreaterThanOrEqual(0)
    expect(await page.evaluate(() => !!(document.querySelector('[data-player-stage]') as HTMLElement & { __before?: boolean }).__before)).toBe(true)
    await page.screenshot({ path: screenshotPath('preview-edited.png') })
    expect(pageErrors()).toEqual([])
    await page.close()
  })
})
