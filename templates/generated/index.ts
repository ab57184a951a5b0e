export { resolveTimeExpr, normalizeWord, type SpeechMark, type TimeExprContext } from './timeExpr'
export { computeSceneTimings, type SceneTiming } from './sceneTiming'
export { documentaryTheme, highlightTheme, mergeSceneTheme, type SceneTheme, type SpringTokens } from './sceneThemes'
export { templateS05, templateS06, templateS07, templateS08, DocumentaryVideo, HighlightVideo, WhiteboardExplainerVideo, MotionExplainerVideo } from './templateRecords'
