import { useId } from 'react'
import { AbsoluteFill, useCurrentFrame } from '../../../video'
import { useMotion } from './MotionContext'

const tile = 220

/** Fine moving grain and a soft vignette over everything; drawn inline so there is nothing to decode. */
export function MotionGrainOverlay() {
  const { m } = useMotion()
  const f = useCurrentFrame()
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '')
  return (
    <AbsoluteFill style={{ pointerEvents: 'none' }}>
      <AbsoluteFill style={{ opacity: m.toi ? 0.06 : 0.045, mixBlendMode: m.toi ? 'overlay' : 'multiply' }}>
        <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} aria-hidden>
          <defs>
            <filter id={`hat-${id}`} x="0" y="0" width="1" height="1">
              <feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves={2} stitchTiles="stitch" />
            </filter>
            <pattern id={`o-${id}`} x={(f * 7) % tile} y={(f * 13) % tile} width={tile} height={tile} patternUnits="userSpaceOnUse">
              <rect width={tile} height={tile} filter={`url(#hat-${id})`} opacity={0.5} />
            </pattern>
          </defs>
          <rect width="100%" height="100%" fill={`url(#o-${id})`} />
        </svg>
      </AbsoluteFill>
      <AbsoluteFill style={{ background: `radial-gradient(ellipse at center, rgba(0,0,0,0) 60%, rgba(0,0,0,${m.toi ? 0.35 : 0.07}) 100%)` }} />
    </AbsoluteFill>
  )
}
