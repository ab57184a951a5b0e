/**
 * The records the project store reads and writes. Minimal local shapes: the page's contract types
 * are the full reference; every record may carry further keys, which are kept as they are.
 */

export interface JobRecord {
  ten: string
  tenHien?: string
  nguon?: string
  nguonDs?: string[]
  thamChieu?: string
  kieu?: string
  buoc?: string
  dangChay?: boolean
  capNhat?: number
  tuAnh?: boolean
  tuGiong?: boolean
  giaiThich?: boolean
  [key: string]: unknown
}

export type EditPlan = Record<string, unknown>
export type SubtitleLine = Record<string, unknown>

export interface ReviewNote {
  id: number
  t: number
  noiDung: string
  trangThai: 'moi' | 'da-gui' | 'xong' | string
  tao?: number
  [key: string]: unknown
}

export type SnapshotKind = 'tu-dong' | 'truoc-ai' | 'tay' | 'truoc-khoi-phuc' | 'truoc-cat'

/** One stored history snapshot (`lich_su/<id>.json`). */
export interface SnapshotFile {
  id: string
  luc: number
  loai: SnapshotKind
  nhan: string
  banNen: number
  keHoach: EditPlan
  phuDe: SubtitleLine[]
}

/** An item of `lichSuDs`. */
export interface HistorySnapshot {
  id: string
  luc: number
  loai: SnapshotKind
  nhan: string
  soKhoi: number
  soDongPhuDe: number
  khacNen?: boolean
}

export interface MediaEntry {
  duong: string
  loai: 'video' | 'anh' | 'am'
  rel?: string
  ten: string
  tuLieu?: boolean
  nguon?: boolean
  thamChieu?: boolean
}

export interface PickedFile {
  duong: string
  ten: string
  loai: 'video' | 'anh' | 'am'
}

export interface FilePickResult {
  tep: PickedFile[]
  thuMuc?: string
  laThuMuc?: boolean
  loiPsd?: string[]
}

export interface ProgressRecord {
  ten: string
  pt?: number
  daChay?: number
  conLai?: number
  nguon?: string
  viecCon?: string
  [key: string]: unknown
}

export type QueueItem = JobRecord & { tienDo?: ProgressRecord }

export interface QueueSnapshot {
  dangChay: QueueItem[]
  canBan: QueueItem[]
  cho: QueueItem[]
  dungHang: boolean
}

export type LogKind = 'chu' | 'ban' | 'nk' | string

export type SaveReply = { ok: true; phienBan: number } | { xungDot: true } | { dangChay: true }

export interface VersionFile {
  phienBan: number
  banNen: number
}
