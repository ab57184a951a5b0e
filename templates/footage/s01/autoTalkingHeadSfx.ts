import type { SfxCue } from '../planRecords'
import { isRecord, listOf, num, optNum, text } from '../planValues'
import { transitionSfx } from './transitions'

/** Each item's start, for the items of a list that have one. */
const starts = (list: unknown): { t: number; it: Record<string, unknown> }[] =>
  listOf(list).flatMap((it) => {
    if (!isRecord(it)) return []
    const t = num(it.t)
    return t === undefined ? [] : [{ t, it }]
  })

/**
 * The sound cues a talking-head plan gets by itself, those of its overlays; none when the plan
 * switches them off (`tatSfxTuDong`).
 */
export function autoTalkingHeadSfx(props: Readonly<Record<string, unknown>>): SfxCue[] {
  return props.tatSfxTuDong === true ? [] : overlaySfx(props)
}

/**
 * The cues a plan's overlays bring: a whoosh under the opening title, a pop under each highlighted
 * text, a ting under each card and each transition's own sound just before its cut.
 */
export function overlaySfx(plan: Readonly<Record<string, unknown>>): SfxCue[] {
  const cues: SfxCue[] = []
  const hook = plan.hook
  if (isRecord(hook) && text(hook.dong1) !== undefined) {
    const s = optNum(hook.s, 0.15)
    if (s !== null) cues.push({ t: Math.max(0, s - 0.08), ten: 'whoosh', vol: 0.38 })
  }
  for (const { t } of starts(plan.chuNhan)) cues.push({ t: Math.max(0, t - 0.1), ten: 'pop', vol: 0.36 })
  for (const { t } of starts(plan.the)) cues.push({ t: Math.max(0, t - 0.06), ten: 'ting', vol: 0.3 })
  for (const { t, it } of starts(plan.chuyen)) {
    const kieu = typeof it.kieu === 'string' ? it.kieu : ''
    cues.push({ t: Math.max(0, t - 0.18), ten: Object.hasOwn(transitionSfx, kieu) ? transitionSfx[kieu] : 'whoosh', vol: 0.32 })
  }
  return cues
}
