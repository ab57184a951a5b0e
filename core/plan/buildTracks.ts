/** How a plan and its subtitle lines become the list of timeline tracks. */

import type { SubtitleLine } from '../contract/contract'
import type { EditPlan, MusicSettings, PlanItem, TimelineTrack } from './EditPlan'
import { hasNewItemDefault } from './newItemDefaults'
import { isTime, isTimedObject } from './planItem'
import { brollTemplates, templateTracksOf } from './templateTracks'

export interface TrackInputs {
  readonly plan: EditPlan
  readonly subtitles: readonly SubtitleLine[]
  /** The project's skill, `s01` … `s09`. */
  readonly skill: string | null | undefined
  /** The style allows pins (`xuongCo.ghim`). */
  readonly pinsAllowed: boolean
  /** The video's length in seconds. */
  readonly length: number
  readonly subtitlesHidden: boolean
}

const timedList = (v: unknown): v is PlanItem[] => Array.isArray(v) && v.every(isTimedObject)

/**
 * Lists the templates read as data and no editor edits (the transcript, speech marks, beats, the
 * face track): timed as they are, as tracks they would only be rows of blank blocks.
 */
const dataKeys: ReadonlySet<string> = new Set(['words', 'moc', 'beats', 'mat'])

/**
 * Subtitles first, then the template's own tracks, pins of an s01 project that allows them and
 * every track key of the plan in its own order; `broll` in front when the template takes inserted
 * clips or the plan has some, and the music last when it has a file. Keys of the back end ("_…"),
 * settings, data lists and lists of anything but timed items make no track. The subtitle lines are the only
 * `phuDe` track: a plan key of that name would make a second track under the same key.
 */
export function buildTracks(
  plan: TrackInputs['plan'],
  subtitles: TrackInputs['subtitles'],
  skill: TrackInputs['skill'],
  pinsAllowed: TrackInputs['pinsAllowed'],
  length: TrackInputs['length'],
  subtitlesHidden: TrackInputs['subtitlesHidden'],
): TimelineTrack[] {
  const tracks: TimelineTrack[] = [{ key: 'phuDe', ten: 'Phụ đề', items: subtitles, tat: subtitlesHidden }]
  const candidates = new Set<string>([...templateTracksOf(skill), ...(skill === 's01' && pinsAllowed ? ['ghim'] : []), ...Object.keys(plan)])
  for (const key of candidates) {
    if (key === 'nhac' || key === 'broll' || key === 'phuDe' || key.startsWith('_') || dataKeys.has(key)) continue
    const value = Object.hasOwn(plan, key) ? plan[key] : undefined
    if (Array.isArray(value)) {
      if (value.length === 0) {
        if (hasNewItemDefault(key)) tracks.push({ key, ten: key, items: [] })
      } else if (timedList(value)) tracks.push({ key, ten: key, items: value })
    } else if (isTimedObject(value)) tracks.push({ key, ten: key, items: [value], don: true })
    else if (value === undefined && hasNewItemDefault(key)) tracks.push({ key, ten: key, items: [] })
  }
  const broll = timedList(plan.broll) ? plan.broll : []
  if ((skill && brollTemplates.includes(skill)) || broll.length > 0) tracks.unshift({ key: 'broll', ten: 'broll', items: broll })
  const music = plan.nhac as MusicSettings | null | undefined
  if (music && typeof music === 'object' && typeof music.file === 'string' && music.file !== '') {
    const item: PlanItem = { ...music, s: isTime(music.s) ? music.s : 0, e: isTime(music.e) ? music.e : length }
    tracks.push({ key: 'nhac', ten: 'nhac', items: [item], don: true })
  }
  return tracks
}
