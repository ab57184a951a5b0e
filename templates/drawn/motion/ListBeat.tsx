/*
 * Stacks a kicker, a title and rows with a badge and text, each row sliding in from 50 px to the
 * left at its time in `n.luc`. The current second also picks one row through `currentListItem`,
 * and only that row's badge gets the accent, so the highlight moves without restarting any
 * entrance.
 */
import type { ResolvedBeat } from './beatTimeline'
import { beatItems, hasText, textOf } from './beatItems'
import { BeatTitle } from './BeatTitle'
import { IconBadge } from './IconBadge'
import { KickerLabel } from './KickerLabel'
import { motionFontRoles } from './motionKit'
import { useCurrentSeconds, useMotion, useTimedSpring } from './MotionContext'

/** The item whose anchor passed last, or -1 before the first: the one whose badge is highlighted. */
export function currentListItem(luc: readonly number[], now: number): number {
  let current = -1
  // Goes by position, not by the largest time, so the answer is meaningful for ascending times:
  // [1, 2.5, 4] at 3 s gives 1. Of two equal times the later index wins.
  luc.forEach((t, c) => {
    if (t <= now) current = c
  })
  return current
}

/** A list whose items slide in as they are spoken, the highlight moving down with them. */
export function ListBeat({ n }: { n: ResolvedBeat }) {
  const { m, doc } = useMotion()
  const now = useCurrentSeconds()
  const at = useTimedSpring()
  const items = beatItems(n.muc)
  // Numbers are the default; 'dau' shows the item's icon or else a check mark, and any other value
  // hands the badge neither.
  const kieu = n.kieu ?? 'so'
  const current = currentListItem(n.luc, now)
  const width = doc ? 900 : 1300
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width, gap: 56 }}>
      <KickerLabel chu={n.nho} t={n.t0} can="left" />
      <BeatTitle n={n} w={width} h={220} largest={84} smallest={56} maxW={width} can="left" />
      {items.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 38 }}>
          {items.map((it, c) => {
            // A row without its own time enters with the beat but, having no entry in `luc`, is
            // never the highlighted one.
            const t = n.luc[c] ?? n.t0
            const d = at(t, 'em', 2)
            return (
              <div key={c} style={{ display: 'flex', alignItems: 'center', gap: 34 }}>
                <IconBadge t={t} size={112} nhan={c === current} so={kieu === 'so' ? String(c + 1) : undefined} ten={kieu === 'dau' ? (hasText(it.icon) ? it.icon : 'Check') : undefined} />
                <div style={{ fontFamily: motionFontRoles.than, fontWeight: 700, fontSize: doc ? 60 : 64, lineHeight: 1.15, color: m.muc, maxWidth: doc ? 720 : 1100, opacity: Math.min(1, 1.5 * d), transform: `translateX(${(d - 1) * 50}px)` }}>
                  {textOf(it.chu)}
                </div>
              </div>
            )
          })}
        </div>
      ) : null}
    </div>
  )
}
