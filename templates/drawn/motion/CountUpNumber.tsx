/*
 * Shows a formatted number that moves from `tu` to `so` as one progress value goes from 0 to 1,
 * while a separate spring fades, lifts and scales the whole row. Optional texts before and after
 * it are sized as fractions of the number, so the row keeps its proportions at any size.
 */
import { interpolate } from '../../../video'
import { countUpRange, formatVnNumber } from './motionNumbers'
import { motionEasings, motionFontRoles } from './motionKit'
import { useCurrentSeconds, useMotion, useTimedSpring } from './MotionContext'

export interface CountUpNumberProps {
  so: number
  t: number
  den?: number
  size: number
  mau?: string
  /**
   * Accepted as unknown so that callers can pass plan values unchecked; anything but a non-empty
   * string is not drawn.
   */
  tien?: unknown
  donVi?: unknown
  thapPhan?: number
  tu?: number
}

/** A number that pops in at `t` and counts up to `so`, by `den` or with a slow spring. */
export function CountUpNumber({ so, t, den, size, mau, tien, donVi, thapPhan = 0, tu = 0 }: CountUpNumberProps) {
  const { m } = useMotion()
  const now = useCurrentSeconds()
  const at = useTimedSpring()
  // With `den` the clock drives the count over a fixed range; without it a spring does. Counting
  // from 20 to 80, a progress of 0.5 shows 50.
  const progress = den === undefined ? at(t, 'dem') : interpolate(now, countUpRange(t, den), [0, 1], { easing: motionEasings.mem, extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
  const pop = at(t, 'nhanh')
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 0.12 * size, opacity: Math.min(1, 1.5 * pop), transform: `translateY(${(1 - pop) * 30}px) scale(${0.9 + 0.1 * pop})` }}>
      {typeof tien === 'string' && tien !== '' ? <span style={{ fontFamily: motionFontRoles.so, fontWeight: 700, fontSize: 0.5 * size, color: m.mo }}>{tien}</span> : null}
      <span style={{ fontFamily: motionFontRoles.so, fontWeight: 800, fontSize: size, lineHeight: 1, letterSpacing: '-0.03em', fontVariantNumeric: 'tabular-nums', color: mau ?? m.muc }}>
        {formatVnNumber(tu + (so - tu) * progress, thapPhan)}
      </span>
      {typeof donVi === 'string' && donVi !== '' ? <span style={{ fontFamily: motionFontRoles.than, fontWeight: 700, fontSize: 0.34 * size, color: m.mo }}>{donVi}</span> : null}
    </div>
  )
}
