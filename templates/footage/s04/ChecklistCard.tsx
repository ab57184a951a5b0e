/*
 * Takes the row texts from the card's raw record, asks for one start time per row and derives both
 * the slide-in and the tick of a row from that time. Nothing is remembered between frames, so a
 * frame drawn by itself shows the right ticks.
 */
import { drawOn } from '../../../video'
import { clamp01 } from '../planValues'
import { cardRowTimes } from './cardRowTimes'
import { textsOf, type TutorialCard } from './tutorialCard'
import { revealAt, tutorialPalette as P } from './theme'

/** Rows that slide in and get ticked one after the other, turning green once ticked. */
export function ChecklistCard({ card, time, doc }: { card: TutorialCard; time: number; doc: boolean }) {
  const rows = textsOf(card.raw.muc)
  const times = cardRowTimes(card, rows.length)
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 22, width: doc ? 940 : 1100 }}>
      {rows.map((row, k) => {
        const r = revealAt(time, times[k])
        // The tick waits 0.25 s after its row and takes 0.35 s: a row starting at 2 s is ticked
        // from 2.25 to 2.6 s.
        const tick = clamp01((time - times[k] - 0.25) / 0.35)
        // The box fills as soon as the tick begins, while the row's background and border wait
        // until it is practically complete.
        const done = tick > 0.99
        const on = tick > 0
        return (
          <div
            key={k}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 26,
              padding: '22px 30px',
              borderRadius: 22,
              background: done ? 'rgba(34,197,94,0.10)' : 'rgba(255,255,255,0.05)',
              border: `1.5px solid ${done ? 'rgba(34,197,94,.4)' : P.vien}`,
              opacity: r,
              transform: `translateX(${(r - 1) * 40}px)`,
            }}
          >
            <svg width={54} height={54} viewBox="0 0 54 54" style={{ flex: '0 0 54px', opacity: 0.4 + 0.6 * Math.max(r, tick) }} aria-hidden>
              <rect x={3} y={3} width={48} height={48} rx={12} strokeWidth={3} stroke={on ? P.la : P.chuMo} fill={on ? P.la : 'none'} />
              <path d="M14 28 L23 37 L41 18" fill="none" stroke="#fff" strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" {...drawOn(42, tick)} />
            </svg>
            <div style={{ fontWeight: 600, fontSize: 40, color: P.chu }}>{row}</div>
          </div>
        )
      })}
    </div>
  )
}
