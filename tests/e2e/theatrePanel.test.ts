/**
 * The theatre card of the AI flow tab in Chromium on the real back end and bridge, with a project's
 * files written as a job leaves them: the theme's colours read in both themes, a manual-clock picture
 * repeats exactly, the running card holds 60 fps and 12 after a stand-in window blur, the review still
 * hatches the proposed cuts in the waiting colour, a theme switch repaints while an unrelated style
 * change does not, the export caption and its spoken form, and the fetch cadence on a counting stand-in.
 */
// @quiet-machine: counts the frames drawn on the real clock, which a busy machine drops
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bundleTestPage, launchApp, screenshotPath, type App } from './harness'

const doc = `<!doctype html><html lang="vi" data-giao-dien="toi"><head><meta charset="utf-8">
<link rel="stylesheet" href="/ui/dist/app.css"><script src="/cau-noi.js"></script></head>
<body class="cu" style="margin:0"><div id="goc"></div></body></html>`

// Stand-ins layered over the real bridge before the page freezes it: a counter on the theatre's data
// and a window-state push the test sends itself.
const standIns = `(() => {
  const define = Object.defineProperty
  Object.defineProperty = function (o, k, d) {
    if (o === window && k === 'api' && d && d.value) {
      const real = d.value
      const api = { ...real }
      window.__dem = 0
      api.sanKhauDuLieu = (ten) => { window.__dem++; return real.sanKhauDuLieu(ten) }
      window.__cuaSo = []
      api.onCuaSo = (cb) => { window.__cuaSo.push(cb); return () => {} }
      d = { ...d, value: Object.freeze(api) }
      Object.defineProperty = define
    }
    return define.call(this, o, k, d)
  }
})()`

const cuts = [
  { s: 3, e: 5 },
  { s: 12, e: 15 },
  { s: 22, e: 24 },
]

let app: App
let page: Page
let script: string

const base = {
  ten: 'vlog',
  buoc: 'dung',
  chang: 'dung',
  tinh: 'chay',
  tenChang: 'Dựng',
  viecCon: null,
  pt: 40,
  conLai: 60,
  dangChay: true,
  dangCat: false,
  loai: 'edit',
  nguon: '/khong/co/vlog.mp4',
  nguonDs: '',
  anhDs: '',
  xuatPT: null,
  tuXemDang: null,
  dungO: null,
  nhanViec: 'Đang chạy',
  coNen: false,
  banNen: 0,
  nenXem: null,
}

interface Stats {
  fps: number
  soKhung: number
  dangChay: boolean
  msP95: number
  canh: string
}
const stats = () => page.evaluate(() => ({ ...(window as unknown as { __sanKhau: Stats }).__sanKhau }))
const show = (p: Record<string, unknown>) => page.evaluate((v) => (window as unknown as { __sk: (x: unknown) => void }).__sk(v), { ...base, ...p })
const picture = () => page.$eval('.san-khau canvas', (c) => (c as HTMLCanvasElement).toDataURL())
const theme = (t: string) => page.evaluate((v) => document.documentElement.setAttribute('data-giao-dien', v), t)

async function rate(ms: number): Promise<number> {
  const a = await stats()
  await page.waitForTimeout(ms)
  return (((await stats()).soKhung - a.soKhung) * 1000) / ms
}

function writeProject(home: string) {
  const dir = path.join(home, 'du-an', 'vlog')
  fs.mkdirSync(dir, { recursive: true })
  const put = (f: string, v: unknown) => fs.writeFileSync(path.join(dir, f), JSON.stringify(v))
  put('app.json', { ten: 'vlog', kieu: 's01', buoc: 'dung', nguon: base.nguon })
  put('job.json', { skill: 's01', width: 1080, height: 1920, duration: 24 })
  put('cat.json', cuts)
  put('map_cat.json', [
    { ra_s: 0, goc_s: 0, goc_e: 3 },
    { ra_s: 3, goc_s: 5, goc_e: 12 },
    { ra_s: 10, goc_s: 15, goc_e: 22 },
    { ra_s: 17, goc_s: 24, goc_e: 30 },
  ])
  put('phu_de.json', Array.from({ length: 8 }, (_, i) => ({ s: 3 * i, e: 3 * i + 2.5, text: `Dòng phụ đề ${i + 1}` })))
  put('ke_hoach.json', { hook: { s: 0, e: 2, text: 'Mở đầu' }, chuNhan: [{ t: 6, giu: 1.5, text: 'Nổi bật' }], zoom: [{ t: 8 }], sfx: [{ t: 9 }], nhac: { tep: 'a.mp3' } })
}

beforeAll(async () => {
  script = await bundleTestPage('ui/san-khau/theatrePanelTestPage.tsx')
  // the test page is served by the route, which Chromium would otherwise keep off the loopback socket
  app = await launchApp({ laThu: true, viewport: { width: 1100, height: 720 }, browserArgs: ['--disable-features=LocalNetworkAccessChecks'] })
  writeProject(app.backend.home)
  page = app.page
  await page.addInitScript(standIns)
  await page.route('**/__sk', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: doc }))
  await page.goto(app.backend.base + '/__sk')
  await page.addScriptTag({ content: script })
  await page.waitForFunction(() => typeof (window as { __sk?: unknown }).__sk === 'function')
  await page.evaluate(() => document.fonts.ready)
})

afterAll(async () => {
  await app?.close()
})

describe('the theatre card', () => {
  it('reads every theme colour in both themes, and a manual-clock picture repeats exactly', async () => {
    for (const t of ['toi', 'sang']) {
      await theme(t)
      expect(await page.evaluate(() => (window as unknown as { __skMau: () => boolean }).__skMau())).toBe(true)
    }
    await theme('toi')
    const run = () =>
      page.evaluate(() =>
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
    const [a, b] = [await run(), await run()]
    expect(a).toBe(b)
    expect(a.length).toBeGreaterThan(5000)
  })

  it('runs at 60 fps, at 12 after the window loses focus, and fetches 400 ms after mounting and every 6 s', async () => {
    await show({})
    await page.waitForFunction(() => ((window as unknown as { __sanKhau?: Stats }).__sanKhau?.soKhung ?? 0) > 30)
    expect(await page.evaluate(() => (window as unknown as { __dem: number }).__dem)).toBe(1)
    const s = await stats()
    expect([s.dangChay, s.canh, s.fps]).toEqual([true, 'ghep', 60])
    await page.waitForFunction(() => document.querySelector('.san-khau-chu')?.textContent === 'Ghép 4 đoạn giữ lại')
    expect(await rate(1500)).toBeGreaterThan(45)
    await page.waitForTimeout(2500)
    await page.screenshot({ path: screenshotPath('san-khau-chay-toi.png'), clip: await cardBox() })
    await page.evaluate(() => (window as unknown as { __cuaSo: ((w: unknown) => void)[] }).__cuaSo.forEach((cb) => cb({ an: false, tieuDiem: false })))
    await page.waitForTimeout(300)
    expect((await stats()).fps).toBe(12)
    const slow = await rate(2000)
    expect(slow).toBeGreaterThan(9)
    expect(slow).toBeLessThan(13.5)
    expect(await page.evaluate(() => (window as unknown as { __dem: number }).__dem)).toBe(2)
    await page.evaluate(() => (window as unknown as { __cuaSo: ((w: unknown) => void)[] }).__cuaSo.forEach((cb) => cb({ an: false, tieuDiem: true })))
    await theme('sang')
    await page.waitForTimeout(1500)
    await page.screenshot({ path: screenshotPath('san-khau-chay-sang.png'), clip: await cardBox() })
    await theme('toi')
  })

  it('while exporting says the percent, and speaks without it', async () => {
    await show({ chang: 'xuat', buoc: 'xuat', xuatPT: 42 })
    await page.waitForFunction(() => document.querySelector('.san-khau-chu')?.textContent === 'Đang xuất video… 42%')
    await page.waitForFunction(() => document.querySelector('.san-khau [aria-live="polite"]')?.textContent === 'Đang xuất video…', null, { timeout: 7000 })
    // the skipped scenes play out quickly first, the export scene last
    await page.waitForFunction(() => (window as unknown as { __sanKhau: Stats }).__sanKhau.canh === 'xuat', null, { timeout: 30_000 })
    await page.waitForTimeout(800)
    await page.screenshot({ path: screenshotPath('san-khau-xuat-toi.png'), clip: await cardBox() })
  })

  it('the review still hatches the proposed cuts in the waiting colour', async () => {
    await show({ tinh: 'cho-ban', chang: 'cat', buoc: 'duyet', dangChay: false })
    await page.waitForFunction(() => document.querySelector('.san-khau-chu')?.textContent === 'Chờ bạn duyệt 3 đoạn AI định cắt', null, { timeout: 5000 })
    await page.waitForTimeout(200)
    const sample = await page.evaluate((c) => {
      const canvas = document.querySelector('.san-khau canvas') as HTMLCanvasElement
      const box = canvas.getBoundingClientRect()
      const L = (window as unknown as { __skBoCuc: (w: number, h: number, a: number, s: boolean) => any }).__skBoCuc(Math.round(box.width), Math.round(box.height), 1080 / 1920, true)
      const dpr = canvas.width / Math.round(box.width)
      const g = canvas.getContext('2d')!
      const v = L.lan.video
      const x = (t: number) => L.x0 + (t / 30) * (L.x1 - L.x0)
      const row = (x0: number, x1: number) => {
        const px = g.getImageData(Math.round(x0 * dpr), Math.round((v.y + v.h / 2) * dpr), Math.round((x1 - x0) * dpr), 1).data
        const out: number[][] = []
        for (let i = 0; i < px.length; i += 4) out.push([px[i], px[i + 1], px[i + 2]])
        return out
      }
      const probe = document.createElement('span')
      document.body.append(probe)
      const colour = (name: string) => {
        probe.style.color = `var(--${name})`
        return getComputedStyle(probe).color.match(/[\d.]+/g)!.slice(0, 3).map(Number)
      }
      const out = { cut: row(x(c.s) + 2, x(c.e) - 2), plain: row(x(7), x(10)), cho: colour('tt-cho-do'), loi: colour('tt-loi-do') }
      probe.remove()
      return out
    }, cuts[1])
    const dist = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2])
    const mean = (px: number[][]) => [0, 1, 2].map((k) => px.reduce((n, p) => n + p[k], 0) / px.length)
    const cut = mean(sample.cut)
    expect(dist(cut, sample.cho)).toBeLessThan(dist(cut, sample.loi))
    expect(dist(cut, sample.cho)).toBeLessThan(dist(mean(sample.plain), sample.cho))
    // the hatching: lines and the gaps between them along the row
    const levels = new Set(sample.cut.map((p) => Math.round((p[0] + p[1] + p[2]) / 24)))
    expect(levels.size).toBeGreaterThan(1)
  })

  it('a theme switch repaints; a style change that leaves every colour alone does not', async () => {
    const dark = await picture()
    await theme('sang')
    await page.waitForTimeout(200)
    const light = await picture()
    expect(light).not.toBe(dark)
    await page.evaluate(() => document.documentElement.style.setProperty('--khong-lien-quan', '3px'))
    await page.waitForTimeout(200)
    expect(await picture()).toBe(light)
    await page.evaluate(() => document.documentElement.style.removeProperty('--khong-lien-quan'))
    await theme('toi')
  })

  it('shows each still in both themes', async () => {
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
        await page.waitForTimeout(700)
        await page.screenshot({ path: screenshotPath(`san-khau-${name}-${t}.png`), clip: await cardBox() })
      }
    }
    expect(await page.getByRole('button', { name: 'Xem lại cách AI dựng' }).count()).toBe(0)
    await show({ tinh: 'xong', chang: 'xuat', buoc: 'xong', dangChay: false })
    await page.getByRole('button', { name: 'Xem lại cách AI dựng' }).waitFor()
    await page.getByRole('button', { name: 'Xem lại cách AI dựng' }).click()
    await page.getByRole('button', { name: 'Dừng xem lại' }).waitFor()
    expect(await page.locator('.san-khau-chu').textContent()).toBe('Xem lại cách AI dựng video này (tua nhanh)')
    await page.getByRole('button', { name: 'Xem lại cách AI dựng' }).waitFor({ timeout: 15_000 })
    expect(app.logs.filter((l) => l.startsWith('pageerror') || l.includes('Sân khấu'))).toEqual([])
  })
})

async function cardBox() {
  const b = (await page.locator('.san-khau').boundingBox())!
  return { x: b.x - 4, y: b.y - 4, width: b.width + 8, height: b.height + 8 }
}
