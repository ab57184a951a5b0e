import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { useCurrentFrame, useTimeScope, useVideoConfig } from './frame'
import { useMediaEnvironment } from './environment'
import { releaseMedia } from './releaseMedia'
import { createMediaClock, useSoundRecord, volumeAt, type MediaClock, type VolumeProp } from './media'
import { createFedPictures, type FedPictures } from './pictureFeed'
import type { ClockLeader, DriftRule } from './playbackClock'

export interface VideoProps {
  src: string
  /** Frames cut from the start of the file. */
  startFrom?: number
  muted?: boolean
  /** 0..1, or a function of the frame (counted from the sequence's start). */
  volume?: VolumeProp
  style?: CSSProperties
  className?: string
  /** Keeps the element free of any backdrop, so a video with alpha shows the layers under it. */
  transparent?: boolean
}

const frameTimeMargin = 0.0001
/** A picture's time times the rate lands a hair under its frame number; this much over still rounds down to it. */
const frameNumberMargin = 0.01
/** How long a video asked to play may stay paused and still lead (its play may have been refused). */
const startGraceMs = 500
/** A video that does not lead: past two frames its rate leans, past a second (several seeks' cost) it is sought. */
const followerDrift = (fps: number): DriftRule => ({ deadZone: 2 / fps + 0.01, seekAfter: 1 })

/**
 * A video drawn at the frame's own time. Paused or rendering, it seeks to
 * (startFrom + frame) / fps and holds rendering until the picture is there; playing, it runs at
 * its own rate and the player's frame follows the picture it presents (the first such video
 * leads; the others keep to it by their rate).
 */
export function Video({ src, startFrom = 0, muted = false, volume, style, className, transparent = false }: VideoProps) {
  const ref = useRef<HTMLVideoElement>(null)
  const clock = useRef<MediaClock | null>(null)
  const frame = useCurrentFrame()
  const scope = useTimeScope()
  const { fps } = useVideoConfig()
  const env = useMediaEnvironment()
  const rendering = env.mode === 'render'
  const trim = Number.isFinite(startFrom) && startFrom > 0 ? startFrom : 0
  // Rendering with a picture feed, the pictures are drawn into a canvas; a video the feed cannot give is sought as an element.
  const [unfed, setUnfed] = useState<string | null>(null)
  const fed = rendering && !!env.pictures && !transparent && unfed !== src
  const canvas = useRef<HTMLCanvasElement>(null)
  const feed = useRef<FedPictures | null>(null)
  const handover = useRef<(() => void) | null>(null)

  useSoundRecord({ src, startFrom: trim, loop: false, volume, silent: muted })

  useLayoutEffect(() => {
    clock.current = createMediaClock('video', true)
    return () => {
      clock.current?.dispose()
      clock.current = null
    }
  }, [src])

  useLayoutEffect(() => {
    if (!fed || !env.pictures) return
    feed.current = createFedPictures(env.pictures, src, (hold) => {
      handover.current = hold
      setUnfed(src)
    })
    return () => {
      feed.current?.dispose()
      feed.current = null
    }
  }, [src, fed, env.pictures])

  useLayoutEffect(() => {
    if (fed && canvas.current) feed.current?.show(canvas.current, (trim + frame) / fps + frameTimeMargin, (trim + frame + 1) / fps + frameTimeMargin)
  })

  // What the leader reads between renders: the player asks for the frame at every display frame.
  const playback = rendering ? undefined : env.playback
  const playing = scope.playing && !rendering && !!playback
  const live = useRef({ playing: false, start: 0, trim: 0, fps: 30, jumps: -1, playAskedAt: 0, shown: null as number | null })
  const leader = useRef<ClockLeader | null>(null)

  useLayoutEffect(() => {
    const el = ref.current
    if (!el || !clock.current) return
    // Render mode takes its sound from the manifest; the page itself stays silent.
    const v = volumeAt(volume, frame)
    el.muted = rendering || muted || v === 0
    if (!el.muted) el.volume = v
    const l = live.current
    if (playing && (!l.playing || (playback && l.jumps !== playback.jumps))) {
      l.playAskedAt = performance.now()
      l.shown = null
    }
    Object.assign(l, { playing, start: scope.start, trim, fps, jumps: playback?.jumps ?? -1 })
    // The decoder keeps times in whole microseconds and shows the last frame at or before the
    // time asked; a hair past the exact frame time keeps rounding from landing on the frame before.
    const running = playing && playback ? { jumps: playback.jumps, drift: playback.leading && playback.leading === leader.current ? null : followerDrift(fps) } : null
    clock.current.sync(el, (trim + frame) / fps + frameTimeMargin, running)
  })

  // While playing, the time of each picture presented; the leader answers with it.
  useEffect(() => {
    const el = ref.current as (HTMLVideoElement & { cancelVideoFrameCallback?: (h: number) => void }) | null
    if (!el || !playing || typeof el.requestVideoFrameCallback !== 'function') return
    let handle = 0
    const onPicture = (_now: number, shown: { mediaTime: number }) => {
      // A picture from before a jump comes late now and then: one far from the element's time is not it.
      if (!el.seeking && Math.abs(shown.mediaTime - el.currentTime) < 0.5) live.current.shown = shown.mediaTime
      handle = el.requestVideoFrameCallback(onPicture)
    }
    handle = el.requestVideoFrameCallback(onPicture)
    return () => el.cancelVideoFrameCallback?.(handle)
  }, [playing, src])

  useLayoutEffect(() => {
    if (!playback || fed) return
    const me: ClockLeader = {
      frame: () => {
        const el = ref.current
        const l = live.current
        if (!el || !l.playing || el.ended || el.readyState < 1 || l.jumps !== playback.jumps) return null
        if (el.paused && performance.now() - l.playAskedAt >= startGraceMs) return null
        const t = el.seeking || l.shown === null ? el.currentTime : l.shown
        return l.start + t * l.fps - l.trim + frameNumberMargin
      },
    }
    leader.current = me
    const withdraw = playback.offer(me)
    return () => {
      leader.current = null
      withdraw()
    }
  }, [playback, fed, src])

  // The frame the feed failed on is held until the element has taken its own hold above.
  useLayoutEffect(() => {
    const hold = handover.current
    handover.current = null
    hold?.()
  })

  // Leaving the page: stop loading, so the decoder is freed at once. Only then: a new `src` is
  // already on the element when effects of the old one are cleaned up, and a release would drop it.
  useEffect(() => {
    const el = ref.current
    return () => {
      if (el) releaseMedia(el)
    }
  }, [fed])

  const look: CSSProperties = transparent ? { background: 'transparent', ...style } : { background: 'black', ...style }
  if (fed) return <canvas ref={canvas} className={className} style={look} />
  return <video ref={ref} src={src} className={className} style={look} muted playsInline preload="auto" disablePictureInPicture />
}
