/**
 * The theatre card of the AI flow tab (set up by `theatrePanel.ts`): the theme's colours read in both
 * themes, a manual-clock picture repeats exactly, the review still hatches the proposed cuts in the
 * waiting colour, and each still in both themes, with the replay it offers when done.
 */
import { describe, expect, it } from 'vitest'
import { screenshotPath } from './harness'
import { cuts, theatrePanel } from './theatrePanel'

/**
 * Must be called at module level, since it registers this file's beforeAll and afterAll.
 */
const panel = theatrePanel()
/**
 * `page` and `app` are getters over variables that beforeAll fills. Destructuring them here would
 * keep undefined, so they are read through `panel` at each use.
 */
const { show, theme, cardBox } = panel

describe('the theatre card', () => {
  it('reads every theme colour in both themes, and a manual-clock picture repeats exactly', async () => {
    for (const t of ['toi', 'sang']) {
      await theme(t)
      expect(await panel.page.evaluate(() => (window as unknown as { __skMau: () => boolean }).__skMau())).toBe(true)
    }
    // The tests share one page, so the theme is put back for the next one.
    await theme('toi')
    // Every call passes the same input, with the moment fixed by `t`, so two pictures can be
    // compared as strings.
    const run = () =>
      panel.page.evaluate(() =>
        (window as unknown as { __skTay: (o: unknown) => string }).__skTay({
          W: 720,
          H: 220,
          dpr: 2,
          hat: 5,
          tt: { tinh: 'chay', chang: 'dung', loai: 'edit' },
          d: { daiNguon: 30, doanGiu: [{ raS: 0, gocS: 0, gocE: 4 }, { raS: 4, gocS: 6, gocE: 12 }, { raS: 10, gocS: 14, gocE: 20 }] },
          t: 3000,
        }),
      )
    // The first picture may be drawn before the card's fonts have come (a busy machine is slower to load them).
    await run()
    await panel.page.evaluate(() => document.fonts.ready)
    const [a, b] = [await run(), await run()]
    expect(a).toBe(b)
    // Two empty results would be equal too; the minimum length rules that out.
    expect(a.length).toBeGreaterThan(5000)
  })

  it('the review still hatches the proposed cuts in the waiting colour', async () => {
    await show({ tinh: 'cho-ban', chang: 'cat', buoc: 'duyet', dangChay: false })
    await panel.page.waitForFunction(() => document.querySelector('.san-khau-chu')?.textContent === 'Chờ bạn duyệt 3 đoạn AI định cắt', null, { timeout: 5000 })
    await panel.page.waitForTimeout(200)
    const sample = await panel.page.evaluate((c) => {
      const canvas = document.querySelector('.san-khau canvas') as HTMLCanvasElement
      const box = canvas.getBoundingClientRect()
      // The lane positions come from the page's layout function, given the canvas's rounded CSS
      // size; `row` multiplies them by `dpr` to reach canvas pixels.
      const L = (window as unknown as { __skBoCuc: (w: number, h: number, a: number, s: boolean) => any }).__skBoCuc(Math.round(box.width), Math.round(box.height), 1080 / 1920, true)
      const dpr = canvas.width / Math.round(box.width)
      const g = canvas.getContext('2d')!
      const v = L.lan.video
      // Maps source seconds, 0 to 30, onto the lane: the cut from 12 to 15 s covers 40% to 50% of
      // its width.
      const x = (t: number) => L.x0 + (t / 30) * (L.x1 - L.x0)
      const row = (x0: number, x1: number) => {
        const px = g.getImageData(Math.round(x0 * dpr), Math.round((v.y + v.h / 2) * dpr), Math.round((x1 - x0) * dpr), 1).data
        const out: number[][] = []
        for (let i = 0; i < px.length; i += 4) out.push([px[i], px[i + 1], px[i + 2]])
        return out
      }
      // A custom property reads back as raw text. Setting it as the colour of an attached element
      // makes the browser resolve it to numbers.
      const probe = document.createElement('span')
      document.body.append(probe)
      const colour = (name: string) => {
        probe.style.color = `var(--${name})`
        return getComputedStyle(probe).color.match(/[\d.]+/g)!.slice(0, 3).map(Number)
      }
      // The 2 px inset keeps the cut's edges out of the sample. Seconds 7 to 10 lie between the
      // first two cuts, so that row shows a kept part.
      const out = { cut: row(x(c.s) + 2, x(c.e) - 2), plain: row(x(7), x(10)), cho: colour('tt-cho-do'), loi: colour('tt-loi-do') }
      probe.remove()
      return out
    }, cuts[1])
    const dist = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2])
    // Hatching mixes line and gap pixels, so the row is judged by its average colour.
    const mean = (px: number[][]) => [0, 1, 2].map((k) => px.reduce((n, p) => n + p[k], 0) / px.length)
    const cut = mean(sample.cut)
    expect(dist(cut, sample.cho)).toBeLessThan(dist(cut, sample.loi))
    expect(dist(cut, sample.cho)).toBeLessThan(dist(mean(sample.plain), sample.cho))
    // the hatching: lines and the gaps between them along the row
    const levels = new Set(sample.cut.map((p) => Math.round((p[0] + p[1] + p[2]) / 24)))
    // A flat fill would give one level. Brightness is grouped in steps of 24 over the three
    // channels: sums of 240 and 300 become 10 and 13.
    expect(levels.size).toBeGreaterThan(1)
  })

  it('shows each still in both themes', async () => {
    // Screenshot name, then the fields that `show` lays over the common base, so nothing carries
    // over from the still before.
    const stills: [string, Record<string, unknown>][] = [
      ['cho-ban', { tinh: 'cho-ban', chang: 'cat', buoc: 'duyet', dangChay: false }],
      ['loi', { tinh: 'loi', chang: 'dung', buoc: 'dung-loi', dangChay: false }],
      ['dung', { tinh: 'dung', chang: 'dung', dungO: 'dung', dangChay: false }],
      ['xong', { tinh: 'xong', chang: 'xuat', buoc: 'xong', dangChay: false }],
      ['cho', { tinh: 'moi', chang: 'nap', buoc: '', dangChay: false }],
    ]
    for (const t of ['toi', 'sang']) {
      await theme(t)
      for (const [name, p] of stills) {
        await show(p)
        await panel.page.waitForTimeout(700)
        await panel.page.screenshot({ path: screenshotPath(`san-khau-${name}-${t}.png`), clip: await cardBox() })
      }
    }
    // The last still shown is `cho`, which is not a finished job, so no replay may be offered.
    // count() does not wait; the pause in the loop has given the card time to change.
    expect(await panel.page.getByRole('button', { name: 'Xem lại cách AI dựng' }).count()).toBe(0)
    await show({ tinh: 'xong', chang: 'xuat', buoc: 'xong', dangChay: false })
    await panel.page.getByRole('button', { name: 'Xem lại cách AI dựng' }).waitFor()
    await panel.page.getByRole('button', { name: 'Xem lại cách AI dựng' }).click()
    await panel.page.getByRole('button', { name: 'Dừng xem lại' }).waitFor()
    expect(await panel.page.locator('.san-khau-chu').textContent()).toBe('Xem lại cách AI dựng video này (tua nhanh)')
    // Nobody presses stop: the first label has to come back by itself when the replay ends.
    await panel.page.getByRole('button', { name: 'Xem lại cách AI dựng' }).waitFor({ timeout: 15_000 })
    // Covers the whole file, as `logs` belongs to the app that all these tests share.
    expect(panel.app.logs.filter((l) => l.startsWith('pageerror') || l.includes('Sân khấu'))).toEqual([])
  })
})
