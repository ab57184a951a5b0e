/**
 * The edit plan and its items as the editing room reads them. A plan is written first by the back
 * end (often by an AI), so every field may be missing or of another type; the functions of this
 * folder read it defensively and keep whatever they do not know.
 *
 * Keys of a plan fall into three groups, told apart by name and value, never by a fixed list:
 * keys beginning with "_" belong to the back end and are saved back untouched; a key whose value is a
 * list of timed items, an empty list or one timed object is a track; every other key is a setting.
 */

import type { EditPlanRecord, SubtitleLine } from '../contract/contract'

export type EditPlan = EditPlanRecord

/** One timed block on a track; the fields of its overlay kind ride along. Times are output seconds. */
export interface PlanItem {
  /** Start, when a number. */
  readonly t?: unknown
  /** Start, when `t` is not a number. */
  readonly s?: unknown
  /** Length: end = start + `giu`. */
  readonly giu?: unknown
  readonly den?: unknown
  readonly e?: unknown
  /** Length: end = start + `dai`. */
  readonly dai?: unknown
  /** The spoken word the item follows when the video is cut again. */
  readonly neo?: { readonly w?: string }
  readonly id?: unknown
  /** Times of sub-parts that move with the item. */
  readonly moc?: unknown
  /** Seconds into the item's source file. */
  readonly tu?: unknown
  readonly [field: string]: unknown
}

/** The background music setting (`nhac`); null in a plan means music off. */
export interface MusicSettings {
  /** Job-relative; stock music is `chung/nhac/<file>`. */
  readonly file?: string
  readonly s?: number
  readonly e?: number
  readonly vol?: number
  readonly volKhongLoi?: number
  readonly batDau?: number
  readonly fadeCuoi?: number
  readonly [field: string]: unknown
}

/** A track of the timeline, as the workspace hands it over. */
export interface TimelineTrack {
  /** The plan key, or `phuDe` for the subtitle lines. */
  readonly key: string
  /** The key itself; "Phụ đề" for the subtitle track. */
  readonly ten: string
  readonly items: readonly PlanItem[] | readonly SubtitleLine[]
  /** Subtitle track only: the subtitles are hidden. */
  readonly tat?: boolean
  /** The plan value is one object, not a list. */
  readonly don?: boolean
}

/** A block of the timeline: a track key and an index into that track's items. */
export interface BlockRef {
  readonly track: string
  readonly i: number
}
