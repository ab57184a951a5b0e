/*
 * Pads a beat's content according to orientation and subtitles, adds a small sine drift taken from
 * the frame number, and derives a single exit fraction from the clock that drives opacity, lift,
 * scale and blur together.
 */
import type { ReactNode } from 'react'
import { AbsoluteFill, interpolate, useCurrentFrame } from '../../../video'
import { motionEasings, motionTimings } from './motionKit'
import { useCurrentSeconds, useMotion } from './MotionContext'

/** Places one beat in the safe area, floating gently, and lifts it away as it ends. */
export function BeatContainer({ t1, coPhuDe, children }: { t1: number; coPhuDe: boolean; children?: ReactNode }) {
  const { doc } = useMotion()
  const frame = useCurrentFrame()
  const now = useCurrentSeconds()
  const end = t1 + motionTimings.chongLan
  // Runs from 0 to 1 over the last `thoat` seconds before `end`; clamping keeps the beat at rest
  // before that and fully transparent afterwards. At x = 0.5 the content has opacity 0.5, sits 23
  // px higher, is scaled to 0.985 and blurred by 3 px.
  const x = interpolate(now, [end - motionTimings.thoat, end], [0, 1], { easing: motionEasings.vao, extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
  const pad = doc ? { top: 270, side: 90, bottom: coPhuDe ? 430 : 280 } : { top: 150, side: 150, bottom: coPhuDe ? 200 : 120 }
  return (
    <AbsoluteFill style={{ padding: `${pad.top}px ${pad.side}px ${pad.bottom}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
          opacity: 1 - x,
          transform: `translateY(${Math.sin(frame / 34) * 3 - 46 * x}px) scale(${1 - 0.03 * x})`,
          filter: x > 0 ? `blur(${6 * x}px)` : undefined,
        }}
      >
        {children}
      </div>
    </AbsoluteFill>
  )
}
