/*
 * Stacks an optional badge, a kicker and a headline; the first two take the beat's start as their
 * time, while the headline's words carry times from beatWords.
 */
import type { ResolvedBeat } from './beatTimeline'
import { BeatStack } from './BeatStack'
import { IconBadge } from './IconBadge'
import { KickerLabel } from './KickerLabel'
import { KineticText } from './KineticText'
import { beatWords } from './kineticWords'
import { fitHeadlineSize } from './lineBalance'
import { useMotion } from './MotionContext'

/** A title beat: its badge and kicker at the start, over the headline spoken into place. */
export function TitleBeat({ n }: { n: ResolvedBeat }) {
  const { doc, tl } = useMotion()
  // Anything but a string becomes empty text here, because both the word timing and the size
  // fitting below take `chu`.
  const chu = typeof n.chu === 'string' ? n.chu : ''
  const words = beatWords(tl, n, chu)
  const w = doc ? 900 : 1500
  return (
    <BeatStack gap={44}>
      {typeof n.icon === 'string' && n.icon !== '' ? <IconBadge ten={n.icon} t={n.t0} size={150} /> : null}
      <KickerLabel chu={n.nho} t={n.t0} />
      {words.length > 0 ? <KineticText chu={words} size={fitHeadlineSize(chu, w, doc ? 560 : 460, 132, 70)} maxW={w} /> : null}
    </BeatStack>
  )
}
