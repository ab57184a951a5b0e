import type { InkPath } from './sketchShapes'

/** Strokes of prop parts by key, shared by every prop in the process. */
export const sketchPathCache = new Map<string, InkPath[]>()

const limit = 4000

/**
 * The strokes under `key`, built once. Moving props make a new key every frame, so the cache is
 * emptied when it outgrows its limit rather than kept in order.
 */
export function cachedSketch(key: string, build: () => InkPath[]): InkPath[] {
  const hit = sketchPathCache.get(key)
  if (hit) return hit
  const list = build()
  if (sketchPathCache.size > limit) sketchPathCache.clear()
  sketchPathCache.set(key, list)
  return list
}
