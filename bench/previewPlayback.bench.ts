/**
 * The editing room playing recordings of 1, 5 and 20 minutes (30 fps, made here with ffmpeg, cut
 * into 9, 44 and 177 kept pieces on the timeline): over 10 s of playback, the pictures the
 * preview's main video element presents (requestVideoFrameCallback), the seeks it makes, and the
 * page's frames over 50 ms, beside the same file played in a bare video element in the same page
 * right after. Also the film strips' draws over the room's first 8 s against the pictures the
 * frame cache captured in them, and the canvases the main video row keeps.
 *
 * Needs `npm run build` first. The footage is kept in the system's temporary folder between runs.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { execFileSync } from 'node:child_process'
import type { Page } from 'playwright-core'
import { bundleTestPage, launchApp, type App } from '../tests/e2e/harness'
import { countBarePlayback, countPlayerPlayback, type PlaybackCount } from '../tests/e2e/presentedPictures'

const fps = 30
const playMs = 10_000
export const lengths = [
  { minutes: 1, pieces: 9 },
  { minutes: 5, pieces: 44 },
  { minutes: 20, pieces: 177 },
] as const
export const footageDir = path.join(os.tmpdir(), 'tornea-bench-footage')

/** A talking-head-shaped recording (540×960, as the light preview copy) of `minutes`, made once. */
export function footage(ffmpeg: string, minutes: number): string {
  const out = path.join(footageDir, `phat-${minutes}m.mp4`)
  if (fs.existsSync(out)) return out
  fs.mkdirSync(footageDir, { recursive: true })
  const s = String(minutes * 60)
  const tmp = `${out}.tmp.mp4`
  execFileSync(ffmpeg, ['-y', '-v', 'error', '-f', 'lavfi', '-i', `testsrc2=size=540x960:rate=${fps}:duration=${s}`, '-f', 'lavfi', '-i', `sine=frequency=220:duration=${s}`, '-shortest', '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '30', '-g', '15', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '96k', '-movflags', '+faststart', tmp])
  fs.renameSync(tmp, out)
  return out
}

/** A ready project over `file`, its timeline cut into `pieces` kept pieces with short gaps between them. */
export function writeProject(app: App, ten: string, file: string, seconds: number, pieces: number): void {
  const dir = path.join(app.backend.home, 'du-an', ten)
  fs.mkdirSync(dir, { recursive: true })
  const len = seconds / pieces
  const map = Array.from({ length: pieces }, (_, i) => ({ ra_s: i * len, goc_s: i * (len + 0.4), goc_e: i * (len + 0.4) + len }))
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ ten, kieu: 's01', buoc: 'san-sang', capNhat: 1, coNen: true }))
  fs.writeFileSync(path.join(dir, 'job.json'), JSON.stringify({ skill: 's01', fps, duration: seconds, width: 1080, height: 1920, nen: 'nen.mp4', nen_w: 540, nen_h: 960 }))
  fs.writeFileSync(path.join(dir, 'ke_hoach.json'), JSON.stringify({}))
  fs.writeFileSync(path.join(dir, 'map_cat.json'), JSON.stringify(map))
  fs.copyFileSync(file, path.join(dir, 'nen.mp4'))
  fs.copyFileSync(file, path.join(dir, 'nen_xem.mp4'))
}

/** Counts every drawImage into a film-strip canvas, and every other (the frame cache's captures). */
const countDraws = `(() => {
  const draw = CanvasRenderingContext2D.prototype.drawImage
  window.__draws = { strip: 0, other: 0 }
  CanvasRenderingContext2D.prototype.drawImage = function (...a) {
    if (this.canvas && this.canvas.classList && this.canvas.classList.contains('tl-phim')) window.__draws.strip++
    else window.__draws.other++
    return draw.apply(this, a)
  }
})()`

export interface Room {
  /** From opening the page to the first picture presented after pressing play, ms. */
  openToPlaying: number
  strip: number
  captured: number
  /** Canvases in the main video row, each a picture the compositor draws every frame. */
  canvases: number
  played: PlaybackCount
  bare: PlaybackCount
}

export async function room(app: App, script: string, ten: string): Promise<Room> {
  const page: Page = await app.context.newPage()
  await page.addInitScript(countDraws)
  await page.route('**/ui/dist/app.js', (r) => r.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: script }))
  const opened = Date.now()
  await page.goto(`${app.backend.base}/#${encodeURIComponent(ten)}`)
  await page.waitForSelector('[data-player-stage] video', { state: 'attached' })
  await page.evaluate(`new Promise((resolve) => {
    const v = document.querySelector('[data-player-stage] video')
    const go = () => { v.requestVideoFrameCallback(() => resolve(null)); document.querySelector('button[aria-label="Phát"]').click() }
    if (v.readyState >= 2) go(); else v.addEventListener('loadeddata', go, { once: true })
  })`)
  const openToPlaying = Date.now() - opened
  await page.click('button[aria-label="Dừng"]')
  await page.waitForTimeout(Math.max(0, 8000 - (Date.now() - opened)))
  const draws = (await page.evaluate('window.__draws')) as { strip: number; other: number }
  const canvases = (await page.evaluate("document.querySelectorAll('.tl-video-chinh canvas').length")) as number
  await page.click('button[aria-label="Về đầu"]')
  await page.waitForTimeout(500)
  const played = await countPlayerPlayback(page, playMs)
  const bare = await countBarePlayback(page, playMs)
  await page.close()
  return { openToPlaying, strip: draws.strip, captured: draws.other, canvases, played, bare }
}

export default async function run(): Promise<void> {
  const ffmpegPath = execFileSync('sh', ['-c', 'command -v ffmpeg']).toString().trim()
  const longest = footage(ffmpegPath, 20)
  const files = new Map<number, string>([[20, longest]])
  for (const { minutes } of lengths) {
    const out = path.join(footageDir, `phat-${minutes}m.mp4`)
    if (!fs.existsSync(out)) execFileSync(ffmpegPath, ['-y', '-v', 'error', '-i', longest, '-t', String(minutes * 60), '-c', 'copy', '-movflags', '+faststart', out])
    files.set(minutes, out)
  }

  const script = await bundleTestPage('editing-room/previewTestPage.tsx')
  const app = await launchApp({ viewport: { width: 1440, height: 900 } })
  try {
    for (const { minutes, pieces } of lengths) writeProject(app, `phat-${minutes}`, files.get(minutes)!, minutes * 60, pieces)
    console.log(`the editing room playing ${playMs / 1000} s of a ${fps} fps recording (540×960, as the light preview copy); load ${fs.readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')}`)
    console.log('  measured: pictures presented by the preview\'s main video element (requestVideoFrameCallback), its seeks while playing, page frames over 50 ms (gaps between animation frames; those the page\'s own work made long, by the long-animation-frame observer)')
    console.log('  baseline: the same file in a bare video element in the same page, right after')
    for (const { minutes, pieces } of lengths) {
      const r = await room(app, script, `phat-${minutes}`)
      const pct = ((100 * r.played.pictures) / Math.max(1, r.bare.pictures)).toFixed(0)
      console.log(
        `  ${`${minutes} min, ${pieces} pieces`.padEnd(20)} ${String(r.played.pictures).padStart(4)} pictures = ${pct.padStart(3)} % of bare (${r.bare.pictures})   ${r.played.seeks} seeks   ${r.played.longFrames} frames > 50 ms, ${r.played.longWork} of them long work (bare ${r.bare.longFrames}, ${r.bare.longWork})   film strips: ${r.strip} draws for ${r.captured} captured pictures (${(r.strip / Math.max(1, r.captured)).toFixed(1)} a picture), ${r.canvases} canvases in the main video row`,
      )
    }
  } finally {
    await app.close()
  }
}
