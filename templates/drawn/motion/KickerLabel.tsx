/*
 * Fades and lifts a caption into place while its bar widens four frames behind it, both timed from
 * the same second. Centred captions get the bar on both sides, any other `can` a single one on the
 * left.
 */
import { motionFontRoles } from './motionKit'
import { useMotion, useTimedSpring } from './MotionContext'

/** The short caption above a headline: an accent bar drawn out beside upper-case muted text. */
export function KickerLabel({ chu, t, can = 'center' }: { chu: unknown; t: number; can?: string }) {
  const { m } = useMotion()
  const at = useTimedSpring()
  // Has to come after the hooks above, which must run on every render. Blank text yields no
  // element at all, so it takes no gap in the parent's layout.
  if (typeof chu !== 'string' || chu.trim() === '') return null
  const r = at(t)
  const b = at(t, 'em', 4)
  const centred = can === 'center'
  const bar = <div style={{ width: 56 * b, height: 4, borderRadius: 2, background: m.nhan, flexShrink: 0 }} />
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: centred ? 'center' : 'flex-start',
        alignSelf: centred ? undefined : 'flex-start',
        gap: 18,
        opacity: Math.min(1, 1.5 * r),
        transform: `translateY(${(1 - r) * 18}px)`,
      }}
    >
      {bar}
      <span style={{ fontFamily: motionFontRoles.than, fontWeight: 700, fontSize: 30, letterSpacing: '0.16em', textTransform: 'uppercase', color: m.mo, lineHeight: 1.2 }}>{chu}</span>
      {centred ? bar : null}
    </div>
  )
}
