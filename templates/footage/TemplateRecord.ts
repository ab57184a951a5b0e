import type { ComponentType } from 'react'

/** One template ("skill") as the editing room's registry holds it. */
export interface TemplateRecord<P extends object = any> {
  /** "S01" to "S09". */
  id: string
  /** The root composition, drawn with the project's composition properties. */
  component: ComponentType<P>
  /**
   * What the template is drawn for by default: always the lower-case `skill`; some also give
   * `width`, `height`, `duration` (seconds) and a sample plan. Never merged into a preview's inputs.
   */
  macDinh: { skill: string; width?: number; height?: number; duration?: number; [key: string]: unknown }
}
