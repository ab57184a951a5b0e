/**
 * A render page of the talking-head template, for the browser tests. Set up as a template's render
 * page is: the static-file base, the template fonts, then the mount.
 */
import { registerComposition, setStaticBase } from '../../video'
import { mountRenderPage, type RenderHandle } from '../../video/render/renderPage'
import { compositionMetadataOf, registerFontFaces, templateS01 } from '../../templates/footage'

declare global {
  interface Window {
    __ve?: RenderHandle | { error: string }
    __veInputs?: Record<string, unknown>
  }
}

registerComposition('s01', { component: templateS01.component, fps: 30, width: 1080, height: 1920, durationInFrames: 150, calculateMetadata: compositionMetadataOf })

try {
  const inputs = window.__veInputs ?? {}
  setStaticBase(String(inputs.base ?? ''))
  registerFontFaces()
  window.__ve = mountRenderPage(document.getElementById('ve')!, 's01', inputs)
} catch (e) {
  window.__ve = { error: e instanceof Error ? e.message : String(e) }
}
