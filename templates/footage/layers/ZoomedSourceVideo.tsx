import { useMemo, type ReactNode } from 'react'
import { AbsoluteFill, Video, useCurrentFrame, useVideoConfig } from '../../../video'
import { mediaSourceUrl } from '../fileRefs'
import { num } from '../planValues'
import type { PixelBox } from '../planRecords'
import { coverFitLayout } from './coverFit'
import { faceAt, smoothFaceTrack } from './faceTrack'
import { zoomAt } from './zoomAt'

export interface ZoomedSourceVideoProps {
  src: unknown
  /** Source size in pixels; the frame's own size when unknown. */
  vw?: unknown
  vh?: unknown
  /** `ZoomKey` list. */
  zoom?: unknown
  /** Face track of the source. */
  mat?: unknown
  /** A CSS filter for the picture. */
  locCss?: string
  tatTieng?: boolean
  /** The layers above the picture, given the face in output pixels (or null) and the current zoom. */
  children?: (khungMat: PixelBox | null, z: number) => ReactNode
}

const positive = (v: unknown, fallback: number) => {
  const n = num(v)
  return n !== undefined && n > 0 ? n : fallback
}

/** The main video, cover-fitted around the speaker's face and zoomed by the plan's keys. */
export function ZoomedSourceVideo({ src, vw, vh, zoom, mat, locCss, tatTieng = false, children }: ZoomedSourceVideoProps) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const track = useMemo(() => smoothFaceTrack(mat), [mat])
  const time = frame / fps
  const { z, tam } = zoomAt(zoom, time)
  const layout = coverFitLayout({ W, H, vw: positive(vw, W), vh: positive(vh, H), z, mat: faceAt(track, time), tam })
  const url = mediaSourceUrl(src)
  return (
    <AbsoluteFill style={{ background: '#000', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: layout.left, top: layout.top, width: layout.Cw, height: layout.Ch }}>
        {url ? <Video src={url} muted={tatTieng} style={{ width: '100%', height: '100%', objectFit: 'fill', filter: locCss || undefined }} /> : null}
      </div>
      {children?.(layout.khungMat, z)}
    </AbsoluteFill>
  )
}
