import { AbsoluteFill } from '../../../video'
import { clamp01 } from '../planValues'

/** The warm grade: a soft-light tint, darkened top and bottom, and a brown vignette; k scales all three. */
export function CinematicGrade({ k = 1 }: { k?: number }) {
  const a = (x: number) => clamp01(x * k)
  return (
    <>
      <AbsoluteFill style={{ pointerEvents: 'none', background: '#E9C995', mixBlendMode: 'soft-light', opacity: a(0.12) }} />
      <AbsoluteFill style={{ pointerEvents: 'none', background: `linear-gradient(to bottom, rgba(10,7,4,${a(0.32)}) 0%, rgba(10,7,4,0) 22%, rgba(10,7,4,0) 62%, rgba(10,7,4,${a(0.5)}) 100%)` }} />
      <AbsoluteFill style={{ pointerEvents: 'none', background: `radial-gradient(ellipse 80% 70% at 50% 45%, rgba(8,5,2,0) 58%, rgba(8,5,2,${a(0.38)}) 100%)` }} />
    </>
  )
}
