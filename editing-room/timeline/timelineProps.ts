import type { CutAvailability, CutMap, ReviewNote, SubtitleLine, TranscriptWord } from '../../core/contract/contract'
import type { BlockRef, PlanItem, TimelineTrack } from '../../core/plan'
import type { DragPayload } from '../workspace/dragPayload'
import type { ItemChange } from '../workspace/planEdits'

/** Everything the timeline shows comes in here, and every change goes back through these callbacks. */
export interface TimelineEditorProps {
  readonly tenDongChinh?: string
  readonly nhanDoan?: string
  /** Photo projects: the picture of each scene, by segment index (job-relative). */
  readonly anhDoan?: readonly string[] | null
  readonly tracks: readonly TimelineTrack[]
  readonly tong: number
  readonly t: number
  readonly tua: (s: number) => void
  readonly chon: BlockRef | null
  readonly setChon: (ref: BlockRef | null) => void
  /** Block keys of the multi-selection. */
  readonly nhieu: readonly string[]
  readonly chonThem?: (track: string, i: number) => void
  readonly coTheSua: boolean
  readonly layMuc: (track: string, i: number) => PlanItem | SubtitleLine | undefined
  readonly datMuc: (track: string, i: number, item: PlanItem | SubtitleLine | null) => void
  readonly datNhieu: (changes: readonly ItemChange[]) => void
  readonly thayMuc?: (track: string, i: number, items: readonly (PlanItem | SubtitleLine)[]) => void
  readonly themMuc: (track: string) => void
  readonly onTha?: (p: DragPayload, at: number) => void
  readonly xoaChon?: () => void
  readonly mapCat: CutMap | null | undefined
  readonly mocCat: readonly number[]
  readonly diemTach: readonly number[]
  readonly setDiemTach: (points: readonly number[]) => void
  readonly chonVideo: readonly [number, number] | null
  readonly setChonVideo: (seg: readonly [number, number] | null) => void
  readonly catVideo: CutAvailability | null | undefined
  readonly catDoan: ((pieces: readonly (readonly [number, number])[]) => void) | null
  readonly hoanTacCat: () => void
  readonly words: readonly TranscriptWord[]
  readonly gopY: readonly ReviewNote[]
  /** The base video's address, when it exists. */
  readonly nen: string | null
  /** `/job/<ten>@<banNen>`: the base of every job-relative file. */
  readonly goc: string
  readonly baoKhoa: () => void
  readonly bao: (text: string) => void
  readonly nhanKhoa?: string
  readonly boThem: readonly string[]
}
