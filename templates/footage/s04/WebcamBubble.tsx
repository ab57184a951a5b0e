/*
 * Places the webcam video by blending two boxes, the corner bubble and the whole frame. The
 * full-screen amount `g` drives size, position, corner radius, ring and shadow together, while the
 * hide spans only affect how visible the bubble is.
 */
import { useMemo } from 'react'
import { Video, useVideoConfig } from '../../../video'
import { mediaSourceUrl } from '../fileRefs'
import { isRecord, num } from '../planValues'
import { faceCrop, spanRamp, webcamBubbleBox, webcamFaceCentre, webcamFullScreenAmount } from './webcamLayout'
import { tutorialPalette as P } from './theme'
import { useTime } from './useTime'

const dim = (v: unknown, fallback: number) => {
  const n = num(v)
  return n !== undefined && n > 0 ? n : fallback
}

/** The speaker's webcam in a corner bubble, which can move corner, hide, or grow to fill the frame. */
export function WebcamBubble({ plan }: { plan: Readonly<Record<string, unknown>> }) {
  const time = useTime()
  const { width, height } = useVideoConfig()
  const face = useMemo(() => webcamFaceCentre(plan.mat), [plan.mat])
  const src = mediaSourceUrl(plan.cam)
  // Must come after the hooks, which React needs to run in the same order on every render.
  if (!src) return null
  const pip = isRecord(plan.pip) ? plan.pip : {}
  const g = webcamFullScreenAmount(plan, time)
  const v = 1 - spanRamp(pip.an, time, 0.3, 0.3)
  // Nothing is mounted once the bubble is both hidden and not growing.
  if (g <= 0.001 && v <= 0.001) return null
  const u = width / 1920
  const b = webcamBubbleBox(pip, width, height, time)
  // A 400 px bubble in a 1920 px frame is 1160 px wide at `g` 0.5.
  const w = b.w + (width - b.w) * g
  const h = b.h + (height - b.h) * g
  // The larger value wins, so a full-frame span shows the webcam even during a hide span.
  const shown = Math.max(v, g)
  // Computed from the blended box, so the crop follows the changing shape as the bubble grows.
  const crop = faceCrop({ w, h }, { w: dim(plan.cam_w, 1280), h: dim(plan.cam_h, 720) }, face)
  return (
    <div
      style={{
        position: 'absolute',
        left: b.x * (1 - g),
        top: b.y * (1 - g),
        width: w,
        height: h,
        borderRadius: b.radius * (1 - g),
        overflow: 'hidden',
        background: P.nen0,
        opacity: shown,
        transform: `scale(${0.85 + 0.15 * shown})`,
        boxShadow: g < 0.95 ? `0 18px 50px rgba(0,0,0,${0.5 * (1 - g)}), 0 0 0 ${(1 - g) * 5 * u}px rgba(255,255,255,.92)` : undefined,
      }}
    >
      <Video src={src} muted style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: `${crop.x * 100}% ${crop.y * 100}%` }} />
    </div>
  )
}
