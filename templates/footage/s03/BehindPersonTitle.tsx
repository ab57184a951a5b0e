/*
 * Draws one title in the pixels of the scaled picture, with an optional small line above it. The
 * head position goes to behindTitleLayout, which returns the letter size and the line's bottom
 * edge, and the block is hung upward from that edge. Two fade windows with staggered starts drive
 * opacity, blur and letter spacing, while a slow drift runs over the whole span.
 */
import { interpolate, useCurrentFrame, useVideoConfig } from '../../../video'
import { faceAt } from '../layers/faceTrack'
import type { FaceTrack } from '../planRecords'
import { cinematicPalette as P } from './cinematicPalette'
import type { BehindPersonItem } from './cinematicItems'
import { fadeWindow } from './fadeWindow'
import { behindTitleLayout } from './titleLayout'

export interface BehindPersonTitleProps {
  item: BehindPersonItem
  /** The face track, unsmoothed. */
  track: FaceTrack
  /** Size of the scaled picture the title is drawn on. */
  Dw: number
  Dh: number
}

/** A big serif title standing on the picture, placed so that the person (drawn again over it) hides its lower part. */
export function BehindPersonTitle({ item, track, Dw, Dh }: BehindPersonTitleProps) {
  const frame = useCurrentFrame()
  const { fps, width: W } = useVideoConfig()
  const time = frame / fps
  if (time < item.t || time > item.den) return null
  // Lengths are written for a 1080-wide output; at 720 wide, u is 0.667 and a 30 px font becomes
  // 20 px.
  const u = W / 1080
  // The head where it is just after the title starts, held for the title's whole life.
  const { size: p, lineBottom } = behindTitleLayout(item.chu, item.lechY, faceAt(track, item.t + 0.3), Dw, Dh, u)
  // Written as a negated test so that NaN is turned away along with zero and negative sizes.
  if (!(p > 0)) return null
  const { a: vin, b: out } = fadeWindow(time, item.t + 0.05, item.den, 1, 0.5)
  // The small line starts 0.3 s after the title but shares its end: for t = 2 the title comes in
  // from 2.05 to 3.05 and the small line from 2.35 to 3.25.
  const kin = fadeWindow(time, item.t + 0.35, item.den, 0.9, 0.45).a
  // Screen y grows downward, so going from +10u to -10u makes the title rise slowly by 20u.
  const drift = interpolate(time, [item.t, item.den], [10 * u, -10 * u], { extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
  // The block's `top` subtracts the title's line height (1.02p) and the 70u row above it. That row
  // is 60u plus a 10u margin with `tren`, or a 70u spacer without, so the letters end at
  // lineBottom either way. With p = 300 and u = 1 the block starts 376 px above it. Keep these
  // numbers in step. A `ngang` of 0.5 means no sideways shift.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        width: Dw,
        top: lineBottom - 1.02 * p - 70 * u,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        transform: `translate(${(item.ngang - 0.5) * Dw}px, ${drift}px)`,
      }}
    >
      <div style={{ position: 'absolute', left: '4%', right: '4%', top: -30 * u, bottom: -20 * u, opacity: vin * out, background: 'radial-gradient(ellipse at center, rgba(14,9,4,0.55) 0%, rgba(14,9,4,0.3) 45%, rgba(14,9,4,0) 72%)' }} />
      {item.tren ? (
        <div
          style={{
            position: 'relative',
            height: 60 * u,
            marginBottom: 10 * u,
            display: 'flex',
            alignItems: 'flex-end',
            fontFamily: P.sans,
            fontWeight: 400,
            fontSize: 30 * u,
            textTransform: 'uppercase',
            whiteSpace: 'nowrap',
            letterSpacing: `${0.42 + (1 - kin) * 0.3}em`,
            paddingLeft: '0.42em',
            color: P.vangSang,
            opacity: kin * out,
            filter: `blur(${(1 - kin) * 6}px)`,
            textShadow: P.bong,
          }}
        >
          {item.tren}
        </div>
      ) : (
        <div style={{ height: 70 * u }} />
      )}
      <div
        style={{
          position: 'relative',
          fontFamily: P.serif,
          fontWeight: 500,
          fontSize: p,
          lineHeight: 1.02,
          letterSpacing: `${0.04 + (1 - vin) * 0.12}em`,
          textTransform: 'uppercase',
          whiteSpace: 'nowrap',
          color: 'transparent',
          backgroundImage: `linear-gradient(180deg, #FFF8EA 0%, ${P.kem} 40%, ${P.vangSang} 100%)`,
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          opacity: vin * out,
          filter: `blur(${(1 - vin) * 14 + (1 - out) * 8}px) drop-shadow(0 ${6 * u}px ${22 * u}px rgba(0,0,0,0.45))`,
          transform: `scale(${1.05 - 0.05 * vin})`,
        }}
      >
        {item.chu}
      </div>
    </div>
  )
}
