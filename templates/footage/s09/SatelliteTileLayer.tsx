/*
 * Places an image for each tile that the camera needs, using positions and sizes worked out by
 * `visibleTiles`; being inside the plane, they tilt and turn with it.
 */
import { Img } from '../../../video'
import { planFileUrl } from '../fileRefs'
import type { MapCamera } from './mapGeometry'
import type { SatelliteMapData } from './mapData'
import { visibleTiles } from './visibleTiles'

export interface SatelliteTileLayerProps {
  bd: SatelliteMapData
  cam: MapCamera
  W: number
  H: number
}

/** The tiles on the plane layer; the small overlap of each hides the seams. */
export function SatelliteTileLayer({ bd, cam, W, H }: SatelliteTileLayerProps) {
  return (
    <>
      {visibleTiles(bd, cam, W, H).map((t) => {
        const src = planFileUrl(t.file)
        // A tile whose file has no URL is left as a gap with the scene's background showing.
        if (!src) return null
        return <Img key={t.file} src={src} alt="" draggable={false} style={{ position: 'absolute', left: t.left, top: t.top, width: t.size, height: t.size, maxWidth: 'none' }} />
      })}
    </>
  )
}
