/**
 * The whiteboard explainer (s07) in render mode at 1080×1920: a 10-minute plan of 80 pages, each
 * with its ground line, a camera (still, directed or automatic, in turn) and a page change of
 * every kind, with subtitles and sound cues, sought to frames spread over the whole video. Each
 * figure is the time one seek takes to settle, after the page has been warmed up.
 */
import { bundle, openBundledPage } from '../tests/e2e/bundle'
import { launchBrowser, startBackend } from '../tests/e2e/harness'

const W = 1080
const H = 1920
const fps = 30
const seconds = 600
const scenes = 80
const samples = 60
const budgetMs = 80

function tenMinutePlan(): Record<string, unknown> {
  const step = seconds / scenes
  const words = Array.from({ length: seconds * 2 }, (_, i) => ({ w: `từ${i % 40}`, s: i / 2, e: i / 2 + 0.4 }))
  const kinds = ['lat', 'truot', 'xoa', 'mo', 'cat']
  const cameras = ['yen', [{ zoom: 1.3, x: 40, y: 55 }, { luc: '+2', zoom: 1, x: 50, y: 50 }], undefined]
  return {
    base: '/job/bench@0',
    skill: 's07',
    width: W,
    height: H,
    fps,
    duration: seconds,
    words,
    phuDe: Array.from({ length: seconds / 2 }, (_, i) => ({ s: i * 2, e: i * 2 + 1.9, words: words.slice(i * 4, i * 4 + 4), nhan: [1] })),
    sfx: Array.from({ length: 100 }, (_, i) => ({ t: i * 6 + 1, ten: 'pop', dai: 0.3 })),
    canh: Array.from({ length: scenes }, (_, i) => ({
      tu: i * step,
      chuyen: kinds[i % kinds.length],
      dat: 70 + (i % 5),
      may: cameras[i % cameras.length],
      pt: [
        { loai: 'vat', ten: 'bong-den', x: 30, y: 50 },
        { loai: 'chu', text: `Trang ${i + 1}`, x: 50, y: 20, gach: true },
        { loai: 'mui-ten', tu: [40, 50], den: [60, 40] },
        { loai: 'hinh', dang: 'vong', x: 70, y: 55 },
      ],
    })),
  }
}

export default async function run(): Promise<void> {
  const backend = await startBackend()
  const browser = await launchBrowser()
  try {
    const code = await bundle('tests/compositions/sceneVideos.tsx')
    const context = await browser.newContext({ viewport: { width: W, height: H } })
    const login = await context.newPage()
    await login.goto(backend.launchUrl)
    await login.close()
    const page = await openBundledPage(context, backend.base, 'bench-bang', code, tenMinutePlan())
    await page.goto(`${backend.base}/bench-bang.html`)
    await page.waitForFunction('window.__ve && (window.__ve.seek || window.__ve.error)')
    const error = await page.evaluate(() => (window as any).__ve.error ?? null)
    if (error) throw new Error(error)

    const total = seconds * fps
    // Spread over the video, some of them inside page changes, in an order an export would not use.
    const frames = Array.from({ length: samples }, (_, i) => Math.floor(((i * 37) % samples) * (total / samples) + 11) % total)
    const seek = (f: number) => page.evaluate(async (n) => {
      const t0 = performance.now()
      await (window as any).__ve.seek(n)
      return performance.now() - t0
    }, f)
    for (const f of frames.slice(0, 10)) await seek(f + 1)
    const times: number[] = []
    for (const f of frames) times.push(await seek(f))
    times.sort((a, b) => a - b)
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1)
    console.log(`s07 render mode, ${W}×${H}, ${seconds / 60}-minute plan of ${scenes} pages, ${samples} seeks spread over the video`)
    console.log(`  one frame settles in: median ${at(0.5)} ms, 90th percentile ${at(0.9)} ms, slowest ${at(1)} ms (budget ${budgetMs} ms) ${Number(at(1)) < budgetMs ? 'within budget' : 'OVER BUDGET'}`)
  } finally {
    await browser.close()
    await backend.stop()
  }
}
