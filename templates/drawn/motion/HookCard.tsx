/*
 * Draws the hook's words and kicker centred over a dotted ring, timed by the shared motion context
 * and the current frame. The ring springs in from second 0, the words carry their own times from
 * `hookWords`, and one exit value fades and enlarges the whole card around `t1`.
 */
import { AbsoluteFill, interpolate, useCurrentFrame } from '../../../video'
import { KickerLabel } from './KickerLabel'
import { KineticText } from './KineticText'
import { hookWords } from './kineticWords'
import { fitHeadlineSize } from './lineBalance'
import { motionEasings } from './motionKit'
import { useCurrentSeconds, useMotion, useTimedSpring } from './MotionContext'

/** The opening card over the hook's silence, inside a slowly turning dotted ring; it zooms away as it fades. */
export function HookCard({ chu, nho, t1 }: { chu: unknown; nho: unknown; t1: number }) {
  const { m, doc } = useMotion()
  const frame = useCurrentFrame()
  const now = useCurrentSeconds()
  const at = useTimedSpring()
  const text = typeof chu === 'string' ? chu : ''
  const words = hookWords(text)
  // Exit progress takes 0.34 s across `t1`: with `t1` = 1 it starts at 0.88 s and ends at 1.22 s.
  // The clamps hold it at 0 before and at 1 after, so the opacity stays between 0 and 1.
  const x = interpolate(now, [t1 - 0.12, t1 + 0.22], [0, 1], { easing: motionEasings.vao, extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
  const e = at(0)
  const radius = doc ? 430 : 400
  // The 8 spare pixels keep the stroke, which reaches 1.5 px beyond the radius, inside the svg
  // box: 868 px for a radius of 430.
  const box = radius * 2 + 8
  const w = doc ? 920 : 1500
  const size = fitHeadlineSize(text, w, doc ? 760 : 560, doc ? 124 : 128, 76)
  return (
    <AbsoluteFill style={{ opacity: 1 - x, transform: `scale(${1 + 0.08 * x})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg
        width={box}
        height={box}
        style={{ position: 'absolute', left: '50%', top: '50%', marginLeft: -box / 2, marginTop: -box / 2, opacity: e, transform: `scale(${(0.7 + 0.3 * e) * (1 + Math.sin(frame / 30) * 0.01)}) rotate(${0.15 * frame}deg)` }}
        aria-hidden
      >
        <circle cx={box / 2} cy={box / 2} r={radius} fill={`${m.nhan}0D`} stroke={`${m.nhan}55`} strokeWidth={3} strokeDasharray="2 16" strokeLinecap="round" />
      </svg>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 36, padding: `0 ${doc ? 80 : 200}px` }}>
        <KickerLabel chu={nho} t={0.05} />
        <KineticText chu={words} size={size} maxW={w} bong={false} />
      </div>
    </AbsoluteFill>
  )
}
