/*
 * Nests the recording so that each effect acts on the right level. The outer box clips to the
 * viewport, the next one carries the camera's move and zoom, and inside it the frame holds video,
 * privacy boxes and annotations, which therefore move together. The badge is a sibling of the
 * camera box and keeps its size and place. Keyframes and cut joints are prepared in memos, and the
 * current time then selects the camera, blur and boxes.
 */
import { useMemo } from 'react'
import { Video } from '../../../video'
import { mediaSourceUrl } from '../fileRefs'
import { AnnotationLayer } from './AnnotationLayer'
import { FastForwardBadge } from './FastForwardBadge'
import { buildCameraKeyframes, sampleCamera, zoomRegionsOf } from './camera'
import { cutJointsOf, jumpCutBlur } from './jumpCutBlur'
import { privacyBoxesAt } from './privacyBox'
import type { RecordingLayout } from './recordingLayout'
import { accentOf } from './theme'
import { useTime } from './useTime'

/**
 * The recording in its framed box, seen through the virtual camera: jump cuts softened by a short
 * blur, privacy boxes and annotations that zoom with it, and the fast-forward badge that does not.
 * The recording plays silent here; its sound is played once for the whole video by the composition.
 */
export function ScreenRecordingLayer({ plan, layout }: { plan: Readonly<Record<string, unknown>>; layout: RecordingLayout }) {
  const time = useTime()
  // Compared by identity: a plan or layout object recreated on each frame would rebuild the
  // keyframes each time.
  const keys = useMemo(() => buildCameraKeyframes(zoomRegionsOf(plan.zoom), layout), [plan.zoom, layout])
  const joints = useMemo(() => cutJointsOf(plan.noi), [plan.noi])
  const { viewport: vp, rect } = layout
  const cam = sampleCamera(keys, time)
  // Applied to the whole frame, so annotations blur along with the picture; values up to 0.2 px
  // set no filter at all.
  const blur = jumpCutBlur(joints, time)
  // The boxes are fractions of the recording. The video is stretched to fill the same rectangle,
  // so they stay over the same part of the picture.
  const boxes = plan.tatMo === true ? [] : privacyBoxesAt(plan.mo, time)
  const src = mediaSourceUrl(plan.nen)
  const frameLook = {
    position: 'absolute',
    left: rect.x,
    top: rect.y,
    width: rect.w,
    height: rect.h,
    borderRadius: layout.doc ? 14 : 16,
  } as const
  // The camera's point is brought to the viewport's centre: with width 1600, zoom 2 and `px` 500
  // the shift is 800 - 1000 = -200, and 500 lands at 2 × 500 - 200 = 800. This relies on the
  // transform origin being the top left corner.
  return (
    <div style={{ position: 'absolute', left: vp.x, top: vp.y, width: vp.w, height: vp.h, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: vp.x + vp.w,
          height: vp.y + vp.h,
          transformOrigin: '0 0',
          transform: `translate(${vp.w / 2 - cam.s * cam.px}px, ${vp.h / 2 - cam.s * cam.py}px) scale(${cam.s})`,
        }}
      >
        <div style={{ ...frameLook, filter: blur > 0.2 ? `blur(${blur}px)` : undefined }}>
          <div style={{ position: 'absolute', inset: 0, borderRadius: frameLook.borderRadius, overflow: 'hidden', background: '#000', boxShadow: '0 30px 80px rgba(0,0,0,.55), 0 0 0 1px rgba(255,255,255,.08)' }}>
            {src ? <Video src={src} muted style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} /> : null}
            {boxes.map((b, i) => (
              <div
                key={i}
                style={{
                  position: 'absolute',
                  left: b.x * rect.w,
                  top: b.y * rect.h,
                  width: b.w * rect.w,
                  height: b.h * rect.h,
                  borderRadius: 6,
                  backdropFilter: 'blur(14px) saturate(0.5)',
                  background: 'rgba(150,155,165,0.28)',
                }}
              />
            ))}
          </div>
          <AnnotationLayer items={plan.ve} time={time} rect={rect} zoom={cam.s} mauMacDinh={accentOf(plan.mau)} />
        </div>
      </div>
      <FastForwardBadge items={plan.tua} time={time} viewport={vp} />
    </div>
  )
}
