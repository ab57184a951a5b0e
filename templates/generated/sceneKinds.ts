import type { ComponentType } from 'react'
import { TitleScene } from './TitleScene'

export type SceneComponent = ComponentType<{ c: Record<string, unknown> }>

/** Scene kind id (`kieu`) to the scene that draws it; kinds not listed draw the "no such kind" card. */
export const sceneKinds: Readonly<Record<string, SceneComponent>> = {
  'tieu-de': TitleScene,
}

/** The highlight video's kinds over the shared ones. */
export const highlightExtraKinds: Readonly<Record<string, SceneComponent>> = {}
