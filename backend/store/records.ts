/**
 * The records the project store reads and writes: the shared contract's types, plus the store's own
 * file shapes. Every record may carry further keys, which are kept as they are.
 */
import type { EditPlanRecord } from '../../core/contract/contract'
import type { HistoryKind } from '../../core/contract/operationRecords'

export type {
  JobRecord,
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
