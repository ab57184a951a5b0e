import type { CSSProperties } from 'react'
import { drawOn, getPathLength, interpolate } from '../../../video'
import { motionEasings, motionTimings } from './motionKit'
import { useCurrentSeconds } from './MotionContext'

/** A marker identifier from a colour: letters and digits only, so "#E0533A" and "rgba(…)" both make a valid one. */
export function arrowMarkerId(colour: string): string {
  return `mui-${colour.replace(/[^a-zA-Z0-9]/g, '')}`
}

export interface DrawnArrowPathProps {
  d: string
  t: number
  dai?: number
  mau: string
  net?: number
  muiTen?: boolean
  w: number
  h: number
  style?: CSSProperties
}

/** A line drawn on along its path from `t`, its arrowhead attached near the end of the drawing. */
export function DrawnArrowPath({ d, t, dai = motionTimings.ve, mau, net = 5, muiTen = true, w, h, style }: DrawnArrowPathProps) {
  const now = useCurrentSeconds()
  const progress = interpolate(now, [t, t + dai], [0, 1], { easing: motionEasings.mem, extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
  if (!(progress > 0)) return null
  const id = arrowMarkerId(mau)
  const head = muiTen && progress > 0.92
  return (
    <svg width={w} height={h} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', ...style }} aria-hidden>
      {head ? (
        <defs>
          <marker id={id} viewBox="0 0 10 10" refX={6} refY={5} markerWidth={5} markerHeight={5} orient="auto">
            <path d="M0,0 L10,5 L0,10 z" fill={mau} />
          </marker>
        </defs>
      ) : null}
      <path d={d} fill="none" stroke={mau} strokeWidth={net} strokeLinecap="round" strokeLinejoin="round" {...drawOn(getPathLength(d), progress)} markerEnd={head ? `url(#${id})` : undefined} />
    </svg>
  )
}
