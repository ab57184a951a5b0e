import { useMemo, type CSSProperties, type ReactNode } from 'react'
import { AbsoluteFill } from './AbsoluteFill'
import { TimeContext, useTimeScope, type TimeScope } from './frame'

export interface SequenceProps {
  children?: ReactNode
  /** Frame of the parent at which this sequence's frame 0 falls. Not finite: nothing is mounted. */
  from?: number
  /** How long it is shown; default: to the end of the parent. */
  durationInFrames?: number
  /** Frames before `from` during which it is already mounted (hidden, media waiting at their start). */
  premountFor?: number
  /** Shown in developer tools; no effect on drawing. */
  name?: string
  /** "absolute-fill" (default) wraps the children in a full-frame box; "none" adds no box. */
  layout?: 'absolute-fill' | 'none'
  style?: CSSProperties
  className?: string
}

const hiddenContents: CSSProperties = { display: 'contents', visibility: 'hidden' }

/** Shifts time for its children and mounts them only around their stretch of the timeline. */
export function Sequence({ children, from = 0, durationInFrames = Infinity, premountFor = 0, name, layout = 'absolute-fill', style, className }: SequenceProps) {
  const parent = useTimeScope()
  const premount = Number.isFinite(premountFor) && premountFor > 0 ? premountFor : 0
  const usable = Number.isFinite(from) && !Number.isNaN(durationInFrames) && durationInFrames > 0
  const local = parent.frame - from
  const mounted = usable && local >= -premount && local < durationInFrames
  const premounted = parent.premounted || local < 0

  const scope = useMemo<TimeScope>(
    () => ({
      frame: premounted ? Math.max(0, local) : local,
      start: parent.start + from,
      shownFrom: Math.max(parent.shownFrom, parent.start + from),
      end: Math.min(parent.end, parent.start + from + durationInFrames),
      premounted,
      playing: parent.playing && !premounted,
    }),
    [local, premounted, parent.start, parent.shownFrom, parent.end, parent.playing, from, durationInFrames],
  )
  if (!mounted) return null

  const body = <TimeContext.Provider value={scope}>{children}</TimeContext.Provider>
  const own = local < 0
  if (layout === 'none') {
    // The wrapper stays whenever premounting is asked for, so showing it never remounts the children.
    return premount > 0 ? <div data-sequence={name} style={own ? hiddenContents : { display: 'contents' }}>{body}</div> : body
  }
  return (
    <AbsoluteFill data-sequence={name} className={className} style={own ? { ...style, visibility: 'hidden' } : style}>
      {body}
    </AbsoluteFill>
  )
}
