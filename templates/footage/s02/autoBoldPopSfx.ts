import { listOf } from '../planValues'
import { nudgeOffWordOnsets } from './nudgeOffWordOnsets'
import type { SfxCue } from '../planRecords'
import { boldPopPalette as P } from './boldPopPalette'
import { bigWordsOf, hookOf, illustrationsOf } from './boldPopItems'

const cue = (t: number, s: { ten: string; vol: number }): SfxCue => ({ t, ten: s.ten, vol: s.vol })

/** The sounds the bold style adds by itself: the title's whoosh and ting, a pop per big word, a swoosh and tick per card. */
export function autoBoldPopSfx(props: Readonly<Record<string, unknown>>): SfxCue[] {
  if (props.tatSfxTuDong === true) return []
  const out: SfxCue[] = []
  const hook = hookOf(props.hook)
  if (hook) out.push(cue(Math.max(0, hook.s - 0.06), P.sfx.hook), cue(hook.s + 0.4, P.sfx.hookCham))
  for (const w of bigWordsOf(props.chuTo)) out.push(cue(Math.max(0, w.t - 0.05), P.sfx.chuTo))
  for (const c of illustrationsOf(props.minhHoa)) out.push(cue(Math.max(0, c.t - 0.12), P.sfx.the), cue(c.t + 0.12, P.sfx.theCham))
  return out
}

/** Every cue the bold style plays: its own, then the plan's, all moved off the onsets of spoken words. */
export function boldPopCues(props: Readonly<Record<string, unknown>>): unknown[] {
  return nudgeOffWordOnsets([...autoBoldPopSfx(props), ...listOf(props.sfx)], props.words)
}
