/*
 * Draws the part of a transition that lies over the picture, chosen by its kind, and nothing when
 * no transition is active. Flash and black dip are timed in seconds around the cut, while iris,
 * flare and glitch bars follow the transition's phase. The camera move is drawn separately, from
 * the same list.
 */
import { AbsoluteFill, Easing, useCurrentFrame, useVideoConfig } from '../../../video'
import { activeTransition, glitchBars, transitionPhase } from './transitions'
import { ramp } from './ramp'

const outQuad = Easing.out(Easing.quad)

/** The light half of a transition: a white flash or black dip at the cut, an iris, a warm flare or glitch bars. */
export function TransitionFlashOverlay({ ds }: { ds: unknown }) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const time = frame / fps
  const tr = activeTransition(ds, time)
  if (!tr) return null
  // A transition without a kind flashes.
  const kieu = tr.kieu ?? 'flash'
  // Works out to 1 − phase²: full at phase 0, 0.75 at ±0.5 and nothing at ±1.
  const l = outQuad(1 - Math.abs(transitionPhase(tr, time)))
  const layer = { pointerEvents: 'none' as const }
  // Rises over 0.12 s and falls over 0.2 s. For a flash at 6 s, 5.94 s gives 0.375.
  const dip = (peak: number) => (time <= tr.t ? ramp(time, tr.t - 0.12, tr.t, 0, peak) : ramp(time, tr.t, tr.t + 0.2, peak, 0))

  switch (kieu) {
    case 'flash':
      return <AbsoluteFill style={{ ...layer, background: '#FFFFFF', opacity: dip(0.75) }} />
    case 'toi':
      return <AbsoluteFill style={{ ...layer, background: '#000000', opacity: dip(1) }} />
    case 'tron': {
      // The extra 5 % over the half diagonal keeps the corners clear when `l` is 0; at `l` = 1 the
      // hole closes to black.
      const r = 1.05 * (Math.hypot(W, H) / 2) * (1 - l)
      const cx = W / 2
      const cy = H / 2
      // Two half-circle arcs, cut out of the rectangle by the even-odd rule.
      const hole = r > 0 ? ` M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z` : ''
      return (
        <AbsoluteFill style={layer}>
          <svg width={W} height={H} viewBox={`0 0 ${W} ${H}`} style={{ position: 'absolute', inset: 0 }} aria-hidden>
            <path d={`M0 0 H${W} V${H} H0 Z${hole}`} fill="#000" fillRule="evenodd" />
          </svg>
        </AbsoluteFill>
      )
    }
    case 'sang':
      return (
        <AbsoluteFill
          style={{
            ...layer,
            opacity: l,
            mixBlendMode: 'screen',
            background: 'radial-gradient(at 70% 30%, rgba(255,220,150,0.95) 0%, rgba(255,120,60,0.55) 35%, rgba(255,120,60,0) 70%)',
          }}
        />
      )
    case 'glitch':
      return (
        <AbsoluteFill style={{ ...layer, opacity: l }}>
          {glitchBars(frame).map((b, j) => (
            <div
              key={j}
              style={{ position: 'absolute', left: 0, width: '100%', top: `${b.top}%`, height: `${b.height}%`, transform: `translateX(${b.shift}%)`, background: b.colour, mixBlendMode: 'screen' }}
            />
          ))}
        </AbsoluteFill>
      )
    // Other kinds add nothing over the picture.
    default:
      return null
  }
}
