/*
 * Stacks an icon badge ringed by ten rays, a small label and the closing text in one centred
 * column. A single spring value moves, shortens and fades all the rays, starting together with the
 * label 0.1 s after the badge, and the text is left out when the beat has none.
 */
import { interpolate } from '../../../video'
import type { ResolvedBeat } from './beatTimeline'
import { hasText } from './beatItems'
import { BeatStack } from './BeatStack'
import { IconBadge } from './IconBadge'
import { KickerLabel } from './KickerLabel'
import { KineticText } from './KineticText'
import { beatWords } from './kineticWords'
import { fitHeadlineSize } from './lineBalance'
import { useMotion, useTimedSpring } from './MotionContext'

/** The closing beat: a burst of rays around a highlighted badge, over the last words. */
export function ConclusionBeat({ n }: { n: ResolvedBeat }) {
  const { m, doc, tl } = useMotion()
  const b = useTimedSpring()(n.t0 + 0.1)
  const chu = hasText(n.chu) ? n.chu : ''
  const words = chu ? beatWords(tl, n, chu) : []
  const w = doc ? 900 : 1500
  // As b goes from 0 to 1 the rays shrink from 34 px to 13.6 px while their distance from the
  // centre grows from 110 px to 170 px.
  const rayLength = 34 * (1 - 0.6 * b)
  // Rises quickly to 0.9 at b = 0.2, then fades to 0 at b = 1, so the rays are gone once the
  // spring settles. Clamping holds them at 0 if the spring overshoots.
  const rayOpacity = interpolate(b, [0, 0.2, 1], [0, 0.9, 0], { extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
  return (
    <BeatStack gap={56}>
      <div style={{ position: 'relative', width: 200, height: 200, flexShrink: 0 }}>
        {Array.from({ length: 10 }, (_, k) => (
          <div
            key={k}
            style={{
              position: 'absolute',
              left: 97,
              top: 100 - rayLength / 2,
              width: 6,
              height: rayLength,
              borderRadius: 3,
              background: m.nhan,
              opacity: rayOpacity,
              transform: `rotate(${k * 36}deg) translateY(${-(110 + 60 * b)}px)`,
            }}
          />
        ))}
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconBadge ten={hasText(n.icon) ? n.icon : 'Sparkles'} t={n.t0} size={190} nhan />
        </div>
      </div>
      <KickerLabel chu={n.nho} t={n.t0 + 0.1} />
      {words.length > 0 ? <KineticText chu={words} size={fitHeadlineSize(chu, w, doc ? 600 : 420, 120, 64)} maxW={w} /> : null}
    </BeatStack>
  )
}
