/*
 * Lays out a card's `buoc` texts as numbered boxes with an arrow after each one but the last. The
 * number of steps sets both the box width and the row times, and each row time then starts its box
 * and, a little later, the arrow leaving it. Nothing is kept between frames.
 */
import { drawOn } from '../../../video'
import { clamp01 } from '../planValues'
import { cardRowTimes } from './cardRowTimes'
import { textsOf, type TutorialCard } from './tutorialCard'
import { revealAt, tutorialPalette as P } from './theme'

/** The width of each step box: one per row in portrait, else shared across 1680 px with 70 px arrows, at most 360. */
export function stepBoxWidth(n: number, doc: boolean): number {
  // Five steps leave 1680 - 280 = 1400 px, so 280 each; four would get 367.5 and are held to 360.
  // The inner `Math.max` avoids dividing by zero for an empty list. The 70 px here must match the
  // width of the landscape arrow's svg, or the row no longer adds up to 1680.
  return doc ? 860 : Math.min(360, (1680 - 70 * (n - 1)) / Math.max(1, n))
}

/** Numbered steps in a row (a column in portrait) joined by arrows drawn on as each step arrives; the last step in the accent. */
export function StepsFlowCard({ card, time, doc }: { card: TutorialCard; time: number; doc: boolean }) {
  const steps = textsOf(card.raw.buoc)
  const times = cardRowTimes(card, steps.length)
  const width = stepBoxWidth(steps.length, doc)
  return (
    <div style={{ display: 'flex', flexDirection: doc ? 'column' : 'row', alignItems: 'center' }}>
      {steps.map((step, k) => {
        const r = revealAt(time, times[k])
        // The last box takes the accent and has no arrow, so a single step is drawn accented and
        // alone.
        const last = k === steps.length - 1
        // The arrow waits 0.25 s after its own box starts and draws for 0.35 s: a step at 4 s has
        // its arrow growing from 4.25 to 4.6 s.
        const arrow = clamp01((time - times[k] - 0.25) / 0.35)
        // Box and arrow are returned as a pair so that both are direct flex items of the row; the
        // `b` and `a` prefixes keep their keys apart.
        return [
          <div
            key={`b${k}`}
            style={{
              width,
              boxSizing: 'border-box',
              minHeight: doc ? 130 : 230,
              padding: doc ? '22px 30px' : '30px 26px',
              borderRadius: 26,
              display: 'flex',
              flexDirection: doc ? 'row' : 'column',
              alignItems: doc ? 'center' : 'flex-start',
              gap: 18,
              background: last ? `${P.nhan}22` : 'rgba(255,255,255,0.06)',
              border: `1.5px solid ${last ? P.nhan : P.vien}`,
              opacity: r,
              transform: `translateY(${(1 - r) * 36}px) scale(${0.94 + 0.06 * r})`,
            }}
          >
            <div
              style={{
                flex: '0 0 62px',
                width: 62,
                height: 62,
                borderRadius: '50%',
                background: last ? P.nhan : P.xanh,
                color: P.chu,
                fontWeight: 800,
                fontSize: 32,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {k + 1}
            </div>
            <div style={{ fontWeight: 700, fontSize: doc ? 40 : 36, color: P.chu }}>{step}</div>
          </div>,
          last ? null : doc ? (
            <svg key={`a${k}`} width={40} height={60} viewBox="0 0 40 60" aria-hidden>
              <path d="M20 4 L20 48 M10 38 L20 50 L30 38" fill="none" stroke={P.chuMo} strokeWidth={4} strokeLinecap="round" {...drawOn(80, arrow)} />
            </svg>
          ) : (
            <svg key={`a${k}`} width={70} height={40} viewBox="0 0 70 40" aria-hidden>
              <path d="M6 20 L58 20 M46 9 L60 20 L46 31" fill="none" stroke={P.chuMo} strokeWidth={4} strokeLinecap="round" {...drawOn(90, arrow)} />
            </svg>
          ),
        ]
      })}
    </div>
  )
}
