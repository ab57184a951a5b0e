import type { ComponentType } from 'react'
import type { ResolvedBeat } from './beatTimeline'
import { TitleBeat } from './TitleBeat'

/** The template of each beat kind; a kind not listed draws nothing. */
export const beatTemplates: Readonly<Record<string, ComponentType<{ n: ResolvedBeat }>>> = {
  tieuDe: TitleBeat,
}

export function BeatView({ n }: { n: ResolvedBeat }) {
  const Template = Object.hasOwn(beatTemplates, n.loai) ? beatTemplates[n.loai] : null
  return Template ? <Template n={n} /> : null
}
