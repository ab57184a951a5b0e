import type { MediaEntry, StyleCapabilities, SubtitleLine } from '../../core/contract/contract'
import type { EditPlan, PlanItem } from '../../core/plan'
import type { SegmentChoice } from './MainSegmentInspector'

/** What the property panel gets from the workspace; its item editors get it whole. */
export interface InspectorProps {
  readonly track?: string
  readonly muc?: PlanItem | SubtitleLine
  readonly kh: EditPlan
  readonly tong: number
  readonly phuDeTat: boolean
  readonly coTheSua: boolean
  /** Replaces the selected item; `gop` names the field, so a burst of changes is one undo step. */
  readonly datMuc: (moi: PlanItem | SubtitleLine, gop?: string) => void
  readonly datKh: (plan: EditPlan, gop?: string) => void
  readonly xoa: () => void
  readonly tua: (t: number) => void
  readonly bo: () => void
  readonly soChon?: number
  readonly doanVideo?: SegmentChoice | null
  readonly sfxDs: readonly string[]
  readonly nhacDs: readonly string[]
  readonly skill: string
  readonly xuongCo?: StyleCapabilities
  readonly anhDs: readonly MediaEntry[]
  readonly tuLieuDs: readonly MediaEntry[]
  readonly layAnh: (entry: MediaEntry) => Promise<string | undefined>
  readonly nhapAnh: () => Promise<string | undefined>
}
