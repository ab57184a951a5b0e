/*
 * Lays out a quotation in a left-aligned column: the mark springs in at the beat's start, the
 * words follow their own timing, and the author comes at a fixed 0.5 s after the start, however
 * long the quote is.
 */
import type { ResolvedBeat } from './beatTimeline'
import { hasText } from './beatItems'
import { KineticText } from './KineticText'
import { beatWords } from './kineticWords'
import { fitHeadlineSize } from './lineBalance'
import { motionFontRoles } from './motionKit'
import { useMotion, useTimedSpring } from './MotionContext'
import { RiseIn } from './RiseIn'

/** A quote under a large springing quotation mark, its author rising in after it. */
export function QuoteBeat({ n }: { n: ResolvedBeat }) {
  const { m, doc, tl } = useMotion()
  // The spring may overshoot 1, so only the opacity is clamped; position and scale follow it
  // freely, from 40 px low at 0.7 size to rest at 1.
  const q = useTimedSpring()(n.t0, 'nay')
  const w = doc ? 880 : 1400
  // A missing or blank quote gives no words, so the mark and any author then stand alone.
  const chu = hasText(n.chu) ? n.chu : ''
  const words = chu ? beatWords(tl, n, chu) : []
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: w, gap: 30 }}>
      <div style={{ height: 150, fontFamily: motionFontRoles.trich, fontWeight: 700, fontSize: 280, lineHeight: 0.7, color: m.nhan, opacity: Math.min(1, Math.max(0, q)), transform: `translateY(${(1 - q) * 40}px) scale(${0.7 + 0.3 * q})`, transformOrigin: 'left top' }}>“</div>
      {words.length > 0 ? <KineticText chu={words} size={fitHeadlineSize(chu, w, doc ? 760 : 480, 96, 54)} font={motionFontRoles.trich} weight={600} nghieng can="left" lh={1.2} maxW={w} /> : null}
      {hasText(n.tacGia) ? (
        <RiseIn t={n.t0 + 0.5} dy={18} cfg="nhanh" style={{ marginTop: 20 }}>
          <div style={{ fontFamily: motionFontRoles.than, fontWeight: 600, fontSize: 38, color: m.mo }}>{`— ${n.tacGia}`}</div>
        </RiseIn>
      ) : null}
    </div>
  )
}
