import { templateS01, templateS02, templateS03, templateS04, templateS09, type TemplateRecord } from '../../templates/footage'
import { documentaryTheme, highlightTheme, templateS05, templateS06, templateS07, templateS08, type SceneTheme } from '../../templates/drawn'

/** Skill id to the template that draws its preview. */
export const templateRegistry: Readonly<Record<string, TemplateRecord>> = {
  s01: templateS01,
  s02: templateS02,
  s03: templateS03,
  s04: templateS04,
  s05: templateS05,
  s06: templateS06,
  s07: templateS07,
  s08: templateS08,
  s09: templateS09,
}

/** Scene themes of the photo projects whose skill draws a scene timeline. */
export const photoSceneThemes: Readonly<Record<string, SceneTheme>> = {
  s05: documentaryTheme,
  s06: highlightTheme,
}

export function templateFor(skill: unknown): TemplateRecord | null {
  return typeof skill === 'string' && Object.hasOwn(templateRegistry, skill) ? templateRegistry[skill] : null
}

export function photoSceneThemeFor(skill: unknown): SceneTheme | null {
  return typeof skill === 'string' && Object.hasOwn(photoSceneThemes, skill) ? photoSceneThemes[skill] : null
}
