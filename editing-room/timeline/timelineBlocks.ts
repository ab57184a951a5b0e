/** What one block of the timeline is: its kind, extent, width on screen, label and tooltip. */

import type { SubtitleLine } from '../../core/contract/contract'
import { formatClockTenths } from '../../core/format/clock'
import { blockEnd, blockLabel, blockStart, hasExplicitEnd, type PlanItem } from '../../core/plan'

export type BlockKind = 'film' | 'sound' | 'text' | 'point'

/** A subtitle line, or an item with an explicit end. */
export function blockHasLength(track: string, item: PlanItem | SubtitleLine): boolean {
  return track === 'phuDe' || hasExplicitEnd(item as PlanItem)
}

export function blockKindOf(track: string, item: PlanItem | SubtitleLine): BlockKind {
  if (track === 'broll') return 'film'
  if (track === 'nhac') return 'sound'
  return blockHasLength(track, item) ? 'text' : 'point'
}

/** Where a double click seeks: a little into a block with a length, else its start. */
export function blockPreviewTime(track: string, item: PlanItem | SubtitleLine): number {
  const s = blockStart(track, item)
  if (!blockHasLength(track, item)) return s
  return s + Math.min(0.8, (blockEnd(track, item) - s) / 2)
}

/** The label without leading symbols (other than "×"). */
export function blockText(track: string, item: PlanItem | SubtitleLine): string {
  const raw = track === 'phuDe' ? ((item as SubtitleLine).text ?? '') : blockLabel(track, item as PlanItem)
  return raw.replace(/^[^\p{L}\p{N}×]+/u, '')
}

/** Width on screen: never under 8 px with a length, 44 px for a labelled point, 26 px for another point. */
export function blockWidth(track: string, item: PlanItem | SubtitleLine, px: number): number {
  const s = blockStart(track, item)
  const e = blockEnd(track, item)
  if (blockHasLength(track, item)) return Math.max(8, (e - s) * px)
  return Math.max(blockText(track, item) ? 44 : 26, (e - s) * px)
}

/** Left padding of a label that stays in view when its block begins left of the visible range. */
export function stickyLabelPadding(width: number, visibleLeft: number, blockLeft: number): number {
  return 8 + Math.max(0, Math.min(width - 90, visibleLeft - blockLeft))
}

export function blockTooltip(track: string, item: PlanItem | SubtitleLine): string {
  const s = blockStart(track, item)
  const when = blockHasLength(track, item) ? `${formatClockTenths(s)} → ${formatClockTenths(blockEnd(track, item))}` : formatClockTenths(s)
  const neo = (item as { neo?: { w?: unknown } }).neo
  const anchor = neo && typeof neo.w === 'string' && neo.w ? `\nBám theo chữ “${neo.w}” — cắt lại video thì tự dời theo chữ này` : ''
  return `${blockText(track, item)} — ${when}${anchor}`
}
