/**
 * Render mode and the player at 1080×1920, each figure a ratio to a baseline measured in this run.
 *
 * Render: seeking and capturing 300 frames as an export does (draw the frame, wait for the video,
 * JPEG screenshot), with one page, several pages of one browser and several browsers, each page
 * warmed up first. Beside it, the same pages taking screenshots without seeking (what the browser
 * alone can capture), and ffmpeg encoding the captured frames to H.264 with its start-up taken out
 * (the stage after capture in an export).
 *
 * Player: frames actually painted, read at every animation frame in the page, over 10 s of
 * playback of a composition with 60 sequences, beside the same composition without them.
 *
 * Needs `npm run build` first.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, startBackend, type Backend } from '../tests/e2e/harness'

const W = 1080
const H = 1920
const fps = 30
const frames = 300
const warmFrames = 30
const parallel = Math.max(2, Math.min(4, Math.floor(os.cpus().length / 4)))
const playSeconds = 10
const sequences = 60

const ffmpeg = (args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args])

async function loggedInPage(browser: Browser, backend: Backend, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: W, height: H } })
  const login = await context.newPage()
  await login.goto(backend.launchUrl)
  await login.close()
  const page = await context.newPage()
  await page.goto(url)
  return page
}

async function openRender(page: Page): Promise<Page> {
  await page.waitForFunction('window.__ve && (window.__ve.seek || window.__ve.error)')
  const error = await page.evaluate(() => (window as any).__ve.error ?? null)
  if (error) throw new Error(error)
  return page
}

const screenshot = (page: Page) => page.screenshot({ type: 'jpeg', quality: 90, clip: { x: 0, y: 0, width: W, height: H } })

/** Seeks and captures every frame in `list`, as an export does. */
async function capture(page: Page, list: number[], keep?: Buffer[]): Promise<void> {
  for (const f of list) {
    await page.evaluate((n) => (window as any).__ve.seek(n), f)
    const jpeg = await screenshot(page)
    keep?.push(jpeg)
  }
}

/** Screenshots of a page that does not change: the browser's own capture speed. */
async function bareCapture(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await screenshot(page)
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/** Frames per second of `work` run on every page at once, each page taking an equal share of `frames`. */
async function rate(pages: Page[], work: (page: Page, share: number[]) => Promise<void>): Promise<number> {
  const slice = Math.ceil(frames / pages.length)
  const t0 = performance.now()
  await Promise.all(pages.map((p, i) => work(p, range(i * slice, Math.min(slice, frames - i * slice)))))
  return frames / ((performance.now() - t0) / 1000)
}

/** Seek + capture and bare capture on the same warmed-up pages; `keep` gets the JPEGs of one page. */
async function measureRender(pages: Page[], keep?: Buffer[]): Promise<{ ours: number; bare: number }> {
  // Warm-up past the timed frames: decoder, page and capture path are all running when timing starts.
  await Promise.all(pages.map((p) => capture(p, range(frames, warmFrames), keep)))
  const ours = await rate(pages, (p, share) => capture(p, share, keep))
  const bare = await rate(pages, (p, share) => bareCapture(p, share.length))
  return { ours, bare }
}

/** ffmpeg's steady rate encoding the captured JPEGs to H.264: a short run is subtracted from a long one, so start-up does not count. */
function encodeRate(dir: string): number {
  const encode = (count: number) => {
    const t0 = performance.now()
    ffmpeg(['-framerate', String(fps), '-i', path.join(dir, '%04d.jpg'), '-frames:v', String(count), '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-f', 'null', '-'])
    return performance.now() - t0
  }
  encode(warmFrames)
  const short = encode(warmFrames)
  const long = encode(warmFrames + frames)
  return frames / ((long - short) / 1000)
}

/** Plays `playSeconds` from frame 0 and counts the composition frames on screen at the animation frames. */
async function paintedFrames(page: Page): Promise<{ painted: number }> {
  await page.waitForFunction('window.__vePlayer')
  // Written as text: the bench's compiler would wrap named functions in a helper the page lacks.
  // React commits the player's frame in a task after the animation frame that asked for it, so
  // what an animation frame finds in the page is what it paints.
  return page.evaluate(`(async () => {
    const p = window.__vePlayer
    await p.seek(0)
    const seen = new Set()
    let running = true
    const look = () => {
      if (!running) return
      seen.add(document.querySelector('[data-khung]')?.getAttribute('data-khung') ?? null)
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
    p.handle.play()
    await new Promise((r) => setTimeout(r, ${playSeconds * 1000}))
    running = false
    p.handle.pause()
    return { painted: seen.size }
  })()`)
}

const perSecond = (v: number) => `${v.toFixed(1)}/s`
const times = (v: number, base: number) => `${(v / base).toFixed(2)} ×`

export default async function run(): Promise<void> {
  const backend = await startBackend()
  const dir = path.join(backend.home, 'du-an', 'bench')
  fs.mkdirSync(dir, { recursive: true })
  const clipSeconds = Math.ceil((frames + warmFrames) / fps) + 1
  ffmpeg(['-f', 'lavfi', '-i', `testsrc2=s=${W}x${H}:r=${fps}:d=${clipSeconds}`, '-c:v', 'libx264', '-preset', 'veryfast', '-g', '30', '-pix_fmt', 'yuv420p', path.join(dir, 'nen.mp4')])
  ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=440:duration=2', path.join(dir, 'tieng.wav')])
  const base = { video: '/job/bench/nen.mp4', audio: '/job/bench/tieng.wav', width: W, height: H, durationInFrames: frames + warmFrames }
  const url = (inputs: object, extra = '') => `${backend.base}/ve/bench?c=thu&i=${encodeURIComponent(JSON.stringify(inputs))}${extra}`
  const browsers: Browser[] = []
  try {
    for (let i = 0; i < parallel; i++) browsers.push(await launchBrowser())
    const [first] = browsers

    console.log(`render mode, ${W}×${H}, ${frames} frames timed after ${warmFrames} warm-up frames on each page, ${os.cpus().length} CPUs`)
    console.log('  measured: seek (draw the frame, wait for the video to show it) + JPEG screenshot, as an export captures')
    console.log('  baseline A: JPEG screenshots of the same pages without seeking, in the same arrangement (the browser alone)')
    console.log('  baseline B: ffmpeg encoding the captured JPEGs to H.264 (veryfast), start-up subtracted (the stage after capture)')

    const jpegs: Buffer[] = []
    const one = await openRender(await loggedInPage(first, backend, url(base)))
    const single = await measureRender([one], jpegs)
    await one.context().close()

    const context = await first.newContext({ viewport: { width: W, height: H } })
    const login = await context.newPage()
    await login.goto(backend.launchUrl)
    await login.close()
    const tabs: Page[] = []
    for (let i = 0; i < parallel; i++) {
      const page = await context.newPage()
      await page.goto(url(base))
      tabs.push(await openRender(page))
    }
    const pagesOfOne = await measureRender(tabs)
    await context.close()

    const apart = await Promise.all(browsers.map(async (b) => openRender(await loggedInPage(b, backend, url(base)))))
    const separate = await measureRender(apart)
    await Promise.all(apart.map((p) => p.context().close()))

    const jpegDir = path.join(dir, 'jpeg')
    fs.mkdirSync(jpegDir)
    jpegs.forEach((j, i) => fs.writeFileSync(path.join(jpegDir, `${String(i).padStart(4, '0')}.jpg`), j))
    const encoder = encodeRate(jpegDir)

    const row = (label: string, r: { ours: number; bare: number }) =>
      console.log(`  ${label.padEnd(26)} ${perSecond(r.ours).padStart(8)}   ${times(r.ours, r.bare)} A (${perSecond(r.bare)})   ${times(r.ours, encoder)} B (${perSecond(encoder)})`)
    row('1 page', single)
    row(`${parallel} pages of 1 browser`, pagesOfOne)
    row(`${parallel} browsers, 1 page each`, separate)

    console.log(`player, ${W}×${H} at ${fps} fps, ${playSeconds} s of playback from frame 0 (${playSeconds * fps + 1} frames due)`)
    console.log('  measured: composition frames painted, read in the page at every animation frame, with 60 sequences of moving cards over the video')
    console.log('  baseline: the same, on the composition without the sequences (video, box and caption)')
    const play = async (inputs: object) => {
      const page = await loggedInPage(first, backend, url(inputs, '&player=1'))
      const r = await paintedFrames(page)
      await page.context().close()
      return r
    }
    const light = await play(base)
    const heavy = await play({ ...base, sequences })
    console.log(`  ${`${sequences} sequences`.padEnd(26)} ${`${heavy.painted} painted`.padStart(12)}   ${times(heavy.painted, light.painted)} baseline (${light.painted} painted)`)
  } finally {
    await Promise.all(browsers.map((b) => b.close()))
    await backend.stop()
  }
}
