import { createContext, useContext } from 'react'
import { spring, useCurrentFrame, useVideoConfig } from '../../../video'
import { frameOf } from '../../footage/frames'
import type { BeatTimeline } from './beatTimeline'
import { motionSprings, motionThemes, type MotionSpringName, type MotionTheme } from './motionKit'

/** What the root composition gives every layer of the motion explainer. */
export interface MotionContextValue {
  readonly m: MotionTheme
  readonly doc: boolean
  readonly W: number
  readonly H: number
  readonly tl: BeatTimeline
  readonly nguonAnh: Readonly<Record<string, unknown>>
}

const emptyTimeline: BeatTimeline = { lech: 0, tong: 0, toks: [], hook: null, nhip: [], canhBao: [] }

export const MotionContext = createContext<MotionContextValue>({ m: motionThemes.nga, doc: true, W: 1080, H: 1920, tl: emptyTimeline, nguonAnh: {} })

export function useMotion(): MotionContextValue {
  return useContext(MotionContext)
}

export type TimedSpring = (t: number, preset?: MotionSpringName, delay?: number) => number

/** A preset's spring released at output second `t` (to the nearest frame) plus `delay` frames: 0 until then. */
export function useTimedSpring(): TimedSpring {
  const frame = useCurrentFrame()
  const { fps } = useVideoConfig()
  return (t, preset = 'em', delay = 0) => spring({ frame: frame - frameOf(t, fps) - delay, fps, config: motionSprings[preset] })
}

export function useCurrentSeconds(): number {
  const frame = useCurrentFrame()
  const { fps } = useVideoConfig()
  return frame / fps
}
