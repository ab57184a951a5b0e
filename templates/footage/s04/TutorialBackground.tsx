/*
 * Paints the backdrop purely from the time and the video's size, so the same frame gets the same
 * picture whenever it is drawn. Colours passed to the glows have two hex digits appended as their
 * opacity, so `mau` must be a six-digit hex colour.
 */
import { useId } from 'react'
import { AbsoluteFill, useVideoConfig } from '../../../video'
import { tutorialPalette as P } from './theme'

const glow = (w: number, h: number, x: number, y: number, colour: string) =>
  `radial-gradient(ellipse ${w}% ${h}% at ${x}% ${y}%, ${colour}, transparent 70%)`

/** The dark animated backdrop: a gradient, three drifting glows, a grain that changes every 2 frames, a vignette. */
export function TutorialBackground({ time, mau }: { time: number; mau: string }) {
  const { fps, width, height } = useVideoConfig()
  // React's ids can hold characters such as colons, which are awkward inside `url(#...)`; the
  // component is also used more than once in a frame, so the filter id must be unique.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '')
  const a = Math.sin(0.13 * time) * 6
  const b = Math.cos(0.11 * time) * 7
  // At 30 fps frames 0 and 1 use seed 0, frames 2 and 3 seed 1, and frame 14 is back at 0.
  const seed = Math.floor((time * fps) / 2) % 7
  return (
    <AbsoluteFill style={{ overflow: 'hidden', background: `linear-gradient(160deg, ${P.nen1} 0%, ${P.nen0} 70%)` }}>
      <AbsoluteFill
        style={{
          background: [glow(45, 55, 22 + a, 28 + b, `${P.xanh}55`), glow(40, 50, 82 - b, 76 + a, `${P.tim}44`), glow(30, 30, 70 + a, 18 - b, `${mau}22`)].join(', '),
        }}
      />
      <svg width={width} height={height} style={{ position: 'absolute', inset: 0, opacity: 0.07, mixBlendMode: 'overlay' }} aria-hidden>
        <filter id={`hat-${id}`} x="0" y="0" width="1" height="1">
          <feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves={2} seed={seed} />
        </filter>
        <rect width="100%" height="100%" filter={`url(#hat-${id})`} />
      </svg>
      <AbsoluteFill style={{ background: 'radial-gradient(ellipse 75% 75% at 50% 50%, transparent 55%, rgba(0,0,0,.55) 100%)' }} />
    </AbsoluteFill>
  )
}
