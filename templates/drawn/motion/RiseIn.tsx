import type { CSSProperties, ReactNode } from 'react'
import type { MotionSpringName } from './motionKit'
import { useTimedSpring } from './MotionContext'

export interface RiseInProps {
  t: number
  dy?: number
  s0?: number
  cfg?: MotionSpringName
  style?: CSSProperties
  children?: ReactNode
}

/** Its children fade in at `t`, rising `dy` px and growing from `s0`, following the spring's overshoot. */
export function RiseIn({ t, dy = 40, s0 = 0.94, cfg = 'em', style, children }: RiseInProps) {
  const p = useTimedSpring()(t, cfg)
  return <div style={{ ...style, opacity: Math.min(1, 1.4 * p), transform: `translateY(${(1 - p) * dy}px) scale(${s0 + (1 - s0) * p})` }}>{children}</div>
}
