/*
 * Draws one picture in a frame whose shape follows `khung`, with an optional caption below. Two
 * motions are layered: a spring brings in the whole frame, while a slow eased push scales the
 * picture inside an inner box that clips whatever grows past its edge. Values of `khung` other
 * than the two tested ones get the rounded rectangle.
 */
import { Img, interpolate } from '../../../video'
import { mediaSourceUrl } from '../../footage/fileRefs'
import { motionEasings, motionFontRoles } from './motionKit'
import { useCurrentSeconds, useMotion, useTimedSpring } from './MotionContext'

export interface FramedImageProps {
  src: string
  khung?: unknown
  w: number
  h: number
  t: number
  t1: number
}

/**
 * A picture in a rounded, round or blurred-backdrop frame, entering at `t` and pushing in slowly
 * until the beat ends, with its source's caption under it when the plan has one for that path.
 */
export function FramedImage({ src, khung = 'bo', w, h, t, t1 }: FramedImageProps) {
  const { m, nguonAnh } = useMotion()
  const now = useCurrentSeconds()
  const e = useTimedSpring()(t)
  const round = khung === 'tron'
  // The round frame takes the shorter side for both dimensions, so 900 by 600 becomes a circle 600
  // px across instead of an ellipse.
  const fw = round ? Math.min(w, h) : w
  const fh = round ? Math.min(w, h) : h
  // The push runs 0.3 s past the beat's end, so the picture has not come to rest at `t1`.
  const end = t1 + 0.3
  // A beat that ends before it starts has no stretch to push over: the push is a step.
  const push = end > t ? interpolate(now, [t, end], [0, 1], { easing: motionEasings.giua, extrapolateLeft: 'clamp', extrapolateRight: 'clamp' }) : now < t ? 0 : 1
  const url = mediaSourceUrl(src)
  // The own-property check stops a path from matching a name inherited by the object; a value that
  // is not a string gives an empty caption, which hides the line.
  const caption = Object.hasOwn(nguonAnh, src) && typeof nguonAnh[src] === 'string' ? (nguonAnh[src] as string) : ''
  const shadow = m.toi ? '0 30px 60px -30px #000000' : `0 40px 70px -40px ${m.muc}88`
  // With 'mo' the picture is drawn twice: a blurred copy reaching 40 px past each side, which
  // keeps its soft edges outside the clipped box, and the uncropped picture on top. Otherwise one
  // cropped copy is used, whose extra scale gives spare width for the drift from 10 px to -14 px.
  // Without a URL only the background colour fills the frame.
  const picture = url ? (
    khung === 'mo' ? (
      <>
        <Img src={url} style={{ position: 'absolute', left: -40, top: -40, width: fw + 80, height: fh + 80, objectFit: 'cover', filter: 'blur(28px) saturate(1.1)', opacity: 0.85 }} />
        <Img src={url} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', transform: `scale(${0.96 + 0.05 * push})` }} />
      </>
    ) : (
      <Img src={url} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', transform: `scale(${1.04 + 0.08 * push}) translateX(${10 - 24 * push}px)` }} />
    )
  ) : null
  // A round frame opens as a circle whose radius grows from 8% to 50%, with `e` clamped so that an
  // overshooting spring cannot push it further. The other frames come into focus from a 12 px blur
  // instead.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
      <div
        style={{
          position: 'relative',
          width: fw,
          height: fh,
          borderRadius: round ? '50%' : 36,
          boxShadow: shadow,
          opacity: Math.min(1, 1.6 * e),
          transform: `translateY(${(1 - e) * 50}px) scale(${0.92 + 0.08 * e})`,
          filter: round ? undefined : `blur(${Math.max(0, 12 * (1 - e))}px)`,
          clipPath: round ? `circle(${8 + 42 * Math.min(1, Math.max(0, e))}% at 50% 50%)` : undefined,
        }}
      >
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', borderRadius: round ? '50%' : 36, background: m.nen2 }}>
          {picture}
          {round ? <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', boxShadow: `inset 0 0 0 6px ${m.the}` }} /> : null}
        </div>
      </div>
      {caption ? (
        <div
          style={{
            marginTop: 14,
            maxWidth: fw,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textAlign: 'center',
            fontFamily: motionFontRoles.than,
            fontWeight: 500,
            fontSize: 19,
            color: m.mo,
            opacity: 0.85 * Math.min(1, e),
          }}
        >
          {caption}
        </div>
      ) : null}
    </div>
  )
}
