/*
 * Binds the shared scene renderer to two themes and describes three templates as records of an id,
 * a component and default props. S05 and S06 run through the same `SceneVideo` and differ in
 * theme, extra scene kinds and sample plan, while S08 brings its own component and sample props.
 * The whiteboard exports only pass through, so importers can take them from here too.
 */
import type { TemplateRecord } from '../footage/TemplateRecord'
import { MotionExplainerVideo } from './motion/MotionExplainerVideo'
import { motionSampleProps } from './motion/motionSample'
import { highlightExtraKinds } from './sceneKinds'
import { SceneVideo } from './SceneVideo'
import { documentaryTheme, highlightTheme } from './sceneThemes'
import type { S05Inputs, S06Inputs } from '../plans'

export { templateS07 } from './whiteboard/templateS07'
export { WhiteboardExplainerVideo } from './whiteboard/WhiteboardExplainerVideo'

/**
 * A whole scene list holding one title scene. `extra` is spread last, so a key it shares with the
 * defaults replaces them.
 */
const sampleTitle = (tieu_de: string, extra: Record<string, unknown>) => [{ kieu: 'tieu-de', tieu_de, phu: 'Chưa có ke_hoach.json', ...extra }]

/** The documentary explainer (s05). */
export function DocumentaryVideo(props: S05Inputs) {
  return <SceneVideo p={props} cdGoc={documentaryTheme} />
}

/** The highlight video (s06), with its extra scene kinds. */
export function HighlightVideo(props: S06Inputs) {
  return <SceneVideo p={props} cdGoc={highlightTheme} them={highlightExtraKinds} />
}

export { MotionExplainerVideo }

export const templateS05: TemplateRecord = {
  id: 'S05',
  component: DocumentaryVideo,
  macDinh: { skill: 's05', width: 1920, height: 1080, duration: 6, canh: sampleTitle('Video giải thích', { keo: 'S05' }) },
}

export const templateS06: TemplateRecord = {
  id: 'S06',
  component: HighlightVideo,
  macDinh: { skill: 's06', width: 1080, height: 1920, duration: 5, canh: sampleTitle('Video nổi bật', { nhan: ['nổi', 'bật'] }) },
}

export const templateS08: TemplateRecord = {
  id: 'S08',
  component: MotionExplainerVideo,
  macDinh: motionSampleProps,
}
