/**
 * A render page of the screen-recording template for the browser tests, set up as the export's
 * render page is: the static-file base, the template fonts, then the mount.
 */
import { registerComposition, setStaticBase } from '../../video'
import { mountRenderPage, type RenderHandle } from '../../video/render/renderPage'
import { compositionMetadataOf, registerFontFaces, templateS04 } from '../../templates/footage'

declare global {
  interface Window {
    __ve?: RenderHandle | { error: string }
    __veInputs?: Record<string, unknown>
  }
}

registerComposition('s04', { component: templateS04.component, fps: 30, width: 1920, height: 1080, durationInFrames: 150, calculateMetadata: compositionMetadataOf })

try {
  const inputs = window.__veInputs ?? {}
  setStaticBase(String(inputs.base ?? ''))
  registerFontFaces()
  window.__ve = mountRenderPage(document.getElementById('ve')!, 's04', inputs)
} catch (e) {
  window.__ve = { error: e instanceof Error ? e.message : String(e) }
}
