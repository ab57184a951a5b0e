/*
 * Lays out a kicker, a title and a centred grid sized from the number of items and the
 * orientation. Each item takes the time at its own index in `n.luc`, which releases its badge and,
 * 0.08 s later, its label. With no items the grid is left out and the headings remain.
 */
import type { ResolvedBeat } from './beatTimeline'
import { beatItems, textOf } from './beatItems'
import { BeatStack } from './BeatStack'
import { BeatTitle } from './BeatTitle'
import { IconBadge } from './IconBadge'
import { KickerLabel } from './KickerLabel'
import { motionFontRoles } from './motionKit'
import { useMotion } from './MotionContext'
import { RiseIn } from './RiseIn'

/** A grid of icon badges, each with its label, arriving as its item is spoken. */
export function IconGridBeat({ n }: { n: ResolvedBeat }) {
  const { m, doc } = useMotion()
  const items = beatItems(n.muc)
  const count = items.length
  const badge = count === 1 ? 300 : count === 2 ? 240 : doc ? 196 : 220
  const label = count === 1 ? 64 : 46
  // Four items in portrait form two rows of two; any other count sits in one row.
  const columns = doc && count === 4 ? 2 : count
  // Three portrait columns fill 3 × 280 + 2 × 30 = 900 px, the width the title gets. The same
  // value caps each label, so long labels wrap within their column.
  const column = doc ? (count >= 3 ? 280 : 400) : 360
  return (
    <BeatStack gap={60}>
      <KickerLabel chu={n.nho} t={n.t0} />
      <BeatTitle n={n} w={900} h={200} largest={80} smallest={52} maxW={doc ? 900 : 1500} />
      {count > 0 ? (
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${column}px)`, columnGap: doc ? 30 : 60, rowGap: 56, justifyItems: 'center' }}>
          {items.map((it, c) => {
            // An item without its own time arrives with the beat.
            const t = n.luc[c] ?? n.t0
            return (
              <div key={c} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 26 }}>
                <IconBadge ten={it.icon} t={t} size={badge} nhan={it.nhan === true} />
                {textOf(it.chu) ? (
                  <RiseIn t={t + 0.08} dy={24} cfg="nhanh">
                    <div style={{ fontFamily: motionFontRoles.than, fontWeight: 700, fontSize: label, lineHeight: 1.15, textAlign: 'center', color: it.nhan === true ? m.nhan : m.muc, maxWidth: column }}>{textOf(it.chu)}</div>
                  </RiseIn>
                ) : null}
              </div>
            )
          })}
        </div>
      ) : null}
    </BeatStack>
  )
}
