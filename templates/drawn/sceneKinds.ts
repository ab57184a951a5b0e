import type { ComponentType } from 'react'
import { ChapterScene } from './ChapterScene'
import { CodeScene } from './CodeScene'
import { ComparisonScene } from './ComparisonScene'
import { CountUpScene } from './CountUpScene'
import { EndingScene } from './EndingScene'
import { FlowDiagramScene } from './FlowDiagramScene'
import { ListScene } from './ListScene'
import { MockupScene } from './MockupScene'
import { PhotoScene } from './PhotoScene'
import { QuoteScene } from './QuoteScene'
import { RepoCardScene } from './RepoCardScene'
import { StatementScene } from './StatementScene'
import { TimelineScene } from './TimelineScene'
import { TitleScene } from './TitleScene'

export type SceneComponent = ComponentType<{ c: Record<string, unknown> }>

/** Scene kind id (`kieu`) to the scene that draws it; kinds not listed draw the "no such kind" card. */
export const sceneKinds: Readonly<Record<string, SceneComponent>> = {
  'tieu-de': TitleScene,
  chuong: ChapterScene,
  chu: StatementScene,
  'trich-dan': QuoteScene,
  anh: PhotoScene,
  'danh-sach': ListScene,
  ket: EndingScene,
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
