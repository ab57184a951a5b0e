/**
 * The edit workspace's preview of a talking-head project at 1080×1920, 30 fps: frames painted over
 * 10 s of playback, read in the page at every animation frame, with a plan of 60 items (texts,
 * cards, sounds and transitions spread over the video) beside the same project with an empty plan.
 * The whole workspace runs around the player: its 60 ms frame poll, the time display and the
 * blocks-at-frame list.
 *
 * Needs `npm run build` first.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { bundleTestPage, launchApp, repoRoot, type App } from '../tests/e2e/harness'

const fps = 30
const playSeconds = 10
const due = playSeconds * fps + 1

function sixtyItems(): Record<string, unknown> {
  const range = (n: number, f: (i: number) => object) => Array.from({ length: n }, (_, i) => f(i))
  return {
    chuNhan: range(20, (i) => ({ t: 0.2 + i * 0.5, giu: 0.45, text: `Điểm ${i + 1}` })),
    the: range(10, (i) => ({ t: 0.5 + i, giu: 0.8, tieu_de: `Thẻ ${i + 1}`, noi_dung: 'Giảm 30% hôm nay' })),
    sfx: range(20, (i) => ({ t: 0.1 + i * 0.5, ten: 'pop', vol: 0.2 })),
    chuyen: range(10, (i) => ({ t: 0.9 + i, kieu: 'flash' })),
  }
}

function writeProject(app: App, ten: string, plan: object): void {
  const dir = path.join(app.backend.home, 'du-an', ten)
  fs.mkdirSync(dir, { recursive: true })
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ten, kieu: 's01', buoc: 'san-sang', capNhat: 1 }))
  fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify({ skill: 's01', fps, duration: 12, width: 1080, height: 1920, nen: 'nen.mp4', nen_w: 1080, nen_h: 1920 }))
  fs.writeFileSync(path.join(dir, 'ke_hoach.json'), JSON.stringify(plan))
  fs.copyFileSync(path.join(repoRoot, 'tests/fixtures/noi-chuyen-doc.mp4'), path.join(dir, 'nen.mp4'))
}

interface Painted {
  count: number
  /** Frames from the first to the last one seen: what should have been painted. */
  span: number
}

/** Plays `playSeconds` from frame 0 and counts the composition frames found at the animation frames. */
async function painted(app: App, script: string, ten: string): Promise<Painted> {
  const page: Page = await app.context.newPage()
  await page.route('**/ui/dist/app.js', (r) => r.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: script }))
  await page.goto(`${app.backend.base}/#${encodeURIComponent(ten)}`)
  await page.waitForSelector('[data-khung]', { state: 'attached' })
  await page.waitForTimeout(1500)
  await page.click('button[aria-label="Về đầu"]')
  const count = await page.evaluate(`(async () => {
    const seen = new Set()
    let running = true
    const look = () => {
      if (!running) return
      seen.add(document.querySelector('[data-khung]')?.getAttribute('data-khung') ?? null)
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
    document.querySelector('button[aria-label="Phát"]').click()
    await new Promise((r) => setTimeout(r, ${playSeconds * 1000}))
    running = false
    document.querySelector('button[aria-label="Dừng"]')?.click()
    const frames = [...seen].map(Number).filter((n) => Number.isFinite(n))
    return { count: frames.length, span: Math.max(...frames) - Math.min(...frames) + 1 }
  })()`)
  await page.close()
  return count as Painted
}

export default async function run(): Promise<void> {
  const script = await bundleTestPage('bench/previewBenchPage.tsx')
  const app = await launchApp({ viewport: { width: 1440, height: 900 } })
  try {
    writeProject(app, 'trong', {})
    writeProject(app, 'sau-muoi', sixtyItems())
    console.log(`preview of a talking-head project, 1080×1920 at ${fps} fps, ${playSeconds} s of playback from frame 0 (${due} frames at most)`)
    console.log('  measured: composition frames painted, read in the page at every animation frame, plan of 60 items (20 texts, 10 cards, 20 sounds, 10 transitions)')
    console.log('  baseline: the same, with an empty plan')
    const base = await painted(app, script, 'trong')
    const heavy = await painted(app, script, 'sau-muoi')
    const dropped = (p: Painted) => `${p.span - p.count} dropped of ${p.span}`
    console.log(`  ${'60 items'.padEnd(26)} ${`${heavy.count} painted`.padStart(12)}   ${(heavy.count / base.count).toFixed(2)} × baseline (${base.count} painted, ${dropped(base)}), ${dropped(heavy)}`)
  } finally {
    await app.close()
  }
}
