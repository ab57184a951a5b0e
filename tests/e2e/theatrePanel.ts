/**
 * The theatre card of the AI flow tab on its test page, in Chromium on the real back end and bridge,
 * with a project's files written as a job leaves them; shared by the files that test it.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import type { Page } from 'playwright-core'
import { bundleTestPage, launchApp, type App } from './harness'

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

export const cuts = [
  { s: 3, e: 5 },
  { s: 12, e: 15 },
  { s: 22, e: 24 },
]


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

export interface Stats {
  fps: number
  soKhung: number
  dangChay: boolean
  msP95: number
  canh: string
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

/** Opens the test page once for the file: `beforeAll` and `afterAll` are its own. */
export function theatrePanel() {
  let app: App
  let page: Page
  let script: string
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

  const stats = () => page.evaluate(() => ({ ...(window as unknown as { __sanKhau: Stats }).__sanKhau }))
  const show = (p: Record<string, unknown>) => page.evaluate((v) => (window as unknown as { __sk: (x: unknown) => void }).__sk(v), { ...base, ...p })
  const picture = () => page.$eval('.san-khau canvas', (c) => (c as HTMLCanvasElement).toDataURL())
  const theme = (t: string) => page.evaluate((v) => document.documentElement.setAttribute('data-giao-dien', v), t)

  async function rate(ms: number): Promise<number> {
    const a = await stats()
    await page.waitForTimeout(ms)
    return (((await stats()).soKhung - a.soKhung) * 1000) / ms
  }

  async function cardBox() {
    const b = (await page.locator('.san-khau').boundingBox())!
    return { x: b.x - 4, y: b.y - 4, width: b.width + 8, height: b.height + 8 }
  }

  return {
    get app() {
      return app
    },
    get page() {
      return page
    },
    stats,
    show,
    picture,
    theme,
    rate,
    cardBox,
  }
}
