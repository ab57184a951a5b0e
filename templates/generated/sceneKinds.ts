import type { ComponentType } from 'react'
import { CodeScene } from './CodeScene'
import { ComparisonScene } from './ComparisonScene'
import { CountUpScene } from './CountUpScene'
import { FlowDiagramScene } from './FlowDiagramScene'
import { MockupScene } from './MockupScene'
import { RepoCardScene } from './RepoCardScene'
import { TimelineScene } from './TimelineScene'
import { TitleScene } from './TitleScene'

export type SceneComponent = ComponentType<{ c: Record<string, unknown> }>

/** Scene kind id (`kieu`) to the scene that draws it; kinds not listed draw the "no such kind" card. */
export const sceneKinds: Readonly<Record<string, SceneComponent>> = {
  'tieu-de': TitleScene,
  'dong-thoi-gian': TimelineScene,
  'so-do': FlowDiagramScene,
  'so-sanh': ComparisonScene,
  'dem-so': CountUpScene,
  'mo-phong': MockupScene,
  code: CodeScene,
}

/** The highlight video's kinds over the shared ones. */
export const highlightExtraKinds: Readonly<Record<string, SceneComponent>> = {
  'the-repo': RepoCardScene,
}
