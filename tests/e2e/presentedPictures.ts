/**
 * What the user sees of a playing video: the pictures a video element presents (counted with
 * requestVideoFrameCallback), the seeks it makes while playing, and the page's display frames that
 * took over 50 ms (gaps between animation frames, and those the page's own work made long). The same count runs on the preview's main video
 * and on the same file in a bare video element in the same page, so the two compare like with like.
 */
import type { Page } from 'playwright-core'

export interface PlaybackCount {
  readonly pictures: number
  readonly seeks: number
  /** Gaps over 50 ms between animation frames: the page's own work, or the machine's load. */
  readonly longFrames: number
  /** Animation frames the page's own work kept over 50 ms (long-animation-frame entries). */
  readonly longWork: number
}

/** Counts on the player's first video for `ms` after pressing its play button, then pauses it. */
export async function countPlayerPlayback(page: Page, ms: number): Promise<PlaybackCount> {
  return (await page.evaluate(`(async () => {
    const video = document.querySelector('[data-player-stage] video')
    if (!video) throw new Error('no video in the player')
    const count = (${countScript})(video, ${ms})
    document.querySelector('button[aria-label="Phát"]').click()
    const out = await count
    document.querySelector('button[aria-label="Dừng"]')?.click()
    return out
  })()`)) as PlaybackCount
}

/** Counts on a bare, muted video element of the player's video file, from `from` seconds, for `ms`. */
export async function countBarePlayback(page: Page, ms: number, from = 0): Promise<PlaybackCount> {
  return (await page.evaluate(`(async () => {
    const src = document.querySelector('[data-player-stage] video').currentSrc
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.preload = 'auto'
    video.style.cssText = 'position:fixed;right:0;bottom:0;width:270px;height:480px;z-index:9'
    video.src = src
    document.body.append(video)
    await new Promise((r, j) => { video.onloadeddata = r; video.onerror = () => j(new Error('the bare video did not load')) })
    if (${from} > 0) {
      video.currentTime = ${from}
      await new Promise((r) => (video.onseeked = r))
    }
    const count = (${countScript})(video, ${ms})
    await video.play()
    const out = await count
    video.pause()
    video.remove()
    return out
  })()`)) as PlaybackCount
}

/** Page-side: the counts on `video` over `ms` from now. */
const countScript = `(video, ms) => new Promise((resolve) => {
  let pictures = 0, seeks = 0, longFrames = 0, longWork = 0, running = true, last = 0
  const work = typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
    ? new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.duration > 50) longWork++ })
    : null
  work?.observe({ type: 'long-animation-frame' })
  const onPicture = () => {
    if (!running) return
    pictures++
    video.requestVideoFrameCallback(onPicture)
  }
  video.requestVideoFrameCallback(onPicture)
  const onSeeking = () => seeks++
  video.addEventListener('seeking', onSeeking)
  const onFrame = (now) => {
    if (!running) return
    if (last && now - last > 50) longFrames++
    last = now
    requestAnimationFrame(onFrame)
  }
  requestAnimationFrame(onFrame)
  setTimeout(() => {
    running = false
    work?.disconnect()
    video.removeEventListener('seeking', onSeeking)
    resolve({ pictures, seeks, longFrames, longWork })
  }, ms)
})`
