import { createContext, useCallback, useContext, useMemo } from 'react'
import { spring, useCurrentFrame, useVideoConfig } from '../../video'
import { easedRange, sceneEasings } from './sceneMotion'
import type { SceneTheme } from './sceneThemes'
import { resolveTimeExpr } from './timeExpr'
import { wordSyncFrames } from './wordSync'

/** What every scene reads about itself and the video it sits in. */
export interface SceneContextValue {
  readonly cd: SceneTheme
  /** The whole composition inputs. */
  readonly p: Readonly<Record<string, unknown>>
  /** The scene's start on the output axis, seconds. */
  readonly giayDau: number
  /** The scene's length in frames, its overlap with the next one included. */
  readonly dai: number
  readonly doc: boolean
  readonly W: number
  readonly H: number
}

export const SceneContext = createContext<SceneContextValue | null>(null)

export function useCanh(): SceneContextValue {
  const value = useContext(SceneContext)
  if (!value) throw new Error('useCanh ngoài cảnh')
  return value
}

/** A function of (time expression, fallback frames) to a frame counted from the scene's start. */
export function useSceneFrame(): (expr: unknown, fallback: number) => number {
  const { p, giayDau } = useCanh()
  const { fps } = useVideoConfig()
  return useCallback((expr: unknown, fallback: number) => (expr === undefined ? fallback : Math.round((resolveTimeExpr(expr, p, 0) - giayDau) * fps)), [p, giayDau, fps])
}

/** A function of (delay frames, spring key) to the theme spring's value at this scene frame. */
export function useSceneSpring(): (delay: number, key?: 'vao' | 'nay') => number {
  const { cd } = useCanh()
  const frame = useCurrentFrame()
  const { fps } = useVideoConfig()
  return (delay: number, key: 'vao' | 'nay' = 'vao') => spring({ frame: frame - delay, fps, config: cd[key] })
}

/** 1 down to 0 over `frames`, ending 2 frames before the scene's end. */
export function useSceneFadeOut(frames = 10): number {
  const { dai } = useCanh()
  const frame = useCurrentFrame()
  return easedRange(frame, dai - frames - 2, dai - 2, 1, 0, sceneEasings.vao)
}

/** The area scenes lay their content out in, in pixels of the frame. */
export function sceneContentBox(): { x: number; y: number; w: number; h: number } {
  const { doc, W, H } = useCanh()
  return doc ? { x: 70, y: 250, w: W - 140, h: 1240 } : { x: 150, y: 90, w: W - 300, h: H - 280 }
}

/** One start frame per written word, synced to the voice-over within the given speech marks. */
export function useWordSyncFrames(text: string, ids: unknown): number[] | undefined {
  const { p, giayDau } = useCanh()
  const { fps } = useVideoConfig()
  const key = Array.isArray(ids) ? ids.join('\u0000') : ids
  // the ids are compared by content, so a fresh list of the same ids keeps the frames
  return useMemo(() => wordSyncFrames(text, ids, p, giayDau, fps), [text, key, p, giayDau, fps])
}
