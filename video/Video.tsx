import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { useCurrentFrame, useTimeScope, useVideoConfig } from './frame'
import { useMediaEnvironment } from './environment'
import { releaseMedia } from './releaseMedia'
import { createMediaClock, useSoundRecord, volumeAt, type MediaClock, type VolumeProp } from './media'
import { createFedPictures, type FedPictures } from './pictureFeed'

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

/**
 * A video drawn at the frame's own time. Paused or rendering, it seeks to
 * (startFrom + frame) / fps and holds rendering until the picture is there; playing, it runs
 * on its own and is pulled back when it drifts more than about a frame.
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

  useLayoutEffect(() => {
    const el = ref.current
    if (!el || !clock.current) return
    // Render mode takes its sound from the manifest; the page itself stays silent.
    const v = volumeAt(volume, frame)
    el.muted = rendering || muted || v === 0
    if (!el.muted) el.volume = v
    // The decoder keeps times in whole microseconds and shows the last frame at or before the
    // time asked; a hair past the exact frame time keeps rounding from landing on the frame before.
    clock.current.sync(el, (trim + frame) / fps + frameTimeMargin, scope.playing && !rendering, 1 / fps + 0.01)
  })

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
