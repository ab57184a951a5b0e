import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react'
import { createAudioPool } from './audioPool'
import { CompositionFrame } from './Composition'
import { ErrorBoundary } from './ErrorBoundary'
import type { MediaEnvironment } from './environment'
import type { VideoConfig } from './frame'
import { createPlaybackClock } from './playbackClock'

export type PlayerEvent = 'frameupdate' | 'play' | 'pause' | 'ended' | 'seeked' | 'error'
export type PlayerListener = (detail: { frame: number; error?: Error }) => void

export interface PlayerHandle {
  seek(frame: number): void
  play(): void
  pause(): void
  toggle(): void
  getCurrentFrame(): number
  isPlaying(): boolean
  /** Returns the function that removes the listener. */
  addEventListener(type: PlayerEvent, listener: PlayerListener): () => void
  removeEventListener(type: PlayerEvent, listener: PlayerListener): void
}

export interface PlayerProps {
  component: ComponentType<any>
  inputProps?: Record<string, unknown>
  durationInFrames: number
  compositionWidth: number
  compositionHeight: number
  /** Frames a second; one that is not a positive number plays at 30. */
  fps: number
  initialFrame?: number
  loop?: boolean
  /** A click on the picture plays or pauses. */
  clickToPlay?: boolean
  /** Audio elements made up front for the composition's sounds (more are made when needed). */
  numberOfSharedAudioTags?: number
  /** What to show when the composition throws; default: a short message in Vietnamese. */
  errorFallback?: (info: { error: Error }) => ReactNode
  onFrameUpdate?: (frame: number) => void
  onPlayingChange?: (playing: boolean) => void
  onEnded?: () => void
  style?: CSSProperties
  className?: string
}

const defaultFallback = ({ error }: { error: Error }) => (
  <div role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, background: '#111', color: '#eee', font: '14px sans-serif', textAlign: 'center', padding: 16 }}>
    <strong>Không vẽ được video ở khung này</strong>
    <small style={{ opacity: 0.7 }}>{error.message}</small>
  </div>
)

/** The rate a player without a usable one plays at. */
const fallbackFps = 30
const usableFps = (fps: number) => (Number.isFinite(fps) && fps > 0 ? fps : fallbackFps)

const clampFrame = (f: number, duration: number) => (Number.isFinite(f) ? Math.min(Math.max(0, Math.round(f)), Math.max(0, duration - 1)) : 0)

/**
 * Plays a composition in the page. Each display frame takes the frame from the video that leads
 * (the picture it presents), else from the wall clock (performance.now), never by counting
 * callbacks, so a slow frame is skipped rather than stretching time. The composition is drawn at
 * its own size and scaled by CSS to fit the box.
 */
export const Player = forwardRef<PlayerHandle, PlayerProps>(function Player(props, ref) {
  const { component, inputProps, durationInFrames, compositionWidth, compositionHeight, fps, initialFrame = 0, loop = false, clickToPlay = false, numberOfSharedAudioTags = 5, errorFallback = defaultFallback, style, className } = props
  const duration = Math.max(1, Math.round(durationInFrames) || 1)
  const [frame, setFrame] = useState(() => clampFrame(initialFrame, duration))
  const [playing, setPlaying] = useState(false)
  const frameRef = useRef(frame)
  const playingRef = useRef(false)
  const clock = useRef({ t0: 0, f0: 0 })
  const raf = useRef(0)
  const listeners = useRef(new Map<PlayerEvent, Set<PlayerListener>>())
  const latest = useRef(props)
  latest.current = props

  const emit = useCallback((type: PlayerEvent, detail: { frame: number; error?: Error }) => {
    for (const l of [...(listeners.current.get(type) ?? [])]) l(detail)
  }, [])

  const pool = useMemo(() => createAudioPool(numberOfSharedAudioTags), [numberOfSharedAudioTags])
  useEffect(() => () => pool.dispose(), [pool])
  const playback = useMemo(() => createPlaybackClock(), [])
  const environment = useMemo<MediaEnvironment>(() => ({ mode: 'player', audioPool: pool, sounds: null, playback }), [pool, playback])
  const rate = usableFps(fps)
  const config = useMemo<VideoConfig>(() => ({ fps: rate, width: compositionWidth, height: compositionHeight, durationInFrames: duration }), [rate, compositionWidth, compositionHeight, duration])

  const showFrame = useCallback(
    (f: number) => {
      if (f === frameRef.current) return
      frameRef.current = f
      setFrame(f)
      latest.current.onFrameUpdate?.(f)
      emit('frameupdate', { frame: f })
    },
    [emit],
  )

  const setPlayingState = useCallback(
    (p: boolean) => {
      if (p === playingRef.current) return
      playingRef.current = p
      setPlaying(p)
      latest.current.onPlayingChange?.(p)
      emit(p ? 'play' : 'pause', { frame: frameRef.current })
    },
    [emit],
  )

  const stopLoop = () => {
    cancelAnimationFrame(raf.current)
    raf.current = 0
  }

  const tick = useCallback(() => {
    raf.current = 0
    if (!playingRef.current) return
    const { fps, loop: looping } = latest.current
    const now = performance.now()
    const led = playback.leadingFrame()
    // The wall clock takes over from where the leader last stood.
    if (led !== null) clock.current = { t0: now, f0: led }
    let f = Math.floor(clock.current.f0 + ((now - clock.current.t0) * usableFps(fps)) / 1000)
    if (f >= duration) {
      if (looping) {
        f %= duration
        clock.current = { t0: now, f0: f }
        playback.jump()
      } else {
        showFrame(duration - 1)
        setPlayingState(false)
        latest.current.onEnded?.()
        emit('ended', { frame: duration - 1 })
        return
      }
    }
    showFrame(f)
    raf.current = requestAnimationFrame(tick)
  }, [duration, showFrame, setPlayingState, emit, playback])

  const play = useCallback(() => {
    if (playingRef.current) return
    pool.unlock()
    // Playing from the last frame starts again from the beginning.
    if (frameRef.current >= duration - 1 && !latest.current.loop) {
      playback.jump()
      showFrame(0)
    }
    clock.current = { t0: performance.now(), f0: frameRef.current }
    setPlayingState(true)
    if (!raf.current) raf.current = requestAnimationFrame(tick)
  }, [duration, pool, showFrame, setPlayingState, tick, playback])

  const pause = useCallback(() => {
    if (!playingRef.current) return
    stopLoop()
    setPlayingState(false)
  }, [setPlayingState])

  const seek = useCallback(
    (target: number) => {
      const f = clampFrame(target, duration)
      clock.current = { t0: performance.now(), f0: f }
      playback.jump()
      showFrame(f)
      emit('seeked', { frame: f })
    },
    [duration, showFrame, emit, playback],
  )

  const toggle = useCallback(() => (playingRef.current ? pause() : play()), [play, pause])

  useImperativeHandle(
    ref,
    () => ({
      seek,
      play,
      pause,
      toggle,
      getCurrentFrame: () => frameRef.current,
      isPlaying: () => playingRef.current,
      addEventListener: (type, listener) => {
        let set = listeners.current.get(type)
        if (!set) listeners.current.set(type, (set = new Set()))
        set.add(listener)
        return () => set!.delete(listener)
      },
      removeEventListener: (type, listener) => {
        listeners.current.get(type)?.delete(listener)
      },
    }),
    [seek, play, pause, toggle],
  )

  // A shorter composition moves the frame inside it.
  useEffect(() => {
    if (frameRef.current > duration - 1) seek(duration - 1)
  }, [duration, seek])

  useEffect(() => stopLoop, [])

  // Fit to the box: the composition keeps its own size and is scaled as a whole.
  const box = useRef<HTMLDivElement>(null)
  const [boxSize, setBoxSize] = useState<{ w: number; h: number } | null>(null)
  useLayoutEffect(() => {
    const el = box.current
    if (!el) return
    const measure = () => setBoxSize({ w: el.clientWidth, h: el.clientHeight })
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(measure)
    ro.observe(el)
    return () => ro.disconnect()
  }, [])
  const scale = boxSize && boxSize.w > 0 && boxSize.h > 0 ? Math.min(boxSize.w / compositionWidth, boxSize.h / compositionHeight) : 1
  const left = boxSize ? Math.round((boxSize.w - compositionWidth * scale) / 2) : 0
  const top = boxSize ? Math.round((boxSize.h - compositionHeight * scale) / 2) : 0

  return (
    <div ref={box} className={className} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}>
      <div
        data-player-stage=""
        onClick={clickToPlay ? toggle : undefined}
        style={{ position: 'absolute', left, top, width: compositionWidth, height: compositionHeight, transform: scale === 1 ? undefined : `scale(${scale})`, transformOrigin: '0 0', cursor: clickToPlay ? 'pointer' : undefined }}
      >
        {/* A frame that fails shows the error view for that frame only: another frame, or new inputs, draw again. */}
        <ErrorBoundary resetKeys={[component, inputProps, frame]} fallback={(error) => errorFallback({ error })} onError={(error) => emit('error', { frame: frameRef.current, error })}>
          <CompositionFrame component={component} inputProps={inputProps ?? {}} config={config} frame={frame} playing={playing} environment={environment} />
        </ErrorBoundary>
      </div>
    </div>
  )
})
