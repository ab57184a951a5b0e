/*
 * Turns a card's raw `so` list into a row, or a portrait column, of counting figures. Entries are
 * cleaned first, then each gets a start time by its position, and that one time drives both the
 * box's entrance and its count. Everything is computed from `time`, so a frame can be drawn on its
 * own in any order.
 */
import { isRecord, listOf, num } from '../planValues'
import { cardRowTimes } from './cardRowTimes'
import { formatViNumber } from './formatViNumber'
import type { TutorialCard } from './tutorialCard'
import { progress, revealAt, tutorialEasings as E, tutorialPalette as P } from './theme'

interface Stat {
  gt: number
  thapPhan: number
  donVi: string
  nhan: string
}

/**
 * An entry without a usable number is dropped, since there is nothing to count to; the other
 * fields fall back to no decimals and empty text.
 */
const statsOf = (v: unknown): Stat[] =>
  listOf(v).flatMap((x) => {
    if (!isRecord(x)) return []
    const gt = num(x.gt)
    if (gt === undefined) return []
    return [{ gt, thapPhan: num(x.thapPhan) ?? 0, donVi: typeof x.donVi === 'string' ? x.donVi : '', nhan: typeof x.nhan === 'string' ? x.nhan : '' }]
  })

/** The figure a number shows at a time: counted up from 0 over 1.2 s from its row's time. */
export function statValueAt(gt: number, thapPhan: number, rowTime: number, time: number): string {
  // With `gt` 80 and a row time of 2 s, the count starts at 2 s and reaches 80 at 3.2 s; the
  // easing shapes the values between.
  return formatViNumber(gt * E.mem(progress(time, rowTime, rowTime + 1.2)), thapPhan)
}

/** Big numbers that count up, each with its unit and label; the first in gold. */
export function StatNumbersCard({ card, time, doc }: { card: TutorialCard; time: number; doc: boolean }) {
  const stats = statsOf(card.raw.so)
  // Uses the cleaned length, so a dropped entry takes no time slot and `times[k]` matches
  // `stats[k]`.
  const times = cardRowTimes(card, stats.length)
  return (
    <div style={{ display: 'flex', flexDirection: doc ? 'column' : 'row', gap: doc ? 36 : 48 }}>
      {stats.map((st, k) => {
        // One reveal value moves opacity, a 40 px rise and the growth from 94 % together.
        const r = revealAt(time, times[k])
        return (
          <div
            key={k}
            style={{
              minWidth: doc ? 860 : 420,
              boxSizing: 'border-box',
              padding: '36px 44px',
              borderRadius: 28,
              background: 'rgba(255,255,255,0.06)',
              border: `1.5px solid ${P.vien}`,
              opacity: r,
              transform: `translateY(${(1 - r) * 40}px) scale(${0.94 + 0.06 * r})`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              <span style={{ fontWeight: 900, fontSize: doc ? 120 : 112, lineHeight: 1, letterSpacing: -2, fontVariantNumeric: 'tabular-nums', color: k === 0 ? P.vang : P.chu }}>
                {statValueAt(st.gt, st.thapPhan, times[k], time)}
              </span>
              {st.donVi ? <span style={{ fontSize: doc ? 56 : 52, fontWeight: 700, marginLeft: 8, color: P.chuMo }}>{st.donVi}</span> : null}
            </div>
            <div style={{ fontWeight: 600, fontSize: 34, color: P.chuMo, marginTop: 16 }}>{st.nhan}</div>
          </div>
        )
      })}
    </div>
  )
}
