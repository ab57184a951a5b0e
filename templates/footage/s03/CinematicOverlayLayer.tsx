/*
 * Draws the text that sits in screen space, outside the zoomed picture box. It therefore repeats
 * the framing maths for the current frame to learn where the head appears, and hands that height
 * to the labels.
 */
import { useCurrentFrame, useVideoConfig } from '../../../video'
import { faceAt } from '../layers/faceTrack'
import { num } from '../planValues'
import { useFraming } from './cinematicInputs'
import { ElegantLabelTitles } from './ElegantLabelTitles'
import { ElegantSubtitles } from './ElegantSubtitles'
import { frameOnFace, pushInZoom } from './frameOnFace'

/** Finds the head on screen under the push-in and draws the subtitles and the label titles. */
export function CinematicOverlayLayer(props: Record<string, unknown>) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H, durationInFrames } = useVideoConfig()
  const { vw, vh, track, keoCham } = useFraming(props)
  const face = faceAt(track, frame / fps)
  // Must use the same zoom and framing as the background, or labels drift off the head as the
  // picture grows. face.y is the centre, so half the height is taken off; without a face the
  // result is null.
  const headTop = face ? frameOnFace(W, H, vw, vh, track, pushInZoom(frame, durationInFrames, keoCham)).map(face.x, face.y - face.h / 2).y : null
  const co = num(props.phuDeCo)
  return (
    <>
      <ElegantSubtitles lines={props.phuDe} an={props.anPhuDe} co={co !== undefined && co > 0 ? co : 50} />
      <ElegantLabelTitles items={props.nhan} headTop={headTop} />
    </>
  )
}
