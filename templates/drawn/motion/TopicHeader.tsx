/*
 * Draws a fixed header that spans the whole video: topic on the left, beat counter on the right,
 * progress track below. It slides down from 20 px above on a spring starting at 0.1 s of output
 * time.
 */
import { interpolate } from '../../../video'
import { motionFontRoles } from './motionKit'
import { useCurrentSeconds, useMotion, useTimedSpring } from './MotionContext'

/**
 * The caller's `so` counts from 0, so beat 2 of 12 reads "03 / 12"; a negative `so` hides the
 * counter but not the topic.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0')

/** The topic across the top with the beat counter, over a track that fills as the video plays. */
export function TopicHeader({ chuDe, so, tongNhip }: { chuDe: unknown; so: number; tongNhip: number }) {
  const { m, doc, tl } = useMotion()
  const now = useCurrentSeconds()
  const e = useTimedSpring()(0.1)
  // A missing or blank topic removes the counter and track too. The return stands after the hooks
  // because React needs them called in the same order on every render.
  if (typeof chuDe !== 'string' || chuDe.trim() === '') return null
  const side = doc ? 90 : 150
  // Both times are output seconds, hook silence included: 3 s into a 12 s video fills 25%, and the
  // clamps hold the width within 0 to 100%.
  const progress = interpolate(now, [0, tl.tong], [0, 1], { extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
  return (
    <div style={{ position: 'absolute', left: side, right: side, top: doc ? 150 : 56, opacity: e, transform: `translateY(${(e - 1) * 20}px)` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
          <div style={{ width: 14, height: 14, borderRadius: '50%', background: m.muc, flexShrink: 0 }} />
          <span style={{ fontFamily: motionFontRoles.than, fontWeight: 700, fontSize: 28, letterSpacing: '0.18em', textTransform: 'uppercase', color: m.muc, lineHeight: 1.2 }}>{chuDe}</span>
        </div>
        {so >= 0 ? (
          <span style={{ fontFamily: motionFontRoles.so, fontWeight: 600, fontSize: 26, color: m.mo, fontVariantNumeric: 'tabular-nums', lineHeight: 1.2 }}>
            {`${twoDigits(so + 1)} / ${twoDigits(tongNhip)}`}
          </span>
        ) : null}
      </div>
      <div style={{ marginTop: 20, height: 4, borderRadius: 2, background: m.vien, overflow: 'hidden' }}>
        <div style={{ width: `${progress * 100}%`, height: '100%', borderRadius: 2, background: m.muc, opacity: 0.55 }} />
      </div>
    </div>
  )
}
