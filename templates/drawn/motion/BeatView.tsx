/*
 * Looks up a beat's `loai` string in a table of components and renders the match with the beat as
 * its only prop, so a new kind becomes drawable by adding one entry.
 */
import type { ComponentType } from 'react'
import type { ResolvedBeat } from './beatTimeline'
import { ChartBeat } from './ChartBeat'
import { ComparisonBeat } from './ComparisonBeat'
import { ConclusionBeat } from './ConclusionBeat'
import { FlowBeat } from './FlowBeat'
import { IconGridBeat } from './IconGridBeat'
import { ImageBeat } from './ImageBeat'
import { ListBeat } from './ListBeat'
import { MotionTextBeat } from './MotionTextBeat'
import { QuoteBeat } from './QuoteBeat'
import { StatBeat } from './StatBeat'
import { TitleBeat } from './TitleBeat'

/** The template of each beat kind; a kind not listed draws nothing. */
export const beatTemplates: Readonly<Record<string, ComponentType<{ n: ResolvedBeat }>>> = {
  tieuDe: TitleBeat,
  chuDong: MotionTextBeat,
  anh: ImageBeat,
  icon: IconGridBeat,
  danhSach: ListBeat,
  trichDan: QuoteBeat,
  ketLuan: ConclusionBeat,
  soSanh: ComparisonBeat,
  soLieu: StatBeat,
  bieuDo: ChartBeat,
  luong: FlowBeat,
}

export function BeatView({ n }: { n: ResolvedBeat }) {
  // The own-property check matters because `loai` is used as a plain object key: a value such as
  // 'constructor' would otherwise resolve to an inherited function and be rendered as a component.
  const Template = Object.hasOwn(beatTemplates, n.loai) ? beatTemplates[n.loai] : null
  return Template ? <Template n={n} /> : null
}
