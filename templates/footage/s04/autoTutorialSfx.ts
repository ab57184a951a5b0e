import { isRecord, listOf, num } from '../planValues'
import type { SfxCue } from '../planRecords'
import { cameraSpans, zoomRegionsOf } from './camera'
import { annotationItemsOf } from './annotationStrokes'
import { endScreenTimings, subscribeTimings } from './theme'

/** The sound of each event of the template. */
export const tutorialEventSounds = {
  zoom: 'whoosh-ngan',
  ve: 'marker',
  the: 'swipe',
  chuong: 'whoosh',
  bam: 'click-chuot',
  thich: 'like',
  chuongBao: 'chuong',
  ket: 'ding-nhe',
  noiBat: 'tick',
} as const

export type TutorialEvent = keyof typeof tutorialEventSounds

/** The basic library sound used for a name that is not known to be available. */
export const tutorialSoundFallbacks: Readonly<Record<string, string>> = {
  'whoosh-ngan': 'swoosh',
  marker: 'pop',
  swipe: 'swoosh',
  'click-chuot': 'click',
  like: 'pop',
  chuong: 'ding',
  'ding-nhe': 'ting',
}

const chainGap = 1.5

/** Start times of a list's items that have a usable one. */
function timesOf(list: unknown, key: 's' | 't', keep: (r: Record<string, unknown>) => boolean = () => true): number[] {
  const out: number[] = []
  for (const v of listOf(list)) {
    if (!isRecord(v) || !keep(v)) continue
    const t = num(v[key])
    if (t !== undefined) out.push(t)
  }
  return out
}

/**
 * The template's own sound cues: a whoosh as the camera sets off for each zoom, a marker under each
 * annotation, a swipe for each card and chapter card, a tick for each callout, the clicks of the
 * subscribe bar and the end screen. Cues that would fall before the video starts are dropped.
 */
export function autoTutorialSfx(plan: Readonly<Record<string, unknown>>): SfxCue[] {
  const overrides = isRecord(plan.amThanh) ? plan.amThanh : {}
  const available = Array.isArray(plan.sfxCo) ? new Set(plan.sfxCo.filter((v): v is string => typeof v === 'string')) : null
  const soundOf = (event: TutorialEvent): string => {
    const own = overrides[event]
    const name = typeof own === 'string' ? own : tutorialEventSounds[event]
    if (name === '' || name.includes('/') || available?.has(name)) return name
    return tutorialSoundFallbacks[name] ?? name
  }
  const cues: SfxCue[] = []
  const add = (t: number, event: TutorialEvent, vol: number) => {
    const ten = soundOf(event)
    if (ten !== '' && t >= 0) cues.push({ t, ten, vol })
  }

  // The camera's moves, as it makes them: overlapping regions hand over without a rest.
  let prevEnd: number | null = null
  for (const span of cameraSpans(zoomRegionsOf(plan.zoom))) {
    add(prevEnd !== null && span.s - prevEnd < chainGap ? prevEnd : span.s - 0.6, 'zoom', 0.16)
    prevEnd = span.e
  }
  for (const { item } of annotationItemsOf(plan.ve)) add(item.s + 0.05, 've', 0.22)
  for (const s of timesOf(plan.the, 's')) add(s - 0.08, 'the', 0.3)
  for (const t of timesOf(plan.chuong, 't', (c) => c.the !== false)) add(t - 0.05, 'chuong', 0.26)
  for (const s of timesOf(plan.noiBat, 's')) add(s, 'noiBat', 0.12)
  for (const t of timesOf(plan.cta, 't')) {
    add(t + subscribeTimings.bamThich, 'bam', 0.45)
    add(t + subscribeTimings.bamThich + 0.02, 'thich', 0.3)
    add(t + subscribeTimings.bamDangKy, 'bam', 0.45)
    add(t + subscribeTimings.bamChuong, 'bam', 0.4)
    add(t + subscribeTimings.bamChuong + 0.03, 'chuongBao', 0.3)
  }
  const end = isRecord(plan.ketThuc) ? num(plan.ketThuc.s) : undefined
  if (end !== undefined) {
    add(end, 'ket', 0.3)
    add(end + endScreenTimings.bamDangKy, 'bam', 0.4)
  }
  return cues
}
