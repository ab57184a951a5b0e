/**
 * The satellite map in render mode, in the real browser, over a pyramid of fixture tiles made here
 * (a grid and a coloured cross at each known place): pins stand on their crosses at several
 * cameras, and a fixture s09 plan and a talking-head plan with a map insert match their
 * reference frames.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { bundle, openBundledPage } from './bundle'
import { workerBrowser, screenshotPath, startBackend, type Backend } from './harness'
import { compareWithReference } from './referenceFrames'

const ten = 'Dự án bản đồ'
/**
 * The name has spaces and accents, so it is encoded before it goes into an address.
 */
const base = `/job/${encodeURIComponent(ten)}@0`
/**
 * The small frame: the default size of `open`, and also the size of the nen.mp4 made in the
 * set-up, which the talking-head plan repeats as nen_w and nen_h.
 */
const W = 360
const H = 640

// The project and its points (latitude, longitude); the first point's cross is magenta, the others cyan.
const project = { ten: 'Sala Garden Residence', la: 10.7769, lo: 106.7009 }
/**
 * The order counts: `makeTiles` puts the project before these, so `truong` has index 1 there and
 * gets the one magenta cross that the pin test looks for.
 */
const points = [
  { id: 'truong', ten: 'Trường Quốc tế Á Châu', tenNgan: 'Trường Á Châu', la: 10.7812, lo: 106.7075, loai: 'truong', km: 1.2, phut: 4, tuyen: [[10.7745, 106.7009], [10.7745, 106.7050], [10.7790, 106.7050]] },
  { id: 'benh-vien', ten: 'Bệnh viện Quận Một', la: 10.7722, lo: 106.6958, loai: 'y-te', km: 0.9, phut: 3, tuyen: [[10.7750, 106.6990]] },
  { id: 'cho', ten: 'Chợ Bến Thành', la: 10.7728, lo: 106.7062, loai: 'cho', km: 2.5, phut: 8 },
]
const zMin = 13
const zMax = 16
/**
 * Tiles drawn on each side of the centre tile, by zoom. A reach of 3 gives 7 × 7 = 49 tiles at
 * zoom 13, and 9 gives 19 × 19 = 361 at zoom 16. Each zoom halves the ground a tile covers, so the
 * reach grows to keep enough of it. Every zoom from zMin to zMax needs an entry.
 */
const reach: Record<number, number> = { 13: 3, 14: 4, 15: 6, 16: 9 }

/**
 * Web Mercator on a world 256 units wide, the size of one tile at zoom 0. It takes latitude first
 * but returns x first, with y growing southwards: (0, 0) gives [128, 128]. A place at zoom g is
 * found by multiplying by 2 ** g.
 */
const mercator = (la: number, lo: number) => {
  const s = Math.sin((la * Math.PI) / 180)
  return [((lo + 180) / 360) * 256, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 256]
}

/** Draws every tile of the pyramid in the page's canvas and writes them under ban_do/o; gives the tile index. */
async function makeTiles(page: Page, dir: string): Promise<Record<string, string[]>> {
  // Index 0 is the project itself, so index 1 is the first of `points`.
  const marks = [project, ...points].map((p, i) => ({ w: mercator(p.la, p.lo), colour: i === 1 ? '#ff00ff' : '#00e5ff' }))
  const [cx, cy] = mercator(project.la, project.lo)
  const index: Record<string, string[]> = {}
  for (let g = zMin; g <= zMax; g++) {
    // World units scaled to pixels at zoom g, then divided by the tile width. For the project at
    // zoom 13, x is 203.876 × 8192 / 256, about 6524.04, so the centre tile is column 6524.
    const tx = Math.floor((cx * 2 ** g) / 256)
    const ty = Math.floor((cy * 2 ** g) / 256)
    const tiles: [number, number][] = []
    for (let y = ty - reach[g]; y <= ty + reach[g]; y++) for (let x = tx - reach[g]; x <= tx + reach[g]; x++) tiles.push([x, y])
    // One call for each zoom. The tiles share a single canvas, which works because each one is
    // painted over in full and encoded before the next begins.
    const jpegs: string[] = await page.evaluate(
      ({ g, tiles, marks }) => {
        const c = document.createElement('canvas')
        c.width = c.height = 256
        const ctx = c.getContext('2d')!
        return tiles.map(([x, y]) => {
          // Neighbouring tiles differ in shade, so a tile put in the wrong place shows in a frame.
          ctx.fillStyle = (x + y) % 2 ? '#33503a' : '#3d5a44'
          ctx.fillRect(0, 0, 256, 256)
          ctx.strokeStyle = '#8fa88f'
          ctx.lineWidth = 2
          ctx.strokeRect(1, 1, 254, 254)
          for (const m of marks) {
            const px = m.w[0] * 2 ** g - x * 256
            const py = m.w[1] * 2 ** g - y * 256
            // The arms reach 12 pixels from the middle and the margin is 20, so a cross on a
            // border is drawn on each tile it touches and comes out whole when they are laid side
            // by side.
            if (px < -20 || py < -20 || px > 276 || py > 276) continue
            ctx.fillStyle = m.colour
            ctx.fillRect(px - 12, py - 2, 24, 4)
            ctx.fillRect(px - 2, py - 12, 4, 24)
          }
          return c.toDataURL('image/jpeg', 0.92).split(',')[1]
        })
      },
      { g, tiles, marks },
    )
    fs.mkdirSync(path.join(dir, 'ban_do', 'o', String(g)), { recursive: true })
    // `jpegs` comes back in the order of `tiles`, so the index pairs each picture with its column
    // and row.
    tiles.forEach(([x, y], i) => fs.writeFileSync(path.join(dir, 'ban_do', 'o', String(g), `${x}_${y}.jpg`), Buffer.from(jpegs[i], 'base64')))
    // The index holds the file names without their extension; it must list exactly what was
    // written.
    index[String(g)] = tiles.map(([x, y]) => `${x}_${y}`)
  }
  return index
}

let backend: Backend
let browser: Browser
let context: BrowserContext
let code: string
let banDo: Record<string, unknown>
/**
 * Filled by the listeners in `open` and used as the message of its check, so that a composition
 * error is shown with the page errors and failed requests around it.
 */
const logs: string[] = []

// The pin test runs on a small frame; the plans on the full portrait frame their sizes are made for.
async function open(inputs: Record<string, unknown>, width = W, height = H): Promise<Page> {
  const page = await openBundledPage(context, backend.base, 'ban-do-ve-tinh', code, { base, width, height, fps: 30, ...inputs })
  await page.setViewportSize({ width, height })
  // Both listeners are attached before `goto`, or faults during loading would be missed.
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`))
  page.on('response', (r) => void (r.status() >= 400 && logs.push(`http ${r.status()} ${r.url()}`)))
  await page.goto(`${backend.base}/ban-do-ve-tinh.html`)
  await page.waitForFunction(() => (window as any).__ve)
  // `__ve` may also exist when the composition failed, so its error is read before any test draws
  // from the page.
  expect(await page.evaluate(() => (window as any).__ve.error ?? null), logs.join('\n')).toBeNull()
  return page
}

/**
 * Moves the page to `frame` before capturing; `evaluate` also waits for a promise if `seek`
 * returns one. The picture is kept on the disk for a person to look at and returned for the
 * comparison.
 */
async function shot(page: Page, frame: number, name: string): Promise<Buffer> {
  await page.evaluate((f) => (window as any).__ve.seek(f), frame)
  const png = await page.screenshot({ clip: { x: 0, y: 0, ...page.viewportSize()! } })
  fs.writeFileSync(screenshotPath(`${name}.png`), png)
  return png
}

beforeAll(async () => {
  backend = await startBackend()
  const dir = path.join(backend.home, 'du-an', ten)
  fs.mkdirSync(dir, { recursive: true })
  // Six seconds long, to cover the whole `duration` of the talking-head plan.
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `color=c=0x2d4a5e:s=${W}x${H}:r=30:d=6`, '-vf', 'drawbox=x=130:y=150:w=100:h=130:color=0xe0b090:t=fill,format=yuv420p', '-c:v', 'libx264', '-preset', 'veryfast', path.join(dir, 'nen.mp4')])
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=s=480x300', '-frames:v', '1', path.join(dir, 'truong.png')])
  code = await bundle('tests/compositions/satelliteMap.tsx')
  browser = await workerBrowser()
  context = await browser.newContext()
  // This page opens the launch address in the shared context, so the pages opened later have the
  // same session. It also lends its canvas to `makeTiles` before it closes.
  const login = await context.newPage()
  await login.goto(backend.launchUrl)
  const o = await makeTiles(login, dir)
  await login.close()
  // Built last because it needs the tile index. Its zoom limits are the ones the tiles were drawn
  // for.
  banDo = { du_an: project, diem: points, zMin, zMax, zTong: 14.2, o, nguon: 'Ảnh vệ tinh: mẫu thử' }
}, 120_000)

afterAll(async () => {
  await browser?.close()
  await backend?.stop()
})

describe('satellite map in render mode', () => {
  const [px, py] = mercator(project.la, project.lo)
  // The centres are in the units of `mercator`, moved a little in two of the cases so that the
  // project is not always in the middle of the frame.
  it.each([
    ['flat, straight down', { x: px, y: py, z: 15.2, nghieng: 0, xoay: 0 }],
    ['tilted and turned', { x: px, y: py + 0.0004, z: 15.6, nghieng: 40, xoay: -8 }],
    ['far, tilted the other way', { x: px + 0.0006, y: py - 0.0002, z: 14.6, nghieng: 28, xoay: 12 }],
  ])('stands the pin on its tile mark: %s', async (_, cam) => {
    // No pin is shown in this first page, since a pin would stand on the very cross to be
    // measured. The second page uses the same camera with the pin on.
    const bare = await open({ skill: 'ban-do', banDo, cam, hienGhim: {} })
    // The tilt names the pictures and differs in each case, so no case writes over another.
    const png = await shot(bare, 0, `ban-do-dau-${cam.nghieng}`)
    const mark = await bare.evaluate(async (b64) => {
      const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
      const c = new OffscreenCanvas(img.width, img.height)
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const d = g.getImageData(0, 0, img.width, img.height).data
      let sx = 0
      let sy = 0
      let n = 0
      // The limits leave room for JPEG rounding around magenta. The cyan crosses have almost no
      // red and the tiles are dull green, so neither passes.
      for (let i = 0; i < d.length; i += 4)
        if (d[i] > 150 && d[i + 1] < 90 && d[i + 2] > 150) {
          sx += (i / 4) % img.width
          sy += Math.floor(i / 4 / img.width)
          n++
        }
      // The mean position of the matching pixels, moved by half a pixel to their centres: columns
      // 178 to 181 average 179.5, which gives 180, the middle of the arm. Eight pixels or fewer
      // count as no cross found.
      return n > 8 ? { x: sx / n + 0.5, y: sy / n + 0.5 } : null
    }, png.toString('base64'))
    await bare.close()
    expect(mark, 'the magenta cross is on screen').not.toBeNull()

    const pinned = await open({ skill: 'ban-do', banDo, cam, hienGhim: { truong: 1 } })
    await shot(pinned, 0, `ban-do-ghim-${cam.nghieng}`)
    const tip = await pinned.evaluate(() => {
      // The element's top left corner is taken as the pin's point. It can be compared with the
      // cross because the context keeps the default scale, where one picture pixel is one CSS
      // pixel.
      const r = document.querySelector('[data-ghim]')!.getBoundingClientRect()
      return { x: r.left, y: r.top }
    })
    await pinned.close()
    expect(Math.abs(tip.x - mark!.x), `x: pin ${tip.x}, mark ${mark!.x}`).toBeLessThan(2)
    expect(Math.abs(tip.y - mark!.y), `y: pin ${tip.y}, mark ${mark!.y}`).toBeLessThan(2)
  })

  const mapPlan = {
    skill: 's09',
    duration: 9,
    banDo,
    duAn: { phu: 'Quận Một · TP.HCM' },
    nguonAnh: [{ file: 'anh/truong.png', tac_gia: 'Lan', nguon: 'Thư viện mẫu', giay_phep: 'CC BY' }],
    canh: [
      { kieu: 'tong', tieu_de: ['Kết nối', 'trung tâm'] },
      { kieu: 'du-an', tu: 2.5 },
      { kieu: 'diem', diem: 'truong', tu: 5, anh: 'truong.png' },
      { kieu: 'ket', tu: 7.5, tieu_de: ['Liên hệ'], cta: 'Đăng ký ngay', hotline: '0909 000 000' },
    ],
  }

  it('draws the fixture map plan as its reference frames', async () => {
    // `banDo` is given again here because `mapPlan` is built while the tests are being collected,
    // before `beforeAll` has assigned it; the copy inside the plan is undefined.
    const page = await open({ ...mapPlan, banDo }, 1080, 1920)
    // One moment in each of three scenes, away from their starts: 1.8 s is frame 54 in the first,
    // 7.1 s is frame 213 in the one from 5 s, and 8.6 s is frame 258 in the one from 7.5 s.
    for (const [t, name] of [[1.8, 's09-tong'], [7.1, 's09-diem'], [8.6, 's09-ket']] as const) {
      const diff = await compareWithReference(page, await shot(page, Math.round(t * 30), name), name, 1 / 8)
      expect(diff.mean, name).toBeLessThan(3)
      expect(diff.share, name).toBeLessThan(0.01)
    }
    await page.close()
  })

  it('cuts a talking-head video to a satellite-map insert', async () => {
    const page = await open({
      skill: 's01',
      duration: 6,
      nen: 'nen.mp4',
      nen_w: W,
      nen_h: H,
      grain: 0,
      banDoVT: banDo,
      chenBanDo: [{ s: 1, e: 5.5, diem: ['truong', 'cho'], phu: 'Quận Một' }],
    }, 1080, 1920)
    // The insert runs from 1 to 5.5 s: frame 15 comes before it and must still show the video,
    // while frames 66 and 114 fall inside it.
    for (const [t, name] of [[0.5, 's01-truoc-chen'], [2.2, 's01-chen-du-an'], [3.8, 's01-chen-diem']] as const) {
      const diff = await compareWithReference(page, await shot(page, Math.round(t * 30), name), name, 1 / 8)
      expect(diff.mean, name).toBeLessThan(3)
      expect(diff.share, name).toBeLessThan(0.01)
    }
    await page.close()
  })
})
