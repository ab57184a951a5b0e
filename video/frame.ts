import { createContext, useContext } from 'react'

/** What every drawing inside a composition may ask of it. */
export interface VideoConfig {
  fps: number
  width: number
  height: number
  durationInFrames: number
}

/**
 * The time seen at one level of the tree. The root holds the composition's frame; every
 * sequence provides its own, so offsets nest by construction.
 * @internal
 */
export interface TimeScope {
  /** The frame that `useCurrentFrame` answers here. */
  frame: number
  /** Absolute frame at which this scope's frame 0 falls. */
  start: number
  /** Absolute frame from which this scope is shown (its parents may start later than it). */
  shownFrom: number
  /** Absolute frame (exclusive) after which this scope is no longer shown. */
  end: number
  /** Mounted ahead of its start: hidden, frame held at 0, media paused. */
  premounted: boolean
  /** Whether time is running (player playing), as opposed to held or sought frame by frame. */
  playing: boolean
}

/** @internal */
export const TimeContext = createContext<TimeScope | null>(null)
/** @internal */
export const ConfigContext = createContext<VideoConfig | null>(null)

/** The current frame: 0 at the start of the innermost sequence. */
export function useCurrentFrame(): number {
  const scope = useContext(TimeContext)
  if (!scope) throw new Error('useCurrentFrame: chỉ dùng được bên trong một composition')
  return scope.frame
}

/** Frame rate, size and length of the composition being drawn. */
export function useVideoConfig(): VideoConfig {
  const config = useContext(ConfigContext)
  if (!config) throw new Error('useVideoConfig: chỉ dùng được bên trong một composition')
  return config
}

/** @internal */
export function useTimeScope(): TimeScope {
  const scope = useContext(TimeContext)
  if (!scope) throw new Error('chỉ dùng được bên trong một composition')
  return scope
}
