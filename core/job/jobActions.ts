/*
 * Builds the buttons a job can offer. A fixed table gives each action its text and bridge channel;
 * makeJobAction adds the argument taken from the job, settles text that depends on the job, and
 * lays the caller's overrides on top.
 */
import { asRecord, asText, laTaoMoi, type JobInput } from './jobSteps'

export type JobActionId = 'mo' | 'tra-loi' | 'bat-dau' | 'duyet' | 'chay-tiep' | 'chay-lai' | 'dung' | 'xuat' | 'mo-video'

export interface JobAction {
  readonly ma: JobActionId
  readonly chu: string
  /** Bridge channel the action ends in; null for opening the project. */
  readonly kenh: string | null
  /** The job name, or the exported file for `mo-video`. */
  readonly thamSo: string | null
  readonly chinh: boolean
}

export type JobActionOverrides = Partial<Omit<JobAction, 'ma'>>

type ActionEntry = Omit<JobAction, 'chinh' | 'thamSo' | 'chu'> & { readonly chu: string | ((taoMoi: boolean) => string) }

/**
 * `chay-tiep` and `chay-lai` end in the same channel and differ only in id and text.
 */
const ACTIONS: { readonly [A in JobActionId]: ActionEntry } = {
  mo: { ma: 'mo', chu: 'Mở', kenh: null },
  'tra-loi': { ma: 'tra-loi', chu: 'Trả lời', kenh: 'sua' },
  'bat-dau': { ma: 'bat-dau', chu: (taoMoi) => (taoMoi ? 'Tạo video' : 'Bắt đầu edit'), kenh: 'bat-dau-edit' },
  duyet: { ma: 'duyet', chu: 'Duyệt đoạn cắt', kenh: 'duyet' },
  'chay-tiep': { ma: 'chay-tiep', chu: 'Chạy tiếp', kenh: 'chay-lai' },
  'chay-lai': { ma: 'chay-lai', chu: 'Chạy lại', kenh: 'chay-lai' },
  dung: { ma: 'dung', chu: 'Dừng', kenh: 'dung' },
  xuat: { ma: 'xuat', chu: 'Xuất video', kenh: 'xuat' },
  'mo-video': { ma: 'mo-video', chu: 'Mở video', kenh: 'mo-tep' },
}

/** The table's action for a job, not primary, with the overrides laid over it. */
export function makeJobAction(ma: JobActionId, job: JobInput, overrides: JobActionOverrides = {}): JobAction {
  const j = asRecord(job)
  const entry = ACTIONS[ma]
  const chu = typeof entry.chu === 'function' ? entry.chu(laTaoMoi(job)) : entry.chu
  const file = asRecord(j.ketQua).file
  // `mo-video` without a text path gives null and does not fall back to the job name. A missing
  // name gives null as well, since == also matches undefined.
  const thamSo = ma === 'mo-video' ? (typeof file === 'string' ? file : null) : j.ten == null ? null : asText(j.ten)
  // The overrides come last, so they can replace any field but `ma`, which their type leaves out.
  return { ma: entry.ma, chu, kenh: entry.kenh, thamSo, chinh: false, ...overrides }
}
