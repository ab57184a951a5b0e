import { useLayoutEffect } from 'react'
import { useVideoConfig, useTimeScope } from './frame'
import { useMediaEnvironment } from './environment'
import { holdRender } from './holdRender'
import { leanedRate, type DriftRule } from './playbackClock'

export type VolumeProp = number | ((frame: number) => number)

/** A volume as the element takes it: 0..1, anything not a number is silence. */
export function clampVolume(v: unknown): number {
  return typeof v === 'number' && v > 0 ? Math.min(1, v) : 0
}

/** @internal */
export function volumeAt(volume: VolumeProp | undefined, frame: number): number {
  if (volume === undefined) return 1
  return clampVolume(typeof volume === 'function' ? volume(frame) : volume)
}

/**
 * Lists this sound in the render's manifest while render mode draws it (not while premounted).
 * @internal
 */
export function useSoundRecord(opts: { src: string; startFrom: number; loop: boolean; volume: VolumeProp | undefined; silent: boolean }): void {
  const env = useMediaEnvironment()
  const scope = useTimeScope()
  const { durationInFrames } = useVideoConfig()
  useLayoutEffect(() => {
    if (!env.sounds || opts.silent || scope.premounted || !opts.src) return
    const firstFrame = Math.max(0, scope.shownFrom)
    const skipFrames = firstFrame - scope.start
    const end = Math.min(scope.end, durationInFrames)
    const volume = opts.volume
    env.sounds.record({
      src: opts.src,
      firstFrame,
      startFrom: opts.startFrom,
      skipFrames,
      loop: opts.loop,
      length: end - firstFrame,
      volumeAt: (offset) => volumeAt(volume, offset + skipFrames),
      offset: scope.frame - skipFrames,
    })
  })
}

/** How an element plays while the player plays. @internal */
export interface Running {
  /** The player's jump count: the first sync after a new one seeks exactly. */
  readonly jumps: number
  /** How the element keeps to the composition's time; null for the element the composition follows. */
  readonly drift: DriftRule | null
}

/**
 * Keeps one media element at the time the frame asks for. While time is held (paused, sought,
 * rendered, premounted) it seeks exactly and holds rendering until the picture is there; while
 * playing it lets the element run at its own rate, seeks once per jump of the player, and
 * otherwise only nudges its rate, or seeks it when it has drifted far.
 * @internal
 */
export interface MediaClock {
  sync(el: HTMLMediaElement, target: number, running: Running | null): void
  dispose(): void
}

/** How far a shown picture's time may sit from the asked time (a frame of a 4 fps clip). */
const pictureSlack = 0.25

/** @internal */
export function createMediaClock(label: string, waitForPicture: boolean): MediaClock {
  let release: (() => void) | null = null
  let pendingTarget = -1
  let detach: (() => void) | null = null

  const done = () => {
    if (pictureTimer) clearTimeout(pictureTimer)
    pictureTimer = null
    seekedAlready = false
    detach?.()
    detach = null
    pendingTarget = -1
    const r = release
    release = null
    r?.()
  }

  // "seeked" can come before the new picture reaches the screen. The picture callback is asked
  // for when the seek starts (asked after "seeked", it may wait for a picture that already came).
  let presented = false
  let watchingPicture = false
  const watchPicture = (el: HTMLMediaElement) => {
    const video = el as HTMLVideoElement
    if (!waitForPicture || typeof video.requestVideoFrameCallback !== 'function') {
      presented = true
      return
    }
    presented = false
    if (watchingPicture) return
    watchingPicture = true
    const onPicture = (_now: number, shown: { mediaTime: number }) => {
      // A new element first shows its opening picture, before or after the seek to the asked time
      // has begun: that one is not the picture of this seek (measured against the time asked, as the
      // element's own time is still 0 until its metadata has come).
      if (pendingTarget >= 0 && Math.abs(shown.mediaTime - clampToDuration(video, pendingTarget)) > pictureSlack) {
        video.requestVideoFrameCallback(onPicture)
        return
      }
      watchingPicture = false
      presented = true
      if (seekedAlready) done()
    }
    video.requestVideoFrameCallback(onPicture)
  }
  let seekedAlready = false
  let pictureTimer: ReturnType<typeof setTimeout> | null = null

  const settle = () => {
    seekedAlready = true
    if (presented) return done()
    // Chromium presents a picture after every seek to another time, hidden or not, so this only
    // guards against one that never comes; a busy machine can take well over a second to show it,
    // and capturing before then records the previous frame.
    pictureTimer = setTimeout(done, 5000)
  }

  const seekHeld = (el: HTMLMediaElement, target: number) => {
    if (pendingTarget === target && release) return
    // One hold per time asked for: its message names that time, its time-out counts from this seek,
    // and one let go for taking too long never leaves a later frame unheld. Taken before the last
    // one is let go, so no wait sees a moment without a hold.
    const previous = release
    release = holdRender(`${label} ${el.currentSrc || el.getAttribute('src') || ''} @${target.toFixed(3)}s`)
    previous?.()
    pendingTarget = target
    detach?.()
    const onSeeked = () => settle()
    const onError = () => {
      console.error(`[video] không đọc được ${label}`, el.getAttribute('src'), el.error?.message ?? '')
      done()
    }
    const onMeta = () => {
      el.currentTime = clampToDuration(el, pendingTarget)
    }
    el.addEventListener('seeked', onSeeked)
    el.addEventListener('error', onError)
    el.addEventListener('loadedmetadata', onMeta)
    detach = () => {
      el.removeEventListener('seeked', onSeeked)
      el.removeEventListener('error', onError)
      el.removeEventListener('loadedmetadata', onMeta)
    }
    if (el.error) return onError()
    seekedAlready = false
    watchPicture(el)
    if (el.readyState >= 1) el.currentTime = clampToDuration(el, target)
  }

  // Where the element was last placed: the jump it answered, and whether it stands at an asked time at all.
  let seenJumps = -1
  let placed = false
  const setRate = (el: HTMLMediaElement, r: number) => {
    if (Math.abs(el.playbackRate - r) > 0.001) el.playbackRate = r
  }

  return {
    sync(el, target, running) {
      if (!running) {
        if (!el.paused) el.pause()
        setRate(el, 1)
        const t = el.readyState >= 1 ? clampToDuration(el, target) : target
        placed = el.readyState >= 1
        if (el.readyState >= 2 && !el.seeking && Math.abs(el.currentTime - t) < 0.0005) {
          // Drawn again after "seeked" but before the picture of this time: that picture lets go.
          if (release && (presented || pendingTarget !== target)) done()
          return
        }
        seekHeld(el, target)
        return
      }
      if (release) done()
      if (el.readyState < 1) {
        placed = false
        if (el.paused) void el.play()?.catch(() => {})
        return
      }
      const t = clampToDuration(el, target)
      if (!placed || seenJumps !== running.jumps) {
        seenJumps = running.jumps
        placed = true
        setRate(el, 1)
        if (Math.abs(el.currentTime - t) > 0.0005) el.currentTime = t
      } else if (running.drift && !el.seeking) {
        const drift = el.currentTime - t
        if (Math.abs(drift) > running.drift.seekAfter) {
          setRate(el, 1)
          el.currentTime = t
        } else setRate(el, leanedRate(drift, running.drift))
      }
      if (el.paused && !el.ended) void el.play()?.catch(() => {})
    },
    dispose: done,
  }
}

function clampToDuration(el: HTMLMediaElement, t: number): number {
  const d = el.duration
  return Number.isFinite(d) && d > 0 ? Math.min(t, d) : t
}
