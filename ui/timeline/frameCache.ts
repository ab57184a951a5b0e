/**
 * The page-wide video-frame cache: single frames decoded one at a time from hidden, muted video
 * elements (at most two open), kept as pictures 96 px high. The timeline's film strips and the
 * theatre draw from it through `getVideoFrame`, `onVideoFrames` and `videoDuration`.
 */

export const capturedFrameHeight = 96
const maxOpenVideos = 2
const loadTimeoutMs = 20_000
const seekTimeoutMs = 6_000
const endMargin = 0.05
const releaseAfterMs = 2_000
export const maxQueuedFrames = 400

export interface FrameCacheEntry {
  /** Time in whole ms, as asked → captured picture. */
  readonly khung: Map<number, HTMLCanvasElement>
  /** Width / height; 9/16 until the video has loaded. */
  tiLe: number
  /** Seconds; 0 while unknown. */
  dai: number
  /** Told of each captured frame's time, and with no time when the video's size or length became known. */
  readonly nghe: Set<FrameListener>
  /** When the worker last asked for this video (ms). */
  dung: number
  san?: Promise<void>
  video?: HTMLVideoElement
  loi?: true
}

export type FrameListener = (ms?: number) => void

export interface FrameRequest {
  readonly url: string
  readonly ms: number
}

export const frameCacheEntries = new Map<string, FrameCacheEntry>()
/** The worker serves from the back; the newest strip requests go there. */
export const frameRequestQueue: FrameRequest[] = []
let running = false
let held = false
let letGo: (() => void) | null = null
let releaseTimer: ReturnType<typeof setTimeout> | null = null

function entryOf(url: string): FrameCacheEntry {
  let e = frameCacheEntries.get(url)
  if (!e) {
    e = { khung: new Map(), tiLe: 9 / 16, dai: 0, nghe: new Set(), dung: 0 }
    frameCacheEntries.set(url, e)
  }
  return e
}

function notify(e: FrameCacheEntry, ms?: number): void {
  for (const fn of [...e.nghe]) fn(ms)
}

/** The captured frame nearest to `ms` (the first captured among equally near ones), or null. */
export function nearestCachedFrame(e: FrameCacheEntry, ms: number): HTMLCanvasElement | null {
  let best: HTMLCanvasElement | null = null
  let bestD = Infinity
  for (const [t, pic] of e.khung) {
    const d = Math.abs(t - ms)
    if (d < bestD) {
      best = pic
      bestD = d
    }
  }
  return best
}

const sameRequest = (url: string, ms: number) => (r: FrameRequest) => r.url === url && r.ms === ms

/**
 * The frame at `ms`, else the nearest captured one, else null. With `queue` (the default) a missing
 * frame is asked for at the front of the queue, so it is served after what strips asked for.
 */
export function getVideoFrame(url: string, ms: number, queue = true): HTMLCanvasElement | null {
  const e = entryOf(url)
  const exact = e.khung.get(ms)
  if (exact) return exact
  if (queue && !e.loi && !frameRequestQueue.some(sameRequest(url, ms))) {
    frameRequestQueue.unshift({ url, ms })
    trimQueue()
    startWorker()
  }
  return nearestCachedFrame(e, ms)
}

/** `listener` hears of every frame captured for `url` (its time in ms), so it can draw just the tiles showing it. */
export function onVideoFrames(url: string, listener: FrameListener): () => void {
  const e = entryOf(url)
  e.nghe.add(listener)
  return () => {
    e.nghe.delete(listener)
  }
}

/** Seconds, once the video has loaded; 0 otherwise (an unknown URL gets no entry). */
export function videoDuration(url: string): number {
  return frameCacheEntries.get(url)?.dai ?? 0
}

/** Asks for a frame to be served next (the back of the queue); the oldest requests go past 400. */
export function queueFrame(url: string, ms: number): void {
  const e = entryOf(url)
  if (e.loi || e.khung.has(ms)) return
  const at = frameRequestQueue.findIndex(sameRequest(url, ms))
  if (at >= 0) frameRequestQueue.splice(at, 1)
  frameRequestQueue.push({ url, ms })
  trimQueue()
  startWorker()
}

function trimQueue(): void {
  if (frameRequestQueue.length > maxQueuedFrames) frameRequestQueue.splice(0, frameRequestQueue.length - maxQueuedFrames)
}

/** Resolves on `event`, rejects on an error or after `ms` with "het-gio". */
export function waitForMediaEvent(el: HTMLMediaElement, event: string, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (ok: boolean, why?: unknown) => {
      clearTimeout(timer)
      el.removeEventListener(event, onEvent)
      el.removeEventListener('error', onError)
      if (ok) resolve()
      else reject(why)
    }
    const onEvent = () => done(true)
    const onError = () => done(false, new Error('loi'))
    const timer = setTimeout(() => done(false, new Error('het-gio')), ms)
    el.addEventListener(event, onEvent)
    el.addEventListener('error', onError)
  })
}

export function releaseThumbnailVideo(e: FrameCacheEntry): void {
  const v = e.video
  if (!v) return
  e.video = undefined
  e.san = undefined
  v.removeAttribute('src')
  try {
    v.load()
  } catch {
    // a detached element that cannot reset has nothing left to free
  }
}

/** Opens the entry's video (keeping at most two open) and waits for its first decoded frame. */
export function loadThumbnailVideo(url: string, e: FrameCacheEntry): Promise<void> {
  e.dung = Date.now()
  if (e.san) return e.san
  const others = [...frameCacheEntries.values()].filter((o) => o !== e && o.video)
  others.sort((a, b) => b.dung - a.dung)
  for (const o of others.slice(maxOpenVideos - 1)) releaseThumbnailVideo(o)
  const v = document.createElement('video')
  v.muted = true
  v.preload = 'auto'
  v.playsInline = true
  v.src = url
  e.video = v
  e.san = waitForMediaEvent(v, 'loadeddata', loadTimeoutMs).then(() => {
    if (v.videoWidth > 0 && v.videoHeight > 0) e.tiLe = v.videoWidth / Math.max(1, v.videoHeight)
    e.dai = Number.isFinite(v.duration) ? v.duration : 0
    notify(e)
  })
  return e.san
}

function capture(v: HTMLVideoElement, tiLe: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.height = capturedFrameHeight
  c.width = Math.max(1, Math.round(capturedFrameHeight * tiLe))
  c.getContext('2d')?.drawImage(v, 0, 0, c.width, c.height)
  return c
}

/**
 * While the preview plays, captures wait: each seeks and decodes the same footage on the same
 * decoders, and on a long recording they would take pictures from the one being watched.
 */
export function holdFrameCaptures(on: boolean): void {
  held = on
  if (on) return
  const go = letGo
  letGo = null
  go?.()
}

function startWorker(): void {
  if (running) return
  running = true
  void runThumbnailQueue()
}

/** The one worker loop: serves requests from the back of the queue until it is empty. */
export async function runThumbnailQueue(): Promise<void> {
  running = true
  try {
    for (;;) {
      if (held) await new Promise<void>((resolve) => (letGo = resolve))
      const r = frameRequestQueue.pop()
      if (!r) break
      const e = entryOf(r.url)
      if (e.loi || e.khung.has(r.ms)) continue
      try {
        await loadThumbnailVideo(r.url, e)
        const v = e.video
        if (!v) continue
        const target = Math.min(r.ms / 1000, Math.max(0, e.dai - endMargin))
        if (Math.abs(v.currentTime - target) > 0.001) {
          const seeked = waitForMediaEvent(v, 'seeked', seekTimeoutMs)
          v.currentTime = target
          await seeked
        }
        e.khung.set(r.ms, capture(v, e.tiLe))
        notify(e, r.ms)
      } catch {
        // A video that never decoded a frame will not; one that did only lost this request.
        if (!e.video || !e.video.videoWidth) {
          e.loi = true
          releaseThumbnailVideo(e)
        }
      }
    }
  } finally {
    running = false
    scheduleVideoRelease()
  }
}

export function scheduleVideoRelease(): void {
  if (releaseTimer !== null) clearTimeout(releaseTimer)
  releaseTimer = setTimeout(() => {
    releaseTimer = null
    if (running) return
    for (const e of frameCacheEntries.values()) releaseThumbnailVideo(e)
  }, releaseAfterMs)
}
