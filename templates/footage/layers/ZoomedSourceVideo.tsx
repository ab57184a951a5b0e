import { useMemo, type ReactNode } from 'react'
import { AbsoluteFill, Audio, Video, useCurrentFrame, useVideoConfig } from '../../../video'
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
  /** The picture is drawn under the page by the export's encoder (see `UnderLayer`): leave it out, and say where it goes. */
  under?: (box: { src: string; left: number; top: number; width: number; height: number }) => void
  /** The layers above the picture, given the face in output pixels (or null) and the current zoom. */
  children?: (khungMat: PixelBox | null, z: number) => ReactNode
}

const positive = (v: unknown, fallback: number) => {
  const n = num(v)
  return n !== undefined && n > 0 ? n : fallback
}

/** The main video, cover-fitted around the speaker's face and zoomed by the plan's keys. */
export function ZoomedSourceVideo({ src, vw, vh, zoom, mat, locCss, tatTieng = false, under, children }: ZoomedSourceVideoProps) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const track = useMemo(() => smoothFaceTrack(mat), [mat])
  const time = frame / fps
  const { z, tam } = zoomAt(zoom, time)
  const layout = coverFitLayout({ W, H, vw: positive(vw, W), vh: positive(vh, H), z, mat: faceAt(track, time), tam })
  const url = mediaSourceUrl(src)
  if (url) under?.({ src: url, left: layout.left, top: layout.top, width: layout.Cw, height: layout.Ch })
  return (
    <AbsoluteFill style={{ background: under ? undefined : '#000', overflow: 'hidden' }}>
      {/* Its sound is the same sound, heard the same on every frame. */}
      {under ? (
        url ? <Audio src={url} muted={tatTieng} /> : null
      ) : (
        <div style={{ position: 'absolute', left: layout.left, top: layout.top, width: layout.Cw, height: layout.Ch }}>
          {url ? <Video src={url} muted={tatTieng} style={{ width: '100%', height: '100%', objectFit: 'fill', filter: locCss || undefined }} /> : null}
        </div>
      )}
      {children?.(layout.khungMat, z)}
    </AbsoluteFill>
  )
}
