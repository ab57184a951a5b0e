/**
 * Render-mode throughput at 1080×1920 (one page, then several in parallel), beside ffmpeg encoding
 * the same number of 1080×1920 frames from a still (the ceiling on this machine), and the
 * player's share of dropped frames over 10 s of playback. Needs `npm run build` first.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { launchBrowser, startBackend } from '../tests/e2e/harness'

const W = 1080
const H = 1920
const fps = 30
const frames = 120
const parallel = Math.max(2, Math.min(4, Math.floor(os.cpus().length / 4)))

const ffmpeg = (args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args])

async function openRender(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForFunction('window.__ve && (window.__ve.seek || window.__ve.error)')
  const error = await page.evaluate(() => (window as any).__ve.error ?? null)
  if (error) throw new Error(error)
  return page
}

/** Seeks and captures every frame in `list`, as an export does. */
async function capture(page: Page, list: number[]): Promise<void> {
  for (const f of list) {
    await page.evaluate((n) => (window as any).__ve.seek(n), f)
    await page.screenshot({ type: 'jpeg', quality: 90, clip: { x: 0, y: 0, width: W, height: H } })
  }
}

export default async function run(): Promise<void> {
  const backend = await startBackend()
  const dir = path.join(backend.home, 'du-an', 'bench')
  fs.mkdirSync(dir, { recursive: true })
  ffmpeg(['-f', 'lavfi', '-i', `testsrc2=s=${W}x${H}:r=${fps}:d=10`, '-c:v', 'libx264', '-preset', 'veryfast', '-g', '30', '-pix_fmt', 'yuv420p', path.join(dir, 'nen.mp4')])
  ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=440:duration=2', path.join(dir, 'tieng.wav')])
  const inputs = { video: '/job/bench/nen.mp4', audio: '/job/bench/tieng.wav', width: W, height: H, durationInFrames: 10 * fps }
  const url = (extra = '') => `${backend.base}/ve/bench?c=thu&i=${encodeURIComponent(JSON.stringify(inputs))}${extra}`
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext({ viewport: { width: W, height: H } })
    const login = await context.newPage()
    await login.goto(backend.launchUrl)
    await login.close()
    const all = Array.from({ length: frames }, (_, i) => i)

    // One page.
    const single = await openRender(context, url())
    await capture(single, [0])
    let t0 = performance.now()
    await capture(single, all)
    const oneFps = frames / ((performance.now() - t0) / 1000)
    await single.close()

    // Several pages, each a contiguous slice, as the export splits the work.
    const pages = await Promise.all(Array.from({ length: parallel }, () => openRender(context, url())))
    await Promise.all(pages.map((p) => capture(p, [0])))
    const slice = Math.ceil(frames / parallel)
    t0 = performance.now()
    await Promise.all(pages.map((p, i) => capture(p, all.slice(i * slice, (i + 1) * slice))))
    const manyFps = frames / ((performance.now() - t0) / 1000)
    await Promise.all(pages.map((p) => p.close()))

    // The ceiling: ffmpeg encoding as many frames of this size from a still.
    const still = path.join(dir, 'still.png')
    ffmpeg(['-f', 'lavfi', '-i', `testsrc2=s=${W}x${H}:r=1:d=1`, '-frames:v', '1', still])
    t0 = performance.now()
    ffmpeg(['-loop', '1', '-i', still, '-frames:v', String(frames), '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-f', 'null', '-'])
    const ffmpegFps = frames / ((performance.now() - t0) / 1000)

    console.log(`render mode ${W}×${H} frames/s   1 page ${oneFps.toFixed(1).padStart(6)}   ${parallel} pages ${manyFps.toFixed(1).padStart(6)}   ffmpeg from a still ${ffmpegFps.toFixed(1).padStart(6)}   (${frames} frames, seek + JPEG capture)`)

    // Player: 10 s of playback, counting the frames it had to skip.
    const player = await context.newPage()
    await player.goto(url('&player=1'))
    await player.waitForFunction('window.__vePlayer')
    const r = await player.evaluate(async () => {
      const p = (window as any).__vePlayer
      await p.seek(0)
      p.frames.length = 0
      p.handle.play()
      await new Promise((res) => setTimeout(res, 10_000))
      p.handle.pause()
      const seen: number[] = p.frames.map((x: { frame: number }) => x.frame)
      let dropped = 0
      for (let i = 1; i < seen.length; i++) dropped += Math.max(0, seen[i] - seen[i - 1] - 1)
      return { shown: seen.length, dropped, last: seen.at(-1) ?? 0 }
    })
    const share = r.dropped / Math.max(1, r.shown + r.dropped)
    console.log(`player ${W}×${H} over 10 s       ${r.shown} frames shown, ${r.dropped} dropped (${(share * 100).toFixed(1)} %), reached frame ${r.last}`)
  } finally {
    await browser.close()
    await backend.stop()
  }
}
