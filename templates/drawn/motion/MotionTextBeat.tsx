import type { ResolvedBeat } from './beatTimeline'
import { hasText } from './beatItems'
import { BeatStack } from './BeatStack'
import { IconBadge } from './IconBadge'
import { KickerLabel } from './KickerLabel'
import { KineticText } from './KineticText'
import { beatWords } from './kineticWords'
import { fitHeadlineSize } from './lineBalance'
import { useMotion } from './MotionContext'

/** Moving text: the beat's text, or without one the words it speaks, each arriving as it is said. */
export function MotionTextBeat({ n }: { n: ResolvedBeat }) {
  const { doc, tl } = useMotion()
  const words = beatWords(tl, n, n.chu)
  const w = doc ? 900 : 1500
  return (
    <BeatStack gap={48}>
      {hasText(n.icon) ? <IconBadge ten={n.icon} t={n.t0} size={150} /> : null}
      <KickerLabel chu={n.nho} t={n.t0} />
      {words.length > 0 ? <KineticText chu={words} size={fitHeadlineSize(words.map((x) => x.w).join(' '), w, doc ? 760 : 520, 118, 60)} maxW={w} /> : null}
    </BeatStack>
  )
}
