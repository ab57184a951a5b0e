/*
 * Draws one large word, with its optional second line, for as long as useShownItem reports the
 * item as shown. That hook supplies the frame, the sizes and the entrance and exit progress;
 * bigWordLayout then finds a place and letter size around the face box, and the rest turns both
 * into inline styles.
 */
import type { PixelBox } from '../planRecords'
import { bigWordLayout } from './bigWordLayout'
import { boldPopPalette as P } from './boldPopPalette'
import type { BigTextItem } from './boldPopItems'
import { springFrom } from './enterExit'
import { useShownItem } from './useShownItem'

/** A huge gold word that pops in beside the face, with an optional line under it. */
export function BigWordOverlay({ item, khungMat }: { item: BigTextItem; khungMat: PixelBox | null }) {
  const shown = useShownItem(item)
  if (!shown) return null
  const { frame, fps, W, H, u, vao, ra } = shown
  const { place, height, size } = bigWordLayout(item.text, item.phu, item.viTri, khungMat, W, H, u)
  // A width or size that is not positive means the word has no usable place, so nothing is drawn;
  // the negated form also catches NaN.
  if (!(place.w > 0) || !(size > 0)) return null
  // The second line has its own spring, released 0.12 s after the word's.
  const sub = springFrom(frame, fps, item.t + 0.12, P.spring.muot)
  // The tilt starts at 8 degrees, its direction depending on the side, and reaches 0 when vao is
  // 1.
  const turn = (1 - vao) * (place.ben === 'trai' ? 8 : -8)
  // Three factors multiply: growth from 0.55 to 1, a slow swell of 1.2% either way that repeats
  // about every 69 frames, and a shrink to 0.9 as ra falls to 0.
  const scale = (0.55 + 0.45 * vao) * (1 + 0.012 * Math.sin(frame / 11)) * (0.9 + 0.1 * ra)
  return (
    <div
      style={{
        position: 'absolute',
        left: place.x,
        top: place.y,
        width: place.w,
        height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: Math.min(1, 2 * vao) * ra,
        transform: `rotate(${turn}deg) scale(${scale})`,
      }}
    >
      <div style={{ position: 'absolute', inset: '-12%', background: 'radial-gradient(ellipse at center, rgba(0,0,0,0.42) 0%, rgba(0,0,0,0.2) 45%, rgba(0,0,0,0) 70%)' }} />
      <div
        style={{
          position: 'relative',
          fontFamily: P.fontTo,
          fontSize: size,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          textTransform: 'uppercase',
          color: 'transparent',
          backgroundImage: `linear-gradient(180deg, #FFF3B0 0%, ${P.nhan} 45%, ${P.nhan2} 100%)`,
          backgroundClip: 'text',
          WebkitBackgroundClip: 'text',
          // Text shadows would paint over a gradient clipped to the letters; drop shadows stay under them.
          filter: `drop-shadow(0 ${5 * u}px 0 rgba(0,0,0,0.55)) drop-shadow(0 0 ${18 * u}px rgba(0,0,0,0.45))`,
        }}
      >
        {item.text}
      </div>
      {item.phu ? (
        <div
          style={{
            position: 'relative',
            fontFamily: P.fontDam,
            fontWeight: 800,
            fontSize: 38 * u,
            color: P.chu,
            textTransform: 'uppercase',
            letterSpacing: 1.5 * u,
            whiteSpace: 'nowrap',
            marginTop: 6 * u,
            textShadow: P.bong,
            opacity: sub,
            transform: `translateY(${(1 - sub) * 18 * u}px)`,
          }}
        >
          {item.phu}
        </div>
      ) : null}
    </div>
  )
}
