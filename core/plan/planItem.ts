/** Time rules of plan items and the edits that move and stretch them. */

import type { SubtitleLine } from '../contract/contract'
import { round3 } from '../format/clock'
import type { PlanItem } from './EditPlan'

/** A value an item's time may use: a finite number (an AI may write text, null or NaN). */
export function isTime(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

/** An item with neither end nor length still covers this much for overlaps. */
export const pointItemLength = 0.4
/** Stretching never makes an item or line shorter than this. */
export const minBlockLength = 0.2

/** `t` when it is a number, else `s`; 0 for an item with neither (it makes no track, see `isTimedObject`). */
export function itemStart(item: PlanItem): number {
  if (isTime(item.t)) return item.t
  return isTime(item.s) ? item.s : 0
}

/** Start + `giu`, else `den`, else `e`, else start + `dai`, else 0.4 s after the start. */
export function itemEnd(item: PlanItem): number {
  const start = itemStart(item)
  if (isTime(item.giu)) return start + item.giu
  if (isTime(item.den)) return item.den
  if (isTime(item.e)) return item.e
  if (isTime(item.dai)) return start + item.dai
  return start + pointItemLength
}

/** A ranged item; one without is a point item, which shows no end and is never stretched. */
export function hasExplicitEnd(item: PlanItem): boolean {
  return isTime(item.giu) || isTime(item.den) || isTime(item.e) || isTime(item.dai)
}

export function blockStart(track: string, item: PlanItem | SubtitleLine): number {
  return track === 'phuDe' ? (item as SubtitleLine).s : itemStart(item as PlanItem)
}

export function blockEnd(track: string, item: PlanItem | SubtitleLine): number {
  return track === 'phuDe' ? (item as SubtitleLine).e : itemEnd(item as PlanItem)
}

/** A non-null object, not a list, with a numeric `t` or `s`: what a track holds. */
export function isTimedObject(value: unknown): value is PlanItem {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const v = value as PlanItem
  return isTime(v.t) || isTime(v.s)
}

/** A copy moved by `d` seconds: starts never below 0, ends and sub-part times along; lengths stay. */
export function shiftItem<T extends PlanItem>(item: T, d: number): T {
  const out: Record<string, unknown> = { ...item }
  for (const k of ['t', 's'] as const) if (isTime(item[k])) out[k] = Math.max(0, round3(item[k] + d))
  for (const k of ['den', 'e'] as const) if (isTime(item[k])) out[k] = round3(item[k] + d)
  if (Array.isArray(item.moc)) out.moc = item.moc.map((m: unknown) => (isTime(m) ? round3(m + d) : m))
  return out as T
}

/**
 * A copy that ends at `x` (at least 0.2 s after its start), written into the first of `giu`, `den`,
 * `e`, `dai` the item has, so the item keeps the way its end is expressed. A point item stays as it is.
 */
export function setItemEnd<T extends PlanItem>(item: T, x: number): T {
  const start = itemStart(item)
  const end = Math.max(x, start + minBlockLength)
  if (isTime(item.giu)) return { ...item, giu: round3(end - start) }
  if (isTime(item.den)) return { ...item, den: round3(end) }
  if (isTime(item.e)) return { ...item, e: round3(end) }
  if (isTime(item.dai)) return { ...item, dai: round3(end - start) }
  return item
}
