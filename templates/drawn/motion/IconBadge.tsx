/*
 * Draws a disc, an outlined ring and a centred number or icon, released by springs at the same
 * second. The pop drives opacity, scale and a tilt that starts at -14 degrees, while the ring
 * follows three frames later. `nhan` switches to the accent colours without touching the timing,
 * so a caller can toggle it on a badge that is already showing.
 */
import { motionFontRoles } from './motionKit'
import { MotionIcon } from './MotionIcon'
import { useMotion, useTimedSpring } from './MotionContext'

export interface IconBadgeProps {
  ten?: unknown
  t: number
  size?: number
  nhan?: boolean
  /**
   * An empty string counts as no number and lets the icon through; '0' is shown.
   */
  so?: string
}

/** A round badge that pops in at `t` with its ring drawn on from the top; a number wins over the icon. */
export function IconBadge({ ten, t, size = 168, nhan = false, so }: IconBadgeProps) {
  const { m } = useMotion()
  const at = useTimedSpring()
  const pop = at(t, 'nay')
  const ring = at(t, 'em', 3)
  const colour = nhan ? m.nhan : m.muc
  // Leaves 1 px outside a 4 px stroke, half of which lies beyond the radius. At size 168 the
  // radius is 81 and the single dash about 509 px long: an offset of that length hides it, and 0
  // closes the circle. The offset clamps the progress because a spring may overshoot 1, and a
  // negative offset would open a gap.
  const r = size / 2 - 3
  const around = 2 * Math.PI * r
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        opacity: Math.min(1, 1.5 * pop),
        transform: `scale(${0.6 + 0.4 * pop}) rotate(${-14 + 14 * pop}deg)`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: nhan ? `${m.nhan}18` : m.the,
          boxShadow: m.toi ? undefined : `0 18px 40px -22px ${m.muc}55`,
        }}
      />
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }} aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={nhan ? m.nhan : m.vien}
          strokeWidth={nhan ? 4 : 3}
          strokeLinecap="round"
          strokeDasharray={around}
          strokeDashoffset={around * (1 - Math.min(1, Math.max(0, ring)))}
        />
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: colour }}>
        {so !== undefined && so !== '' ? (
          <span style={{ fontFamily: motionFontRoles.so, fontWeight: 800, fontSize: 0.42 * size, lineHeight: 1 }}>{so}</span>
        ) : (
          <MotionIcon name={ten} size={0.48 * size} colour={colour} />
        )}
      </div>
    </div>
  )
}
