/**
 * The shared template layers in render mode, in the real browser: the music bed's volume per frame
 * in the sound manifest, the karaoke chip on the spoken word, and the template font in place before
 * the first frame is captured. Files come from the back end under the project's base, as in export.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { bundle, openBundledPage } from './bundle'
import { loggedInContext, workerBrowser, screenshotPath, startBackend, type Backend } from './harness'

/**
 * Viewport, capture clip and the canvas in chipShares share this size, so one capture pixel has to
 * stand for one CSS pixel.
 */
const W = 540
const H = 960
/**
 * Spaces and accents are deliberate input: the directory takes the name as it is, while URLs take
 * it through encodeURIComponent.
 */
const ten = 'Lớp chung'

// The source: a dark frame with a skin-coloured "face" box at a known place.
const face = { x: 360 / 640, y: 80 / 360, w: 90 / 640, h: 120 / 360 }
const word = (w: string, s: number, e: number) => ({ w, s, e })
/**
 * Times are seconds, with short gaps between words. The frames picked in the karaoke test are
 * worked out from these numbers, so change both together.
 */
const line1 = [word('Xin', 0.1, 0.5), word('chào', 0.6, 1.0), word('các', 1.1, 1.4), word('bạn', 1.5, 2.0)]
const line2 = [word('Hôm', 4.1, 4.5), word('nay', 4.6, 5.0), word('trời', 5.1, 5.5), word('đẹp', 5.6, 6.0)]
const inputs = {
  base: `/job/${encodeURIComponent(ten)}@0`,
  width: W,
  height: H,
  fps: 30,
  duration: 8,
  nen: 'nen.mp4',
  nen_w: 640,
  nen_h: 360,
  mat: [0, 4, 8].map((t) => ({ t, ...face })),
  zoom: [{ t: 2, z: 1.4, kieu: 'muot' }, { t: 6.5, z: 1 }],
  phuDe: [
    { s: 0, e: 2.2, words: line1, nhan: [3] },
    { s: 4, e: 6.2, words: line2 },
  ],
  words: [...line1, ...line2],
  nhac: { file: 'chung/nhac/nhe-nhang.mp3' },
  sfx: [{ t: 0.5, ten: 'whoosh' }, { t: 1, ten: 'pop', vol: 0.8 }],
}

let backend: Backend
let browser: Browser
let context: BrowserContext
let code: string
/**
 * Shared by every page the tests open; the last test reads what has gathered here.
 */
const logs: string[] = []

async function openLayers(): Promise<Page> {
  const page = await openBundledPage(context, backend.base, 'lop-chung', code, inputs)
  // The listeners go on before goto, so that errors raised while the page loads are caught too.
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`))
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`))
  page.on('response', (r) => void (r.status() >= 400 && logs.push(`http ${r.status()} ${r.url()}`)))
  await page.goto(`${backend.base}/lop-chung.html`)
  await page.waitForFunction(() => (window as any).__ve)
  expect(await page.evaluate(() => (window as any).__ve.error ?? null), logs.join('\n')).toBeNull()
  return page
}

async function capture(page: Page, frame: number, name: string): Promise<string> {
  // evaluate waits for a promise that seek may return, so the screenshot is not taken ahead of it.
  await page.evaluate((f) => (window as any).__ve.seek(f), frame)
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: W, height: H } })
  fs.writeFileSync(screenshotPath(name), png)
  return png.toString('base64')
}

/** Per word of the shown line: the share of its box painted in the chip colour. */
function chipShares(page: Page, png: string): Promise<{ text: string; share: number }[]> {
  // The PNG is decoded inside the page, where the word boxes can be measured as well. Those boxes
  // belong to the frame now on show, so call this straight after the capture, before another seek.
  return page.evaluate(
    async ({ png, W, H }) => {
      const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob())
      const c = new OffscreenCanvas(W, H)
      const g = c.getContext('2d')!
      g.drawImage(bmp, 0, 0)
      const px = g.getImageData(0, 0, W, H).data
      return [...document.querySelectorAll('#ve span')].map((el) => {
        const r = el.getBoundingClientRect()
        let chip = 0
        let all = 0
        // Rounding inwards leaves out pixels that the box covers in part.
        for (let y = Math.ceil(r.top); y < Math.floor(r.bottom); y++) {
          for (let x = Math.ceil(r.left); x < Math.floor(r.right); x++) {
            // Four bytes per pixel, row by row: x = 10, y = 2 gives (2 * 540 + 10) * 4 = 4360.
            const i = (y * W + x) * 4
            all++
            // #FFD23F, allowing for the grain over it.
            if (Math.abs(px[i] - 255) < 40 && Math.abs(px[i + 1] - 210) < 40 && Math.abs(px[i + 2] - 63) < 50) chip++
          }
        }
        // A box with no whole pixel counts as 0 rather than NaN.
        return { text: el.textContent ?? '', share: all ? chip / all : 0 }
      })
    },
    { png, W, H },
  )
}

beforeAll(async () => {
  backend = await startBackend()
  const dir = path.join(backend.home, 'du-an', ten)
  fs.mkdirSync(dir, { recursive: true })
  // The drawn box must match `face` (x 360, y 80, 90 by 120 in 640 by 360), and the 8 s must match
  // `duration`. A keyframe every 15 frames keeps seeks short.
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', 'color=c=0x2d4a5e:s=640x360:r=30:d=8',
    '-vf', 'drawbox=x=360:y=80:w=90:h=120:color=0xe0b090:t=fill,format=yuv420p',
    '-c:v', 'libx264', '-preset', 'veryfast', '-g', '15', path.join(dir, 'nen.mp4'),
  ])
  code = await bundle('tests/compositions/sharedLayers.tsx')
  browser = await workerBrowser()
  context = await loggedInContext(browser, backend, { viewport: { width: W, height: H } })
}, 90_000)

afterAll(async () => {
  // If beforeAll fails halfway, the later variables are still undefined; `?.` lets the rest of the
  // clean-up run.
  await browser?.close()
  await backend?.stop()
})

describe('shared template layers in render mode', () => {
  it('has the template font in place when the first frame is captured', async () => {
    const page = await openLayers()
    // The very first capture of a fresh page, and the same frame again once everything has long settled.
    const first = await capture(page, 20, 'lop-phong-dau.png')
    await page.waitForTimeout(500)
    // Seeking away to frame 0 first means frame 20 is reached by a new seek, not just photographed
    // again.
    await page.evaluate(() => (window as any).__ve.seek(0))
    const later = await capture(page, 20, 'lop-phong-sau.png')
    // Comparing to a boolean keeps two whole base64 pictures out of the failure message.
    expect(first === later, 'the first capture differs from the settled one').toBe(true)

    const fonts = await page.evaluate(() => {
      const span = document.querySelector('#ve span') as HTMLElement
      const style = getComputedStyle(span)
      // offsetWidth includes the padding, which measureText knows nothing about, so it is taken
      // off before the two are compared.
      const pad = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight)
      const g = document.createElement('canvas').getContext('2d')!
      const width = (family: string) => {
        g.font = `${style.fontWeight} ${style.fontSize} ${family}`
        return g.measureText(span.textContent ?? '').width
      }
      return {
        loaded: [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Be Vietnam Pro' && f.status === 'loaded').length,
        family: style.fontFamily,
        drawn: span.offsetWidth - pad,
        inFace: width('"Be Vietnam Pro"'),
        inFallback: width('sans-serif'),
      }
    })
    expect(fonts.loaded).toBe(6)
    expect(fonts.family).toBe('"Be Vietnam Pro", sans-serif')
    // offsetWidth is a whole number, hence the 2 px of tolerance.
    expect(Math.abs(fonts.drawn - fonts.inFace)).toBeLessThan(2)
    // Guards the check above: if both fonts gave the same width, matching it would not tell which
    // one was drawn.
    expect(Math.abs(fonts.inFace - fonts.inFallback)).toBeGreaterThan(2)
    await page.close()
  })

  it('puts the chip on the word being spoken, frame by frame', async () => {
    const page = await openLayers()
    // Each frame falls just after its word begins, at 30 fps: 20 is 0.67 s, inside 0.6 to 1.0; 140
    // is 4.67 s, inside 4.6 to 5.0.
    const expectations: [number, string][] = [
      [20, 'chào'],
      [36, 'các'],
      [48, 'bạn'],
      [140, 'nay'],
      [155, 'trời'],
    ]
    for (const [frame, spoken] of expectations) {
      const shares = await chipShares(page, await capture(page, frame, `lop-karaoke-${frame}.png`))
      const on = shares.find((s) => s.text === spoken)!
      expect(on.share, `frame ${frame}: ${JSON.stringify(shares)}`).toBeGreaterThan(0.4)
      // The limit for the other words is relative: with 0.6 on the spoken word, each of them must
      // stay under 0.3.
      for (const other of shares.filter((s) => s !== on)) expect(other.share, `frame ${frame}: ${other.text}`).toBeLessThan(on.share / 2)
    }
    // Between the lines nothing is drawn.
    expect(await chipShares(page, await capture(page, 90, 'lop-karaoke-90.png'))).toEqual([])
    await page.close()
  })

  it('lists the music bed with its volume per frame dipping under speech, and the cues at their frames', async () => {
    const page = await openLayers()
    // These two captures leave pictures from 2 s, where the 1.4 zoom is set, and from 4 s; no
    // assertion below looks at them.
    await capture(page, 60, 'lop-zoom-60.png')
    await capture(page, 120, 'lop-zoom-120.png')
    const m = await page.evaluate(() => (window as any).__ve.manifest())
    expect(m).toMatchObject({ fps: 30, durationInFrames: 240 })
    const base = `/job/${encodeURIComponent(ten)}@0`
    const bed = m.sounds.find((s: any) => s.src === `${base}/chung/nhac/nhe-nhang.mp3`)
    expect(bed).toMatchObject({ firstFrame: 0, loop: true, startFrom: 0 })
    expect(bed.volumes).toHaveLength(240)
    // Rounded because seconds times 30 may come out as a fraction, which would index nothing.
    const v = (seconds: number) => bed.volumes[Math.round(seconds * 30)]
    // Speech from -0.15 to 2.25 s and from 3.85 to 6.25 s; a 0.6 s fade-in and a 1.5 s fade-out.
    expect(v(0)).toBe(0)
    // Past the fade-in and under speech, so this is the lowered level; 3 s lies between the two
    // stretches of speech and shows the full 0.18.
    expect(v(1)).toBeCloseTo(0.08)
    expect(v(2.1)).toBeCloseTo(0.08)
    expect(v(3)).toBeCloseTo(0.18)
    expect(v(5)).toBeCloseTo(0.08)
    // One second before the end, inside the fade-out: 0.18 * 1 / 1.5 = 0.12.
    expect(v(7)).toBeCloseTo(0.12)
    // The switch between the two levels is a ramp of about 0.3 s, not a jump.
    const ramp = bed.volumes.slice(60, 90).filter((x: number) => x > 0.081 && x < 0.179)
    expect(ramp.length).toBeGreaterThanOrEqual(7)
    expect(ramp.length).toBeLessThanOrEqual(10)

    const cue = (name: string) => m.sounds.find((s: any) => s.src === `${base}/chung/sfx/${name}.wav`)
    expect(cue('whoosh')).toMatchObject({ firstFrame: 15, loop: false })
    // A set of one value proves the volume is the same on every listed frame. This cue gives no
    // `vol` and gets 0.5, while `pop` keeps its own 0.8.
    expect(new Set(cue('whoosh').volumes)).toEqual(new Set([0.5]))
    expect(cue('pop')).toMatchObject({ firstFrame: 30 })
    expect(new Set(cue('pop').volumes)).toEqual(new Set([0.8]))
    await page.close()
  })

  // Depends on the tests above having filled `logs`, so it has to stay last.
  it('left nothing in the consoles: no failed load, no stuck hold', () => {
    // The browser's own "Failed to load resource" line is skipped because an answer of 400 or
    // above already has an http entry with its status and URL.
    expect(logs.filter((l) => /^(error|warning|pageerror|http)/.test(l) && !l.includes('Failed to load resource'))).toEqual([])
  })
})
