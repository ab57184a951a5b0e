import { AbsoluteFill, useCurrentFrame } from '../../../video'
import { GrainTile } from '../GrainTile'
import { useMotion } from './MotionContext'

const tile = 220

/** Fine moving grain and a soft vignette over everything; drawn inline so there is nothing to decode. */
export function MotionGrainOverlay() {
  const { m } = useMotion()
  const f = useCurrentFrame()
  return (
    <AbsoluteFill style={{ pointerEvents: 'none' }}>
      <AbsoluteFill style={{ opacity: m.toi ? 0.06 : 0.045, mixBlendMode: m.toi ? 'overlay' : 'multiply' }}>
        <GrainTile tile={tile} x={(f * 7) % tile} y={(f * 13) % tile} baseFrequency="0.9" opacity={0.5} />
      </AbsoluteFill>
      <AbsoluteFill style={{ background: `radial-gradient(ellipse at center, rgba(0,0,0,0) 60%, rgba(0,0,0,${m.toi ? 0.35 : 0.07}) 100%)` }} />
    </AbsoluteFill>
  )
}
