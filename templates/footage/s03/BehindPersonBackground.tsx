/*
 * Draws the main video, the titles and the person cut-outs inside one box that is sized to cover
 * the frame and scaled by the push-in. The zoom for the current frame feeds frameOnFace, whose box
 * and origin place the wrapper. Since the children live in the box's own unscaled pixels, picture,
 * titles and cut-outs move as one and stay aligned.
 */
import { AbsoluteFill, Sequence, Video, useCurrentFrame, useVideoConfig } from '../../../video'
import { mediaSourceUrl } from '../fileRefs'
import { frameOf } from '../frames'
import type { FaceTrack } from '../planRecords'
import { BehindPersonTitle } from './BehindPersonTitle'
import { cinematicPalette as P } from './cinematicPalette'
import type { BehindPersonItem } from './cinematicItems'
import { frameOnFace, pushInZoom } from './frameOnFace'

export interface BehindPersonBackgroundProps {
  src: unknown
  vw: number
  vh: number
  /** The face track, unsmoothed. */
  track: FaceTrack
  keoCham: number
  items: readonly BehindPersonItem[]
  locCss?: string
}

/**
 * The picture framed on the face and pushed in slowly; the titles stand on it, and each title's
 * cut-out of the person (a video with transparency) plays over them, so the person stands in front.
 */
export function BehindPersonBackground({ src, vw, vh, track, keoCham, items, locCss }: BehindPersonBackgroundProps) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H, durationInFrames } = useVideoConfig()
  const z = pushInZoom(frame, durationInFrames, keoCham)
  // The box size is before zoom; the CSS scale around (ox, oy) adds it. Multiplying Dw or Dh by z
  // as well would zoom twice.
  const f = frameOnFace(W, H, vw, vh, track, z)
  const url = mediaSourceUrl(src)
  // Shared by the main video and the cut-outs, so the person keeps the same colours in both.
  const filter = locCss || undefined
  // Titles and cut-outs are two separate passes, so a cut-out also covers titles that come later
  // in the list.
  return (
    <AbsoluteFill style={{ background: P.toi, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: f.left, top: f.top, width: f.Dw, height: f.Dh, transform: `scale(${z})`, transformOrigin: `${f.ox}px ${f.oy}px` }}>
        {url ? <Video src={url} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', filter }} /> : null}
        {items.map((item, i) => (
          <BehindPersonTitle key={i} item={item} track={track} Dw={f.Dw} Dh={f.Dh} />
        ))}
        {items.map((item, i) => {
          const cut = item.lop ? mediaSourceUrl(item.lop) : null
          if (!cut) return null
          // The length is held to at least one frame, even when `den` is not after `t`.
          return (
            <Sequence key={i} name={`người ${i}`} from={frameOf(item.t, fps)} durationInFrames={Math.max(1, frameOf(item.den - item.t, fps))}>
              <Video src={cut} transparent muted style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', filter }} />
            </Sequence>
          )
        })}
      </div>
    </AbsoluteFill>
  )
}
