/**
 * A render page of the footage templates s02 and s03, for the browser tests: the one named by the
 * inputs' `skill` is mounted as export mounts it, after the static-file base and the template fonts.
 */
import { registerComposition, setStaticBase } from '../../video'
import { mountRenderPage, type RenderHandle } from '../../video/render/renderPage'
import { compositionMetadataOf, registerFontFaces, templateS02, templateS03 } from '../../templates/footage'

declare global {
  interface Window {
    __ve?: RenderHandle | { error: string }
    __veInputs?: Record<string, unknown>
  }
}

for (const t of [templateS02, templateS03]) {
  registerComposition(t.macDinh.skill, { component: t.component, fps: 30, width: 1080, height: 1920, durationInFrames: 150, calculateMetadata: compositionMetadataOf })
}

try {
  const inputs = window.__veInputs ?? {}
  setStaticBase(String(inputs.base ?? ''))
  registerFontFaces()
  window.__ve = mountRenderPage(document.getElementById('ve')!, String(inputs.skill), inputs)
} catch (e) {
  window.__ve = { error: e instanceof Error ? e.message : String(e) }
}
