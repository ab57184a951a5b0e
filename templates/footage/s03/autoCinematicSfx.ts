import { listOf } from '../planValues'
import { nudgeOffWordOnsets } from '../s02/nudgeOffWordOnsets'
import type { SfxCue } from '../planRecords'
import { cinematicPalette as P } from './cinematicPalette'
import { accentLabelsOf, behindPersonItemsOf } from './cinematicItems'

const cue = (t: number, s: { ten: string; vol: number }): SfxCue => ({ t, ten: s.ten, vol: s.vol })

/** The few soft sounds the cinematic style adds: a riser before and a ting on each title, a swoosh per label. */
export function autoCinematicSfx(props: Readonly<Record<string, unknown>>): SfxCue[] {
  if (props.tatSfxTuDong === true) return []
  const out: SfxCue[] = []
  for (const it of behindPersonItemsOf(props.sauNguoi)) {
    // Too early for a riser to build up before the title.
    if (it.t > 0.6) out.push(cue(it.t - 0.55, P.sfx.tieuDeTruoc))
    out.push(cue(it.t + 0.35, P.sfx.tieuDe))
  }
  for (const it of accentLabelsOf(props.nhan)) out.push(cue(Math.max(0, it.t - 0.1), P.sfx.nhan))
  return out
}

/** Every cue the cinematic style plays: its own, then the plan's, all moved off the onsets of spoken words. */
export function cinematicCues(props: Readonly<Record<string, unknown>>): unknown[] {
  return nudgeOffWordOnsets([...autoCinematicSfx(props), ...listOf(props.sfx)], props.words)
}
