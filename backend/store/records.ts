/**
 * The records the project store reads and writes: the shared contract's types, plus the store's own
 * file shapes. Every record may carry further keys, which are kept as they are.
 */
import type { EditPlanRecord } from '../../core/contract/contract'
import type { HistoryKind } from '../../core/contract/operationRecords'

import type { JobRecord as SharedJobRecord } from '../../core/contract/contract'

export type {
  SubtitleLine,
  ReviewNote,
  MediaEntry,
  PickedFile,
  FilePickResult,
  ProgressRecord,
  QueueItem,
  QueueSnapshot,
  LogKind,
} from '../../core/contract/contract'
export type { HistorySnapshot } from '../../core/contract/operationRecords'

/** Keys of the job record that only the back end reads. */
interface OwnJobFields {
  /** The project's own copies of its files are in. */
  readonly daNap?: boolean
  /** Job-relative copies of the sources, in join order. */
  readonly gocDs?: readonly string[]
  /** An edit request waiting for the AI's next run. */
  readonly suaDoi?: string
  /** Job-relative files the user sent along with that request. */
  readonly suaKem?: readonly string[]
  /** The step that failed, where its failure step belongs to another (a sample watched in the analysis). */
  readonly loiTai?: string
  // What the wizard chose, for the AI's brief.
  readonly huong?: string
  readonly ghiChu?: string
  readonly loaiVideo?: string
  readonly huongDan?: string
  readonly giong?: string
  // What the Video AI screen chose for a storyboard.
  /** Stop after the storyboard for the user's review. */
  readonly duyetTruoc?: boolean
  /** The narrator voice of an idea. */
  readonly giongTts?: string
  /** Muse draws the missing pictures of own scenes. */
  readonly museVe?: boolean
  /** Conventions sent with every own scene. */
  readonly quyUoc?: string
  /** The user's answer to the production pipeline's wait, until the pipeline has it. */
  readonly omTraLoiCho?: { readonly duyet: boolean; readonly noiDung: string }
  /** The scenes the storyboard step under way was asked for; absent: the step's own choice. */
  readonly sbCanh?: readonly string[]
  /** What the last export was asked for, kept so a failed export can run again as it was. */
  readonly tuyChonXuat?: import('../../core/contract/operationRecords').ExportRequest['tuyChon']
}

export type JobRecord = SharedJobRecord & OwnJobFields

export type EditPlan = EditPlanRecord
export type SnapshotKind = HistoryKind

/** One stored history snapshot (`lich_su/<id>.json`). */
export interface SnapshotFile {
  id: string
  luc: number
  loai: SnapshotKind
  nhan: string
  banNen: number
  keHoach: EditPlan
  phuDe: import('../../core/contract/contract').SubtitleLine[]
}

/** What a page save can answer; a narrowing of the contract's save reply. */
export type SaveReply = { ok: true; phienBan: number } | { xungDot: true } | { dangChay: true }

export interface VersionFile {
  phienBan: number
  banNen: number
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
