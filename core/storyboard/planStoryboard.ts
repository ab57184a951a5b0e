/** What Muse is asked to draw and say for a storyboard of a given length. */
export interface StoryboardPlan {
  /** Sheets of 3 x 3 cells. */
  readonly to: number
  /** Scenes, one cell each. */
  readonly soO: number
  /** Seconds per scene, to one decimal. */
  readonly giay: number
  /** Syllables a spoken line should have, low and high. */
  readonly at: readonly [number, number]
}

export const cellsPerSheet = 9
export const secondsPerSheet = 54

// Halves go up, as the planner's figures are quoted (3.25 → 3.3).
const roundHalfUp = (n: number) => Math.floor(n + 0.5 + 1e-9)

export function planStoryboard(len?: number | null): StoryboardPlan {
  const s = typeof len === 'number' && Number.isFinite(len) && len > 0 ? len : 0
  const to = Math.max(1, Math.ceil(s / secondsPerSheet))
  const soO = Math.min(to * cellsPerSheet, Math.max(3, Math.floor(s / 3)))
  const perScene = s / soO
  const giay = roundHalfUp(perScene * 10) / 10
  const r = roundHalfUp(3.5 * perScene)
  return { to, soO, giay, at: [Math.max(5, r - 1), r + 1] }
}
