import { useLayoutEffect, useRef } from 'react'
import { useCurrentFrame, useTimeScope, useVideoConfig } from './frame'
import { useMediaEnvironment } from './environment'
import { releaseMedia } from './releaseMedia'
import { createMediaClock, useSoundRecord, volumeAt, type MediaClock, type VolumeProp } from './media'
import type { DriftRule } from './playbackClock'

export interface AudioProps {
  /** A sound file, or a video file whose sound is wanted. */
  src: string
  /** Frames cut from the start of the file; a looping sound loops the part after them. */
  startFrom?: number
  loop?: boolean
  /** 0..1, or a function of the frame (counted from the sequence's start). */
  volume?: VolumeProp
  muted?: boolean
}

/** Sound seeks cheaply but every seek is heard: it leans its rate past 50 ms and is sought only past 0.3 s. */
const soundDrift: DriftRule = { deadZone: 0.05, seekAfter: 0.3 }

/**
 * A sound on the timeline. The player plays it through a tag from its shared pool; render mode
 * draws nothing and lists it in the sound manifest instead.
 */
export function Audio({ src, startFrom = 0, loop = false, volume, muted = false }: AudioProps) {
  const frame = useCurrentFrame()
  const scope = useTimeScope()
  const { fps } = useVideoConfig()
  const env = useMediaEnvironment()
  const trim = Number.isFinite(startFrom) && startFrom > 0 ? startFrom : 0
  const element = useRef<HTMLAudioElement | null>(null)
  const clock = useRef<MediaClock | null>(null)
  const inPlayer = env.mode === 'player'

  useSoundRecord({ src, startFrom: trim, loop, volume, silent: muted })

  useLayoutEffect(() => {
    if (!inPlayer || !src) return
    const pool = env.audioPool
    const el = pool ? pool.acquire() : new window.Audio()
    el.src = src
    el.loop = false
    element.current = el
    clock.current = createMediaClock('audio', false)
    return () => {
      clock.current?.dispose()
      clock.current = null
      element.current = null
      if (pool) pool.release(el)
      else releaseMedia(el)
    }
  }, [inPlayer, src, env.audioPool])

  useLayoutEffect(() => {
    const el = element.current
    if (!el || !clock.current) return
    const v = volumeAt(volume, frame)
    el.muted = muted || v === 0
    if (!el.muted) el.volume = v
    const begin = trim / fps
    let t = begin + frame / fps
    const d = el.duration
    if (Number.isFinite(d) && d > begin) {
      if (loop) t = begin + ((frame / fps) % (d - begin))
      else if (t >= d) {
        el.pause()
        return
      }
    }
    // Sound is never waited for, and follows the composition's time like every media element.
    clock.current.sync(el, t, scope.playing ? { jumps: env.playback?.jumps ?? 0, drift: soundDrift } : null)
  })

  return null
}
