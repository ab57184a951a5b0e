/*
 * Stages a statistic in two steps that share one landing time `c`: the number counts up to it,
 * then the bar and the text start from it. Without a usable number the count and bar are left out,
 * but the text still waits for `c`.
 */
import { num } from '../../footage/planValues'
import type { ResolvedBeat } from './beatTimeline'
import { hasText } from './beatItems'
import { BeatStack } from './BeatStack'
import { CountUpNumber } from './CountUpNumber'
import { IconBadge } from './IconBadge'
import { KickerLabel } from './KickerLabel'
import { KineticText } from './KineticText'
import { beatWords } from './kineticWords'
import { fitHeadlineSize } from './lineBalance'
import { statNumberSize } from './motionNumbers'
import { useMotion, useTimedSpring } from './MotionContext'

/** One number counting up to its anchor, a bar growing under it, and a line of text once it lands. */
export function StatBeat({ n }: { n: ResolvedBeat }) {
  const { m, doc, tl } = useMotion()
  const at = useTimedSpring()
  const so = num(n.so)
  const thapPhan = num(n.thapPhan) ?? 0
  const s = n.t0 + 0.05
  // A `soLieu` beat starting at 4 without its own anchor normally has `luc[0]` 4.2, so the count
  // runs from 4.05 to 4.45.
  const c = (n.luc[0] ?? n.t0) + 0.25
  const chu = hasText(n.chu) ? n.chu : ''
  // Word k is held until at least `c` + 0.15 + 0.05k, here 4.6, 4.65, 4.7, even if spoken earlier;
  // a later spoken time is kept. Emphasis is cleared on every word.
  const words = chu ? beatWords(tl, n, chu).map((w, k) => ({ ...w, nhan: false, t: Math.max(w.t, c + 0.15 + 0.05 * k) })) : []
  return (
    <BeatStack gap={40}>
      {hasText(n.icon) ? <IconBadge ten={n.icon} t={n.t0} size={140} /> : null}
      <KickerLabel chu={n.nho} t={n.t0} />
      {so !== undefined ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 18 }}>
          <CountUpNumber so={so} t={s} den={c} size={statNumberSize(so, thapPhan, n.donVi, n.tien, doc)} mau={m.nhan} tien={n.tien} donVi={n.donVi} thapPhan={thapPhan} />
          <div style={{ width: 560 * at(c), height: 8, borderRadius: 4, background: `${m.nhan}55` }} />
        </div>
      ) : null}
      {words.length > 0 ? <KineticText chu={words} size={fitHeadlineSize(chu, 880, 260, 72, 44)} weight={700} maxW={880} /> : null}
    </BeatStack>
  )
}
