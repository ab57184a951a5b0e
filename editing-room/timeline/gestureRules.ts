/** The outcomes of the timeline's drags as plain functions of the pointer's travel. */

import type { SubtitleLine } from '../../core/contract/contract'
import { round3 } from '../../core/format/clock'
import { setItemEnd, setSubtitleLineEnd, shiftItem, shiftSubtitleLine, type PlanItem } from '../../core/plan'
import { snapToMarks } from './snapping'

/** Sideways travel before a block moves, and before a locked drag reports the lock. */
export const dragThresholdPx = 3
export const lockedDragPx = 4
/** A trim removes at least this much, and leaves at least `trimKeeps` of the segment. */
export const minTrim = 0.1
const trimKeeps = 0.15
/** The band over the part to be removed shows from this removal on. */
export const trimBandFrom = 0.02

export type DragMode = 'move' | 'resize'

export interface DragInput {
  readonly mode: DragMode
  /** Pointer travel, px. */
  readonly travel: number
  readonly px: number
  /** The grabbed block. */
  readonly start: number
  readonly end: number
  readonly hasLength: boolean
  /** The smallest start among the moved blocks. */
  readonly earliest: number
  /** Marks to snap to, or null when snapping does not apply. */
  readonly marks: readonly number[] | null
}

/** The offset in seconds a drag gives, and the mark it snapped to. */
export function dragOffset(o: DragInput): { d: number; mark: number | null } {
  let d = o.travel / o.px
  if (o.mode === 'move') {
    d = Math.max(d, -o.earliest)
    if (!o.marks) return { d, mark: null }
    const snap = snapToMarks(o.hasLength ? [o.start + d, o.end + d] : [o.start + d], o.marks, o.px)
    return { d: Math.max(d + snap.offset, -o.earliest), mark: snap.mark }
  }
  if (!o.marks) return { d, mark: null }
  const snap = snapToMarks([o.end + d], o.marks, o.px)
  return { d: d + snap.offset, mark: snap.mark }
}

/** The item a single drag commits: moved by `d`, or stretched to its end + `d`. */
export function draggedItem(track: string, item: PlanItem | SubtitleLine, mode: DragMode, d: number, end: number): PlanItem | SubtitleLine {
  if (track === 'phuDe') {
    const line = item as SubtitleLine
    return mode === 'move' ? shiftSubtitleLine(line, d) : setSubtitleLineEnd(line, line.e + d)
  }
  return mode === 'move' ? shiftItem(item as PlanItem, d) : setItemEnd(item as PlanItem, end + d)
}

export interface TrimInput {
  readonly edge: 'trai' | 'phai'
  readonly start: number
  readonly end: number
  readonly travel: number
  readonly px: number
  /** The playhead and every word's start and end, or null when snapping does not apply. */
  readonly marks: readonly number[] | null
}

/** How much a trim removes (0 … segment length − 0.15 s) and the mark its edge snapped to. */
export function trimRemoval(o: TrimInput): { removal: number; mark: number | null } {
  const from = o.edge === 'trai' ? o.start : o.end
  let at = from + o.travel / o.px
  let mark: number | null = null
  if (o.marks) {
    const snap = snapToMarks([at], o.marks, o.px)
    at += snap.offset
    mark = snap.mark
  }
  const inward = o.edge === 'trai' ? at - from : from - at
  const most = Math.max(0, o.end - o.start - trimKeeps)
  return { removal: Math.min(most, Math.max(0, inward)), mark }
}

/** The one range a trim cuts, or null when it removes less than 0.1 s. */
export function trimRange(edge: 'trai' | 'phai', start: number, end: number, removal: number): [number, number] | null {
  if (removal < minTrim) return null
  return edge === 'trai' ? [start, round3(start + removal)] : [round3(end - removal), end]
}

/** "Bỏ 1,2s": the trim badge. */
export function trimBadge(removal: number): string {
  return `Bỏ ${removal.toFixed(1).replace('.', ',')}s`
}
