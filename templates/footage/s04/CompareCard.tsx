/*
 * Reads two sides from the card's raw record and draws them with one column function whose `good`
 * flag picks colours, icon and slide direction. Both columns take their line times from one shared
 * list, which makes the lines alternate between the sides. `doc` stacks the columns instead of
 * placing them side by side, and that also changes how the disc is positioned.
 */
import { Check, X } from 'lucide-react'
import { fontStacks } from '../fontStacks'
import { isRecord } from '../planValues'
import { cardRowTimes } from './cardRowTimes'
import { textsOf, type TutorialCard } from './tutorialCard'
import { revealAt, tutorialPalette as P } from './theme'

interface Side {
  ten: string
  dong: string[]
}

/**
 * A side that is not a record becomes an empty one, so its column is still drawn, with a blank
 * heading and no lines.
 */
const sideOf = (v: unknown): Side => (isRecord(v) ? { ten: typeof v.ten === 'string' ? v.ten : '', dong: textsOf(v.dong) } : { ten: '', dong: [] })

/** Two columns, the weak side against the good side, their lines revealed in turn, a "VS" disc between them. */
export function CompareCard({ card, time, doc }: { card: TutorialCard; time: number; doc: boolean }) {
  const left = sideOf(card.raw.trai)
  const right = sideOf(card.raw.phai)
  // The longer side sets the count, so that both sides' indices fit the shared list of times.
  const rows = Math.max(left.dong.length, right.dong.length)
  // Two slots per row: even ones for the left, odd ones for the right. Sides of 3 and 2 lines ask
  // for six times, and the last one stays unused.
  const times = cardRowTimes(card, 2 * rows)
  // The disc follows the two columns, which start 0.25 and 0.35 s after the card.
  const vs = revealAt(time, card.s + 0.5)

  const column = (side: Side, good: boolean) => {
    const r = revealAt(time, card.s + (good ? 0.35 : 0.25))
    return (
      <div
        style={{
          width: doc ? 940 : 700,
          boxSizing: 'border-box',
          padding: doc ? '30px 36px' : '34px 40px',
          borderRadius: 28,
          background: good ? 'rgba(34,197,94,0.10)' : 'rgba(255,255,255,0.05)',
          border: `1.5px solid ${good ? 'rgba(34,197,94,.45)' : P.vien}`,
          opacity: r,
          transform: `translateY(${(1 - r) * 40}px) scale(${0.96 + 0.04 * r})`,
        }}
      >
        <div style={{ fontWeight: 800, fontSize: 40, textTransform: 'uppercase', letterSpacing: 2, color: good ? P.la : P.chuMo, marginBottom: 22 }}>{side.ten}</div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 18 }}>
          {side.dong.map((line, k) => {
            // For the second line, k = 1, the left side reads slot 2 and the right side slot 3.
            const lr = revealAt(time, times[2 * k + (good ? 1 : 0)])
            const Icon = good ? Check : X
            return (
              <div key={k} style={{ display: 'flex', alignItems: 'center', gap: 18, opacity: lr, transform: `translateX(${(1 - lr) * (good ? 30 : -30)}px)` }}>
                <div
                  style={{
                    flex: '0 0 46px',
                    height: 46,
                    borderRadius: '50%',
                    background: good ? P.la : 'rgba(239,68,68,.85)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    transform: `scale(${0.6 + 0.4 * lr})`,
                  }}
                >
                  <Icon size={28} color="#fff" strokeWidth={3.2} />
                </div>
                <div style={{ fontWeight: 600, fontSize: doc ? 38 : 36, lineHeight: 1.25, color: good ? P.chu : P.chuMo }}>{line}</div>
              </div>
            )
          })}
        </div>
      </div>
    )
  }

  // Stacked, the disc stays in the flow, and its -40 margin outweighs the gap of 30, so it
  // overlaps the upper column by 10 px. Side by side it is centred by the translate, which has to
  // come before scale and rotate so that the shift is not scaled or turned with them.
  const disc = (
    <div
      style={{
        width: 96,
        height: 96,
        borderRadius: '50%',
        background: P.nhan,
        color: P.chu,
        fontFamily: fontStacks.impact,
        fontSize: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 10px 30px rgba(0,0,0,.4)',
        opacity: vs,
        transform: `${doc ? '' : 'translate(-50%, -50%) '}scale(${0.4 + 0.6 * vs}) rotate(${-40 * (1 - vs)}deg)`,
        ...(doc ? { marginTop: -40, zIndex: 1 } : { position: 'absolute', left: '50%', top: '50%', zIndex: 1 }),
      }}
    >
      VS
    </div>
  )

  // Relative positioning makes this box the reference for the disc's 50 % offsets. Stacked, the
  // disc must come between the columns in the markup; otherwise its place in the order does not
  // affect the layout.
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: doc ? 'column' : 'row', alignItems: doc ? 'center' : 'stretch', gap: doc ? 30 : 56 }}>
      {column(left, false)}
      {doc ? disc : null}
      {column(right, true)}
      {doc ? null : disc}
    </div>
  )
}
