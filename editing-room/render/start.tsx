/**
 * Makes every template available to render mode before the render page mounts its composition:
 * the static-file base of the project and the template fonts first, as the preview has them.
 * `?c=<skill>` picks the template; the inputs are the driver's `window.__veInputs`.
 */
import { registerComposition, setStaticBase } from '../../video'
import { compositionMetadataOf, registerFontFaces } from '../../templates/footage'
import { templateRegistry } from '../preview/templateRegistry'

declare global {
  interface Window {
    __veInputs?: Record<string, unknown>
  }
}

for (const [skill, t] of Object.entries(templateRegistry)) {
  registerComposition(skill, { component: t.component, fps: 30, width: 1080, height: 1920, durationInFrames: 150, calculateMetadata: compositionMetadataOf })
}

const inputs = window.__veInputs
if (inputs && typeof inputs.base === 'string') {
  setStaticBase(inputs.base)
  registerFontFaces()
}

// The generic render page reads the address and mounts the composition it names.
void import('../../video/ve/start')
