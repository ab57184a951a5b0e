/**
 * A render page of the scene videos s05 and s06, the whiteboard explainer s07 and the motion
 * explainer s08, for the browser tests: the one named by the inputs' `skill` is mounted as export
 * mounts it, after the static-file base and the template fonts. `bang-vat` is the review sheet of
 * the whiteboard props.
 */
import { registerComposition, setStaticBase } from '../../video'
import { mountRenderPage, type RenderHandle } from '../../video/render/renderPage'
import { compositionMetadataOf, registerFontFaces } from '../../templates/footage'
import { templateS05, templateS06, templateS07, templateS08 } from '../../templates/drawn'
import { PropReviewSheet } from './PropReviewSheet'

declare global {
  interface Window {
    __ve?: RenderHandle | { error: string }
    __veInputs?: Record<string, unknown>
  }
}

for (const t of [templateS05, templateS06, templateS07, templateS08]) {
  registerComposition(t.macDinh.skill, { component: t.component, fps: 30, width: 1080, height: 1920, durationInFrames: 150, calculateMetadata: compositionMetadataOf })
}

registerComposition('bang-vat', { component: PropReviewSheet, fps: 30, width: 1080, height: 1920, durationInFrames: 60, calculateMetadata: compositionMetadataOf })

try {
  const inputs = window.__veInputs ?? {}
  setStaticBase(String(inputs.base ?? ''))
  registerFontFaces()
  window.__ve = mountRenderPage(document.getElementById('ve')!, String(inputs.skill), inputs)
} catch (e) {
  window.__ve = { error: e instanceof Error ? e.message : String(e) }
}
