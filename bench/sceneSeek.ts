/**
 * Seeking a scene video in render mode, as an export or a scrub would: the plan is mounted on the
 * scene-video test page and sought to frames spread over the whole video, after a warm-up. Each
 * figure is the time one seek takes to settle (draw the frame, wait for its pictures).
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { bundle, openBundledPage } from '../tests/e2e/bundle'
import { launchBrowser, startBackend } from '../tests/e2e/harness'

export interface SceneSeekRun {
  /** What is measured, for the first line of the figures. */
  label: string
  /** Project folder the plan's pictures are made in. */
  ten: string
  /** Pictures (name, width, height) drawn with ffmpeg into that folder. */
  pictures: readonly (readonly [string, number, number])[]
  plan: Record<string, unknown>
  samples?: number
  budgetMs?: number
}

export async function seekSceneVideo({ label, ten, pictures, plan, samples = 60, budgetMs = 60 }: SceneSeekRun): Promise<void> {
  const backend = await startBackend()
  const browser = await launchBrowser()
  try {
    const dir = path.join(backend.home, 'du-an', ten)
    fs.mkdirSync(dir, { recursive: true })
    for (const [name, w, h] of pictures) {
      execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `testsrc2=s=${w}x${h}`, '-frames:v', '1', path.join(dir, name)])
    }
    const code = await bundle('tests/compositions/sceneVideos.tsx')
    const W = Number(plan.width)
    const H = Number(plan.height)
    const context = await browser.newContext({ viewport: { width: W, height: H } })
    const login = await context.newPage()
    await login.goto(backend.launchUrl)
    await login.close()
    const inputs = { ...plan, base: `/job/${encodeURIComponent(ten)}@0` }
    const page = await openRenderPage(context, backend.base, 'bench-canh', code, inputs)

    const total = Number(plan.duration) * Number(plan.fps)
    const [median, p90, slowest] = await seekTimes(page, spreadFrames(samples, total))
    console.log(`${label}, ${W}×${H}, ${samples} seeks spread over the video, ${machineLoad()}`)
    console.log(`  one frame settles in: median ${median} ms, 90th percentile ${p90} ms, slowest ${slowest} ms (budget ${budgetMs} ms) ${Number(slowest) < budgetMs ? 'within budget' : 'OVER BUDGET'}`)
  } finally {
    await browser.close()
    await backend.stop()
  }
}

/** A render-mode page of the bundled compositions with `inputs`, once its composition is mounted; a mount error throws. */
export async function openRenderPage(context: import('playwright-core').BrowserContext, base: string, name: string, code: string, inputs: Record<string, unknown>): Promise<import('playwright-core').Page> {
  const page = await openBundledPage(context, base, name, code, inputs)
  await page.goto(`${base}/${name}.html`)
  await page.waitForFunction('window.__ve && (window.__ve.seek || window.__ve.error)')
  const error = await page.evaluate(() => (window as any).__ve.error ?? null)
  if (error) throw new Error(error)
  return page
}

/** The machine's load while the figures were taken: other work on it slows every figure. */
export function machineLoad(): string {
  return `load average ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores`
}

/** `samples` frames spread over a video of `total` frames, off the scene starts, in an order an export would not use. */
export function spreadFrames(samples: number, total: number): number[] {
  return Array.from({ length: samples }, (_, i) => Math.floor(((i * 37) % samples) * (total / samples) + 11) % total)
}

/** Seeks each frame (after ten to warm up) and gives the median, 90th percentile and slowest times in ms. */
export async function seekTimes(page: import('playwright-core').Page, frames: readonly number[]): Promise<[string, string, string]> {
  const seek = (f: number) =>
    page.evaluate(async (n) => {
      const t0 = performance.now()
      await (window as any).__ve.seek(n)
      return performance.now() - t0
    }, f)
  for (const f of frames.slice(0, 10)) await seek(f + 1)
  const times: number[] = []
  for (const f of frames) times.push(await seek(f))
  times.sort((a, b) => a - b)
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1)
  return [at(0.5), at(0.9), at(1)]
}
