import type { SfxCue } from '../footage/planRecords'
import { isRecord, listOf, num, optNum, text } from '../footage/planValues'
import { transitionSfx } from '../footage/s01/transitions'

const starts = (list: unknown) =>
  listOf(list).flatMap((it) => {
    if (!isRecord(it)) return []
    const t = num(it.t)
    return t === undefined ? [] : [{ t, it }]
  })

/**
 * The cues a scene plan always gets: a whoosh under the opening title, a pop under each highlighted
 * text, a ting under each card and each transition's sound just before its cut.
 */
export function autoSceneSfx(plan: Readonly<Record<string, unknown>> | null | undefined): SfxCue[] {
  const p = plan ?? {}
  const cues: SfxCue[] = []
  const hook = p.hook
  if (isRecord(hook) && text(hook.dong1) !== undefined) {
    const s = optNum(hook.s, 0.15)
    if (s !== null) cues.push({ t: Math.max(0, s - 0.08), ten: 'whoosh', vol: 0.38 })
  }
  for (const { t } of starts(p.chuNhan)) cues.push({ t: Math.max(0, t - 0.1), ten: 'pop', vol: 0.36 })
  for (const { t } of starts(p.the)) cues.push({ t: Math.max(0, t - 0.06), ten: 'ting', vol: 0.3 })
  for (const { t, it } of starts(p.chuyen)) {
    const kieu = typeof it.kieu === 'string' ? it.kieu : ''
    cues.push({ t: Math.max(0, t - 0.18), ten: Object.hasOwn(transitionSfx, kieu) ? transitionSfx[kieu] : 'whoosh', vol: 0.32 })
  }
  return cues
}
