/** Snapping of dragged blocks and trimmed edges to the marks near them. */

import { blockEnd, blockKey, blockStart, type TimelineTrack } from '../../core/plan'
import { blockHasLength } from './timelineBlocks'

/** Snapping reaches this far, at the current scale. */
export const snapDistancePx = 8
/** The scale assumed when none is given: 8 px then reach 0.08 s. */
export const defaultSnapScale = 100

/** What the timeline shows when a drag starts. */
export interface SnapScene {
  readonly playhead?: number
  readonly cutPoints?: readonly number[]
  readonly pieceEnds?: readonly number[]
  /** The shown tracks, in the order of `tracks`. */
  readonly tracks?: readonly TimelineTrack[]
}

/**
 * The playhead, 0, the cut points, the pieces' ends, then every block not being dragged: its start
 * and (with a length) its end. `dragged` holds the dragged blocks' keys.
 */
export function snapMarks(dragged: Iterable<string>, { playhead = 0, cutPoints = [], pieceEnds = [], tracks = [] }: SnapScene = {}): number[] {
  const skip = new Set(dragged)
  const marks = [playhead, 0, ...cutPoints, ...pieceEnds]
  for (const t of tracks) {
    t.items.forEach((item, i) => {
      if (skip.has(blockKey({ track: t.key, i }))) return
      marks.push(blockStart(t.key, item))
      if (blockHasLength(t.key, item)) marks.push(blockEnd(t.key, item))
    })
  }
  return marks
}

/**
 * The offset that brings the nearest candidate onto its mark, within 8 px at `px` pixels per second;
 * a tie keeps the pair found first.
 */
export function snapToMarks(candidates: readonly number[], marks: readonly number[], px: number = defaultSnapScale): { offset: number; mark: number | null } {
  const scale = Number.isFinite(px) && px > 0 ? px : defaultSnapScale
  let best = snapDistancePx / scale
  let found: { offset: number; mark: number } | null = null
  for (const c of candidates) {
    for (const m of marks) {
      const d = Math.abs(m - c)
      if (d < best) {
        best = d
        found = { offset: m - c, mark: m }
      }
    }
  }
  return found ?? { offset: 0, mark: null }
}
