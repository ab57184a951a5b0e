/** Snapping of dragged blocks and trimmed edges to the marks near them. */

import { blockEnd, blockKey, blockStart, type TimelineTrack } from '../../core/plan'
import { blockHasLength } from './timelineBlocks'

/** Snapping reaches this far, at the current scale. */
export const snapDistancePx = 8

export interface SnapInputs {
  readonly playhead: number
  readonly cutPoints: readonly number[]
  readonly pieceEnds: readonly number[]
  /** The shown tracks, in the order of `tracks`. */
  readonly tracks: readonly TimelineTrack[]
  /** Keys of the blocks being dragged, which are no marks. */
  readonly dragged: ReadonlySet<string>
}

/** The playhead, 0, the cut points, the pieces' ends, then every other block's start and (with a length) end. */
export function snapMarks({ playhead, cutPoints, pieceEnds, tracks, dragged }: SnapInputs): number[] {
  const marks = [playhead, 0, ...cutPoints, ...pieceEnds]
  for (const t of tracks) {
    t.items.forEach((item, i) => {
      if (dragged.has(blockKey({ track: t.key, i }))) return
      marks.push(blockStart(t.key, item))
      if (blockHasLength(t.key, item)) marks.push(blockEnd(t.key, item))
    })
  }
  return marks
}

/** The offset that brings the nearest candidate onto its mark, within 8 px; a tie keeps the pair found first. */
export function snapToMarks(candidates: readonly number[], marks: readonly number[], px: number): { offset: number; mark: number | null } {
  let best = snapDistancePx / px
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
