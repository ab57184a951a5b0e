import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react'
import { useCurrentFrame, useTimeScope, useVideoConfig } from './frame'
import { useMediaEnvironment } from './environment'
import { releaseMedia } from './releaseMedia'
import { createMediaClock, useSoundRecord, volumeAt, type MediaClock, type VolumeProp } from './media'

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

  useSoundRecord({ src, startFrom: trim, loop: false, volume, silent: muted })

  useLayoutEffect(() => {
    clock.current = createMediaClock('video', true)
    return () => {
      clock.current?.dispose()
      clock.current = null
    }
  }, [src])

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

  // Leaving the page: stop loading, so the decoder is freed at once. Only then: a new `src` is
  // already on the element when effects of the old one are cleaned up, and a release would drop it.
  useEffect(() => {
    const el = ref.current
    return () => {
      if (el) releaseMedia(el)
    }
  }, [])

  const look: CSSProperties = transparent ? { background: 'transparent', ...style } : { background: 'black', ...style }
  return <video ref={ref} src={src} className={className} style={look} muted playsInline preload="auto" disablePictureInPicture />
}
