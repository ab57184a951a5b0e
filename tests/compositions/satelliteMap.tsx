/**
 * A render page of the satellite-map template s09, the talking-head template s01 (for its map
 * insert) and a bare map frame ("ban-do") drawn at the camera and pins the inputs give.
 */
import { registerComposition, setStaticBase, useVideoConfig } from '../../video'
import { mountRenderPage, type RenderHandle } from '../../video/render/renderPage'
import { compositionMetadataOf, readMapData, registerFontFaces, resolveMapTheme, SatelliteMapScene, templateS01, templateS09, type MapCamera } from '../../templates/footage'

declare global {
  interface Window {
    /**
     * Holds either the mounted page's handle or an object with `error`, so a test can tell a
     * failed mount from a page that has not set it yet.
     */
    __ve?: RenderHandle | { error: string }
    __veInputs?: Record<string, unknown>
  }
}

/**
 * Fills the scene state with fixed values, with no old routes and zero progress, so that the
 * picture varies only with the map data, camera and pins from the inputs. Without readable map
 * data it draws nothing.
 */
function BareMap(props: Record<string, unknown>) {
  const { width, height } = useVideoConfig()
  const bd = readMapData(props.banDo)
  if (!bd) return null
  const tt = { cam: props.cam as MapCamera, tuyenCu: [], veTuyen: 0, moTuyen: 0, hienGhim: (props.hienGhim ?? {}) as Record<string, number>, nhanDuAn: 0, may: 0 }
  return <SatelliteMapScene bd={bd} tt={tt} cd={resolveMapTheme(undefined)} W={width} H={height} />
}

for (const t of [templateS01, templateS09]) {
  registerComposition(t.macDinh.skill, { component: t.component, fps: 30, width: 1080, height: 1920, durationInFrames: 150, calculateMetadata: compositionMetadataOf })
}
// One frame is enough, as `BareMap` reads no frame number.
registerComposition('ban-do', { component: BareMap, fps: 30, width: 1080, height: 1920, durationInFrames: 1, calculateMetadata: compositionMetadataOf })

try {
  const inputs = window.__veInputs ?? {}
  setStaticBase(String(inputs.base ?? ''))
  registerFontFaces()
  window.__ve = mountRenderPage(document.getElementById('ve')!, String(inputs.skill), inputs)
} catch (e) {
  // Failures in setup or mounting are stored as text instead of thrown, where the test can read
  // them.
  window.__ve = { error: e instanceof Error ? e.message : String(e) }
}
