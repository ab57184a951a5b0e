/** One stepped item's moment: its own `tu` when given, else spread evenly after `base`. */
export interface SteppedItem {
  readonly tu?: unknown
}

/**
 * Frames at which each item of a stepped list shows, and which item is current.
 * `frameOf` is the scene's time-expression resolver (useSceneFrame).
 */
export function stepItems(
  items: readonly SteppedItem[],
  base: number,
  step: number,
  frame: number,
  frameOf: (expr: unknown, fallback: number) => number,
): { readonly frames: readonly number[]; readonly current: number } {
  const frames = items.map((item, k) => frameOf(item.tu, base + k * step))
  let current = -1
  frames.forEach((f, k) => {
    if (frame >= f) current = k
  })
  return { frames, current }
}

/** The step for n items: floor(length × share / n), kept within [low, high] frames. */
export function stepLength(sceneFrames: number, share: number, n: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, Math.floor((sceneFrames * share) / Math.max(1, n))))
}
