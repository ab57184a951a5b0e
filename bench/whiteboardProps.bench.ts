/**
 * The review sheet of all sixty whiteboard props in render mode at 1920×1080: the time one seek
 * takes to settle when every stroke is built anew (each frame keyed apart), and when the strokes
 * come from the stroke cache.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { BrowserContext } from 'playwright-core'
import { bundle, openBundledPage } from '../tests/e2e/bundle'
import { launchBrowser, startBackend } from '../tests/e2e/harness'

const W = 1920
const H = 1080
const samples = 12
const budgetFirst = 400
const budgetCached = 100

/**
 * Opens a page of its own for each call, so the two runs share no page state, and returns the
 * times in ascending order, which the percentile lookup in `run` relies on.
 */
async function seekTimes(context: BrowserContext, origin: string, code: string, inputs: Record<string, unknown>): Promise<number[]> {
  const page = await openBundledPage(context, origin, 'bench-vat', code, inputs)
  await page.goto(`${origin}/bench-vat.html`)
  // Waits for either outcome, so a page that reports an error fails at once with its own message
  // instead of running into the timeout.
  await page.waitForFunction('window.__ve && (window.__ve.seek || window.__ve.error)')
  const error = await page.evaluate(() => (window as any).__ve.error ?? null)
  if (error) throw new Error(error)
  // The clock is read inside the page, which keeps the round trip between Node and the browser out
  // of the figure.
  const seek = (f: number) => page.evaluate(async (n) => {
    const t0 = performance.now()
    await (window as any).__ve.seek(n)
    return performance.now() - t0
  }, f)
  // This first seek is left untimed, so start-up work is not counted. The timed frames 1 to 12 all
  // lie within the 60 frames of the 2 s composition.
  await seek(0)
  const times: number[] = []
  for (let f = 1; f <= samples; f++) times.push(await seek(f))
  await page.close()
  return times.sort((a, b) => a - b)
}

export default async function run(): Promise<void> {
  const backend = await startBackend()
  const browser = await launchBrowser()
  try {
    const ten = 'Bench vật'
    fs.mkdirSync(path.join(backend.home, 'du-an', ten), { recursive: true })
    const code = await bundle('tests/compositions/sceneVideos.tsx')
    const context = await browser.newContext({ viewport: { width: W, height: H } })
    const login = await context.newPage()
    await login.goto(backend.launchUrl)
    await login.close()
    const inputs = { base: `/job/${encodeURIComponent(ten)}@0`, skill: 'bang-vat', width: W, height: H, fps: 30, duration: 2 }
    // The two runs differ only in `moi`, so the gap between their figures comes from that setting.
    const cold = await seekTimes(context, backend.base, code, { ...inputs, moi: true })
    const warm = await seekTimes(context, backend.base, code, inputs)
    const line = (name: string, times: number[], budget: number) => {
      // For 12 times, `at(0.5)` reads index 6, and `at(1)` would read index 12, past the end,
      // without the clamp to 11.
      const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1)
      // The verdict uses the figure as printed, rounded to one decimal: 399.96 ms becomes 400.0
      // and counts as over a budget of 400.
      console.log(`  ${name}: median ${at(0.5)} ms, slowest ${at(1)} ms (budget ${budget} ms) ${Number(at(1)) < budget ? 'within budget' : 'OVER BUDGET'}`)
    }
    console.log(`sheet of all sixty whiteboard props, render mode, ${W}×${H}, ${samples} seeks`)
    line('strokes built anew', cold, budgetFirst)
    line('strokes from the cache', warm, budgetCached)
  } finally {
    await browser.close()
    await backend.stop()
  }
}
