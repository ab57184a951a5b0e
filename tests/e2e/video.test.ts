/**
 * The video framework in the real browser: the same composition drawn by the player (at scale 1)
 * and by render mode gives the same pixels, its video shows the frame asked for, and playback
 * keeps to the clock.
 */
// @quiet-machine: plays against the real clock, and screenshots the player right after a seek
// @alone: two quiet files beside it left the player's picture right after a seek, now and then, the one before
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { loggedInContext, workerBrowser, screenshotPath, startBackend, type Backend } from './harness'

const W = 320
const H = 180
const fps = 30

let backend: Backend
let browser: Browser
let context: BrowserContext
let renderPage: Page
let playerPage: Page
const logs: string[] = []

/** ffmpeg on PATH, else the binary its npm package ships. */
function ffmpegProgram(): string {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' })
    return 'ffmpeg'
  } catch {
    return (createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path: string }).path
  }
}

/** A 5 s clip whose frame n shows n in binary: 8 columns, white for a set bit, lowest bit on the left. */
function makeMedia(dir: string) {
  fs.mkdirSync(dir, { recursive: true })
  const ffmpeg = (args: string[]) => execFileSync(ffmpegProgram(), ['-hide_banner', '-loglevel', 'error', '-y', ...args])
  ffmpeg([
    '-f', 'lavfi', '-i', `color=c=black:s=160x90:r=${fps}:d=5`,
    '-vf', "format=yuv420p,geq=lum='if(bitand(N,pow(2,floor(X/20))),235,16)':cb=128:cr=128",
    '-c:v', 'libx264', '-preset', 'veryfast', '-g', '15', '-pix_fmt', 'yuv420p', path.join(dir, 'khung.mp4'),
  ])
  ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=440:duration=2', path.join(dir, 'tieng.wav')])
}

const inputs = { video: '/job/thu/khung.mp4', audio: '/job/thu/tieng.wav', width: W, height: H, durationInFrames: 150 }
const address = (extra = '') => `${backend.base}/ve/thu?c=thu&i=${encodeURIComponent(JSON.stringify(inputs))}${extra}`

async function openPage(url: string, ready: string): Promise<Page> {
  const page = await context.newPage()
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`))
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`))
  page.on('response', (r) => void (r.status() >= 400 && logs.push(`http ${r.status()} ${r.url()}`)))
  await page.goto(url)
  await page.waitForFunction(ready)
  return page
}

const shot = async (page: Page, name: string) => {
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: W, height: H } })
  fs.writeFileSync(screenshotPath(name), png)
  return png.toString('base64')
}

/** Decodes screenshots in the page: pixel differences between two, and the frame number the video column bits show. */
function inspect(page: Page, a: string, b: string) {
  return page.evaluate(
    async ({ a, b, W, H }) => {
      const pixels = async (b64: string) => {
        const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
        const c = new OffscreenCanvas(W, H)
        const g = c.getContext('2d')!
        g.drawImage(bmp, 0, 0)
        return g.getImageData(0, 0, W, H).data
      }
      const pa = await pixels(a)
      const pb = await pixels(b)
      let differing = 0
      for (let i = 0; i < pa.length; i += 4) {
        if (pa[i] !== pb[i] || pa[i + 1] !== pb[i + 1] || pa[i + 2] !== pb[i + 2]) differing++
      }
      const bitsOf = (p: Uint8ClampedArray) => {
        let n = 0
        for (let bit = 0; bit < 8; bit++) {
          const x = Math.round(((bit * 20 + 10) / 160) * W)
          const y = Math.round(H * 0.85)
          if (p[(y * W + x) * 4] > 128) n |= 1 << bit
        }
        return n
      }
      return { differing, videoFrameA: bitsOf(pa), videoFrameB: bitsOf(pb) }
    },
    { a, b, W, H },
  )
}

beforeAll(async () => {
  backend = await startBackend()
  makeMedia(path.join(backend.home, 'du-an', 'thu'))
  browser = await workerBrowser()
  context = await loggedInContext(browser, backend, { viewport: { width: 480, height: 320 } })
  renderPage = await openPage(address(), 'window.__ve && (window.__ve.seek || window.__ve.error)')
  playerPage = await openPage(address('&player=1'), 'window.__vePlayer')
}, 90_000)

afterAll(async () => {
  await browser?.close()
  await backend?.stop()
})

describe('video framework in the browser', () => {
  it('draws the same pixels in the player and in render mode, with the video at the frame asked for', async () => {
    expect(await renderPage.evaluate(() => (window as any).__ve.error ?? null)).toBeNull()
    for (const frame of [0, 17, 59]) {
      await renderPage.evaluate((f) => (window as any).__ve.seek(f), frame)
      const rendered = await shot(renderPage, `video-render-${frame}.png`)
      await playerPage.evaluate((f) => (window as any).__vePlayer.seek(f), frame)
      const played = await shot(playerPage, `video-player-${frame}.png`)
      const r = await inspect(renderPage, rendered, played)
      expect(r.differing, `frame ${frame}: differing pixels\n${logs.join('\n')}`).toBe(0)
      // Exactly the frame: the exact frame time alone rounds onto the frame before.
      expect(r.videoFrameA, `frame ${frame}: render video`).toBe(frame)
      expect(r.videoFrameB, `frame ${frame}: player video`).toBe(frame)
    }
  })

  it('lists the sound and the audible video in the manifest with their volume per frame', async () => {
    const m = await renderPage.evaluate(() => (window as any).__ve.manifest())
    expect(m).toMatchObject({ fps, durationInFrames: 150 })
    const video = m.sounds.find((s: any) => s.src === inputs.video)
    const sound = m.sounds.find((s: any) => s.src === inputs.audio)
    expect(video).toMatchObject({ firstFrame: 0, startFrom: 0, loop: false })
    expect(video.volumes).toHaveLength(150)
    expect(video.volumes[30]).toBeCloseTo(0.5)
    expect(video.volumes[90]).toBe(1)
    expect(sound).toMatchObject({ firstFrame: 10, startFrom: 0, skipFrames: 0, loop: false })
    expect(sound.volumes).toHaveLength(140)
    expect(new Set(sound.volumes)).toEqual(new Set([0.5]))
  })

  it('rejects a frame outside the composition', async () => {
    const message = await renderPage.evaluate(() => (window as any).__ve.seek(150).then(() => 'ok', (e: Error) => e.message))
    expect(message).toMatch(/ngoài/)
  })

  it('plays within a frame of the clock for 3 s, the video following it', async () => {
    const r = await playerPage.evaluate(async () => {
      const p = (window as any).__vePlayer
      p.seek(0)
      const t0 = performance.now()
      p.handle.play()
      const drifts: number[] = []
      const errors: number[] = []
      while (performance.now() - t0 < 3000) {
        await new Promise((res) => setTimeout(res, 250))
        const expected = Math.floor(((performance.now() - t0) * 30) / 1000)
        errors.push(Math.abs(p.handle.getCurrentFrame() - expected))
        const v = document.querySelector('video')!
        drifts.push(Math.abs(v.currentTime - p.handle.getCurrentFrame() / 30) * 30)
      }
      p.handle.pause()
      return { errors, drifts, playing: p.handle.isPlaying() }
    })
    expect(Math.max(...r.errors), JSON.stringify(r)).toBeLessThanOrEqual(1)
    // After the start-up the video keeps within about a frame of the player.
    expect(Math.max(...r.drifts.slice(2)), JSON.stringify(r)).toBeLessThanOrEqual(2)
    expect(r.playing).toBe(false)
  })

  it('left nothing in the consoles: no failed load, no stuck hold', () => {
    // The browser's own "Failed to load resource" line names no address (the page has no icon);
    // failed loads of the page's own files are caught by address instead.
    expect(logs.filter((l) => /^(error|pageerror|http)/.test(l) && !l.includes('Failed to load resource'))).toEqual([])
  })
})
