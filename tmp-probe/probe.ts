/*
 * Measures how smoothly the editing page plays a long project. It writes a made-up project of 1200
 * s in 177 pieces into the back end's home folder, then opens it in a browser with a freshly
 * bundled script in place of the page's own. After about eight seconds of playback it prints
 * totals from the browser's long-animation-frame entries, the twelve costliest scripts and a few
 * element counts. The project files are written before the page opens, and the app is closed even
 * when a step fails.
 */
import fs from 'node:fs'
import path from 'node:path'
import { bundleTestPage, launchApp } from '../tests/e2e/harness'

const file = '/tmp/tornea-bench-footage/phat-20m.mp4'
const script = await bundleTestPage('editing-room/previewTestPage.tsx')
const app = await launchApp({ viewport: { width: 1440, height: 900 } })
try {
  const ten = 'p20'
  const dir = path.join(app.backend.home, 'du-an', ten)
  fs.mkdirSync(dir, { recursive: true })
  const seconds = 1200, pieces = 177, len = seconds / pieces
  // `goc_s` moves on 0.4 s more per piece than `ra_s`. With len = 1200 / 177 ≈ 6.78, piece 1 has
  // `ra_s` 6.78, `goc_s` 7.18 and `goc_e` 13.96.
  const map = Array.from({ length: pieces }, (_, i) => ({ ra_s: i * len, goc_s: i * (len + 0.4), goc_e: i * (len + 0.4) + len }))
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ten, kieu: 's01', buoc: 'san-sang', capNhat: 1, coNen: true }))
  fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify({ skill: 's01', fps: 30, duration: seconds, width: 1080, height: 1920, nen: 'nen.mp4', nen_w: 540, nen_h: 960 }))
  fs.writeFileSync(path.join(dir, 'ke_hoach.json'), '{}')
  fs.writeFileSync(path.join(dir, 'map_cat.json'), JSON.stringify(map))
  fs.copyFileSync(file, path.join(dir, 'nen.mp4'))
  fs.copyFileSync(file, path.join(dir, 'nen_xem.mp4'))
  const page = await app.context.newPage()
  // The route has to stand before `goto`, or the page would already have asked for its script.
  await page.route('**/ui/dist/app.js', (r) => r.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: script }))
  await page.goto(`${app.backend.base}/#${ten}`)
  await page.waitForSelector('[data-player-stage] video')
  await page.waitForTimeout(8000)
  // Passed as a string, so it runs wholly in the page and can't reach this script's variables. The
  // observer starts just before the click and takes no buffered entries, which keeps frames from
  // loading out of the totals.
  const out = await page.evaluate(`(async () => {
    const entries = []
    const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) entries.push(e) })
    obs.observe({ type: 'long-animation-frame', buffered: false })
    document.querySelector('button[aria-label="Phát"]').click()
    await new Promise((r) => setTimeout(r, 8000))
    document.querySelector('button[aria-label="Dừng"]').click()
    obs.disconnect()
    const by = {}
    let style = 0, render = 0, total = 0
    for (const e of entries) {
      total += e.duration
      style += e.styleAndLayoutStart ? (e.startTime + e.duration - e.styleAndLayoutStart) : 0
      render += e.renderStart ? (e.styleAndLayoutStart - e.renderStart) : 0
      for (const s of e.scripts) {
        const k = (s.invoker || '') + ' | ' + (s.sourceFunctionName || '') + ' ' + (s.sourceCharPosition ?? '')
        by[k] = (by[k] || 0) + s.duration
      }
    }
    return { n: entries.length, total, style, render, top: Object.entries(by).sort((a, b) => b[1] - a[1]).slice(0, 12), domNodes: document.querySelectorAll('*').length, segs: document.querySelectorAll('.tl-doan').length, blocks: document.querySelectorAll('[data-khoi]').length }
  })()`)
  console.log(JSON.stringify(out, null, 1))
} finally {
  await app.close()
}
