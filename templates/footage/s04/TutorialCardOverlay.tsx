/*
 * Finds the card for the current time, picks a body for its kind and wraps both in a shared
 * entrance and exit. The body gets the card and the absolute time, so its rows run on the video's
 * clock and not on one that starts with the card.
 */
import { AbsoluteFill } from '../../../video'
import { CardTitle } from './CardTitle'
import { ChecklistCard } from './ChecklistCard'
import { CompareCard } from './CompareCard'
import { StatNumbersCard } from './StatNumbersCard'
import { StepsFlowCard } from './StepsFlowCard'
import { TutorialBackground } from './TutorialBackground'
import { cardAt } from './tutorialCard'
import { progress, revealAt, tutorialEasings as E, tutorialPalette as P } from './theme'
import { useTime } from './useTime'

const bodies = { 'so-sanh': CompareCard, luong: StepsFlowCard, 'so-lieu': StatNumbersCard } as const

/** A full-screen card over its own backdrop: a title and a comparison, steps, numbers or a checklist. */
export function TutorialCardOverlay({ items, mau, doc }: { items: unknown; mau: string; doc: boolean }) {
  const time = useTime()
  const card = cardAt(items, time)
  if (!card) return null
  // The entrance begins 0.05 s before the card's start and takes half a second.
  const vin = E.vao(progress(time, card.s - 0.05, card.s + 0.45))
  // The exit begins at the card's end, so it is visible only while `cardAt` still returns the card
  // for the 0.3 s after it.
  const out = 1 - E.ra(progress(time, card.e, card.e + 0.3))
  const c = Math.min(vin, out)
  // Any kind not in the table is drawn as a checklist.
  const Body = bodies[card.kieu as keyof typeof bodies] ?? ChecklistCard
  // Only number cards carry a note, which starts to appear 1 s into the card.
  const note = card.kieu === 'so-lieu' && typeof card.raw.ghiChu === 'string' && card.raw.ghiChu !== '' ? card.raw.ghiChu : null
  return (
    <AbsoluteFill
      style={{
        opacity: c,
        transform: `scale(${1.05 - 0.05 * vin + (1 - out) * 0.03})`,
        filter: c < 0.98 ? `blur(${(1 - c) * 14}px)` : undefined,
      }}
    >
      <TutorialBackground time={time} mau={mau} />
      <AbsoluteFill style={{ alignItems: 'center', justifyContent: 'center', gap: doc ? 60 : 64, padding: doc ? '120px 60px' : '60px 120px', boxSizing: 'border-box' }}>
        <CardTitle text={card.tieuDe} time={time} start={card.s} doc={doc} />
        <Body card={card} time={time} doc={doc} />
        {note ? <div style={{ fontSize: 26, color: P.chuMo, opacity: revealAt(time, card.s + 1) }}>{note}</div> : null}
      </AbsoluteFill>
    </AbsoluteFill>
  )
}
