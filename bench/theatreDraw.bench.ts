/**
 * The theatre in headless Chromium on the real clock: a 1,040 × 300 card at pixel ratio 2, 16 cursors,
 * a live "ghep" of 16 blocks. Prints the 95th percentile of step plus draw as a share of one 60 fps
 * frame (16.7 ms; the budget is 25 %), then counts the frames a hidden card and a stopped job request.
 */
import fs from 'node:fs'
import path from 'node:path'
import { bundleTestPage, launchBrowser, repoRoot } from '../tests/e2e/harness'

const FRAME = 1000 / 60
const BUDGET = 0.25

export default async function run(): Promise<void> {
  const cssFile = path.join(repoRoot, 'ui/dist/app.css')
  // Returning here, before the browser is launched, leaves nothing to close; the bench prints the
  // reason and ends without an error.
  if (!fs.existsSync(cssFile)) {
    console.log('  skipped: run `npm run build` first (the theme comes from ui/dist/app.css)')
    return
  }
  const css = fs.readFileSync(cssFile, 'utf8')
  const script = await bundleTestPage('ui/san-khau/theatreBenchPage.ts')
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage({ viewport: { width: 1100, height: 400 } })
    await page.setContent(`<!doctype html><html lang="vi" data-giao-dien="toi"><head><style>${css}</style></head><body style="margin:0"></body></html>`)
    // Counts animation frame requests by wrapping the browser's function. This has to be in place
    // before the bench script is added below, or a reference that script took to the original
    // function would go uncounted.
    await page.evaluate(() => {
      const w = window as unknown as { __raf: number }
      w.__raf = 0
      // Bound to `window` because the browser's function throws when called on another receiver.
      const raf = window.requestAnimationFrame.bind(window)
      // The comma expression adds one to the counter, then returns the real request's handle, so
      // cancelling still works.
      window.requestAnimationFrame = (cb) => (w.__raf++, raf(cb))
    })
    await page.addScriptTag({ content: script })
    await page.waitForTimeout(8000)
    // The spread copies the figures within one call in the page, before `__an` and `__dung` are
    // run, so neither state can colour the timings.
    const s = await page.evaluate(() => ({ ...(window as unknown as { __sanKhau: { msP95: number; msTB: number; fps: number; soConTro: number; canh: string; soKhung: number } }).__sanKhau }))
    // Calls the page's global function named `act`, gives it 300 ms to take effect, then returns
    // how far the request counter moves in 2 s. A loop asking for every frame at 60 fps would give
    // about 120.
    const frames = async (act: string) => {
      await page.evaluate((a) => (window as unknown as Record<string, () => void>)[a](), act)
      await page.waitForTimeout(300)
      const before = await page.evaluate(() => (window as unknown as { __raf: number }).__raf)
      await page.waitForTimeout(2000)
      return (await page.evaluate(() => (window as unknown as { __raf: number }).__raf)) - before
    }
    const hidden = await frames('__an')
    const stopped = await frames('__dung')
    console.log('theatre in headless Chromium, real clock, 1,040×300 card at pixel ratio 2, a live "ghep" of 16 blocks, after 8 s')
    console.log('  measured: one simulation step plus one draw per frame (the engine\'s own ring of the last 600 frames)')
    console.log(`  budget: ${BUDGET * 100} % of one frame at 60 fps (16.7 ms)`)
    // Shares are taken of a 16.67 ms frame: a 95th percentile of 2.5 ms prints as 15.00 %, against
    // a budget of 25 %.
    console.log(
      `  msP95 ${s.msP95.toFixed(3)} ms   ${((s.msP95 / FRAME) * 100).toFixed(2)} % of the frame (budget ${BUDGET * 100} %)   mean ${s.msTB.toFixed(3)} ms   ${s.soConTro} cursors, ${s.fps} fps, scene ${s.canh}, ${s.soKhung} frames`,
    )
    console.log(`  frame requests over 2 s: hidden card ${hidden}, stopped job ${stopped}`)
  } finally {
    await browser.close()
  }
}
