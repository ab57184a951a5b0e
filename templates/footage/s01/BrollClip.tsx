/*
 * Plays one inserted clip inside a box whose shape depends on `b.kieu`: the whole frame for "kin",
 * a bordered card for "khung", otherwise a full-width band with a faded lower edge. The plan gives
 * seconds and thousandths of the height, and the helpers of brollMotion turn plan and time into
 * opacity, zoom, slide and volume on each frame. A clip whose source gives no URL draws nothing.
 */
import type { CSSProperties } from 'react'
import { AbsoluteFill, Audio, Video, useCurrentFrame, useVideoConfig } from '../../../video'
import { mediaSourceUrl } from '../fileRefs'
import { frameOf } from '../frames'
import { brollOpacity, brollScale, brollSlide, brollVolume, type BrollPlan } from './brollMotion'

const fadeMask = 'linear-gradient(to bottom, #000 0%, #000 74%, rgba(0,0,0,0.6) 86%, rgba(0,0,0,0) 100%)'

/** One inserted clip, drawn inside its own sequence (its time starts at 0). */
export function BrollClip({ b }: { b: BrollPlan }) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const url = mediaSourceUrl(b.src)
  if (!url) return null
  const k = W / 1080
  const x = frame / fps
  // `cao` is in thousandths of the frame height: 400 on a 1920 px frame gives a box of 768 px.
  const boxH = b.kieu === 'kin' ? H : (b.cao / 1000) * H
  const slide = brollSlide(b, x) * boxH
  const separate = b.am ? mediaSourceUrl(b.am) : null
  // Setting `am` mutes the video's own track, so the two sounds never play together; the separate
  // audio starts at the same `tu` offset and follows the same volume curve.
  const muted = b.vol <= 0 || b.am !== undefined
  const volume = (f: number) => brollVolume(b, f / fps)
  const [fx, fy] = b.tam

  const box: CSSProperties =
    b.kieu === 'kin'
      ? { position: 'absolute', inset: 0 }
      : b.kieu === 'khung'
        ? {
            position: 'absolute',
            left: 70 * k,
            width: W - 140 * k,
            top: 170 * k + slide,
            height: boxH,
            borderRadius: 34 * k,
            border: `${4 * k}px solid rgba(255,255,255,0.9)`,
            boxShadow: `0 ${18 * k}px ${50 * k}px rgba(0,0,0,0.45)`,
            boxSizing: 'border-box',
          }
        : { position: 'absolute', left: 0, width: W, top: slide, height: boxH, maskImage: fadeMask, WebkitMaskImage: fadeMask }

  return (
    <AbsoluteFill style={{ pointerEvents: 'none' }}>
      <div style={{ ...box, overflow: 'hidden', opacity: brollOpacity(b, x) }}>
        <div style={{ position: 'absolute', inset: 0, transform: `scale(${brollScale(b, x)})`, transformOrigin: `${fx * 100}% ${fy * 100}%` }}>
          <Video src={url} startFrom={frameOf(b.tu, fps)} muted={muted} volume={volume} style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: `${fx * 100}% ${fy * 100}%` }} />
        </div>
      </div>
      {separate && b.vol > 0 ? <Audio src={separate} startFrom={frameOf(b.tu, fps)} volume={volume} /> : null}
    </AbsoluteFill>
  )
}
