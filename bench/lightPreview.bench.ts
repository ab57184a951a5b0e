/**
 * How soon after the job's `san-sang` the editing room plays. The room plays the light preview
 * copy; made in the base render's own ffmpeg run it exists at `san-sang`, encoded from the base
 * afterwards it costs a second pass over the footage first. Measured: the base render of one
 * minute of a 1080×1920 recording alone, with its light copy from the same run, and the light
 * copy encoded after it; and the 20-minute room's time from opening to its first picture playing.
 *
 * Needs `npm run build` first.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { execFileSync } from 'node:child_process'
import { findFfmpeg, type Ffmpeg } from '../backend/adapters/ffmpeg'
import { bundleTestPage, launchApp } from '../tests/e2e/harness'
import { footage, footageDir, room, writeProject } from './previewPlayback.bench'

const fps = 30
const load = () => fs.readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')

/** Seconds the base render takes alone, with its light copy in the same run, and the light copy encoded after it. */
async function lightCost(ff: Ffmpeg, source: string): Promise<{ alone: number; together: number; after: number }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tornea-bench-nen-'))
  try {
    const info = (await ff.probe(source))!
    const pieces = Array.from({ length: 9 }, (_, i) => ({ from: i * 200, to: i * 200 + 190 }))
    const time = async (f: () => Promise<void>) => {
      const t0 = performance.now()
      await f()
      return (performance.now() - t0) / 1000
    }
    const alone = await time(() => ff.renderPieces(source, info, pieces, path.join(dir, 'a.mp4'), { fps }))
    const after = await time(() => ff.lightCopy(path.join(dir, 'a.mp4'), path.join(dir, 'a_xem.mp4')))
    const together = await time(() => ff.renderPieces(source, info, pieces, path.join(dir, 'b.mp4'), { fps, light: path.join(dir, 'b_xem.mp4') }))
    return { alone, together, after }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

export default async function run(): Promise<void> {
  const ff = await findFfmpeg()
  if (!ff) throw new Error('no ffmpeg')
  const ffmpegPath = execFileSync('sh', ['-c', 'command -v ffmpeg']).toString().trim()
  const big = path.join(footageDir, 'nguon-1m-1080.mp4')
  if (!fs.existsSync(big)) {
    fs.mkdirSync(footageDir, { recursive: true })
    execFileSync(ffmpegPath, ['-y', '-v', 'error', '-f', 'lavfi', '-i', `testsrc2=size=1080x1920:rate=${fps}:duration=60`, '-f', 'lavfi', '-i', 'sine=duration=60', '-shortest', '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '23', '-pix_fmt', 'yuv420p', '-c:a', 'aac', big])
  }
  console.log(`the light preview copy, on 1 min of 1080×1920 cut into 9 pieces; load ${load()}`)
  const cost = await lightCost(ff, big)
  const share = (x: number) => `${((100 * x) / cost.alone).toFixed(0)} %`
  console.log(`  base render alone ${cost.alone.toFixed(1)} s; the light copy encoded after it adds ${share(cost.after)}, made in the same run ${share(cost.together - cost.alone)}`)

  const script = await bundleTestPage('editing-room/previewTestPage.tsx')
  const app = await launchApp({ viewport: { width: 1440, height: 900 } })
  let open: number
  try {
    writeProject(app, 'phat-20', footage(ffmpegPath, 20), 20 * 60, 177)
    open = (await room(app, script, 'phat-20')).openToPlaying / 1000
  } finally {
    await app.close()
  }
  const copy20 = (cost.after / cost.alone) * 100
  console.log(`  from san-sang to a playing room at 20 min, load ${load()}: ${open.toFixed(1)} s (the light copy is there at san-sang; the room opens and plays)`)
  console.log(`  encoded after the base render, the room would first wait for the copy: ${copy20.toFixed(0)} % of the 20-minute base render's own time`)
}
