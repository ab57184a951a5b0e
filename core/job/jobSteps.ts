/**
 * The steps a job moves through: which stage of which flow each belongs to, its label, and whether
 * it is work (the AI runs) or a wait. Shared by the page and the back end's step machine, so this
 * file must stay free of the DOM.
 */

import type { JobRecord } from '../contract/contract'

export type JobFlow = 'edit' | 'sb' | 'om'

export type EditStage = 'nap' | 'hieu' | 'cat' | 'dung' | 'xem' | 'xuat'
export type StoryboardStage = 'kich-ban' | 'storyboard' | 'tao-canh' | 'ghep' | 'xong'
export type ProductionStage = 'yeu-cau' | 'san-xuat' | 'xong'
export type JobStage = EditStage | StoryboardStage | ProductionStage

export interface StageInfo {
  readonly ma: JobStage
  readonly ten: string
}

export const DAY: { readonly [F in JobFlow]: readonly StageInfo[] } = {
  edit: [
    { ma: 'nap', ten: 'Nạp' },
    { ma: 'hieu', ten: 'Hiểu' },
    { ma: 'cat', ten: 'Cắt' },
    { ma: 'dung', ten: 'Dựng' },
    { ma: 'xem', ten: 'Xem' },
    { ma: 'xuat', ten: 'Xuất' },
  ],
  sb: [
    { ma: 'kich-ban', ten: 'Kịch bản' },
    { ma: 'storyboard', ten: 'Storyboard' },
    { ma: 'tao-canh', ten: 'Tạo cảnh' },
    { ma: 'ghep', ten: 'Ghép' },
    { ma: 'xong', ten: 'Xong' },
  ],
  om: [
    { ma: 'yeu-cau', ten: 'Yêu cầu' },
    { ma: 'san-xuat', ten: 'Sản xuất' },
    { ma: 'xong', ten: 'Xong' },
  ],
}

/** Every step id; the empty text is a new job. */
export const MOI_BUOC = [
  '',
  'cho-luot',
  'cho-tai',
  'cho-tai-loi',
  'xem-nhanh',
  'tham-chieu',
  'ghep',
  'tro-chuyen',
  'tro-chuyen-loi',
  'phan-tich',
  'phan-tich-loi',
  'duyet',
  'dung',
  'dung-loi',
  'sua',
  'sua-loi',
  'san-sang',
  'tu-xem',
  'tu-xem-loi',
  'xuat',
  'xuat-loi',
  'xong',
  'da-dung',
  'om-chay',
  'om-cho',
  'om-loi',
  'sb-kichban',
  'sb-anh',
  'sb-duyet',
  'sb-video',
  'sb-cho-sua',
  'sb-ghep',
  'sb-loi',
] as const

export type StepId = (typeof MOI_BUOC)[number]

const STEP_SET: ReadonlySet<string> = new Set(MOI_BUOC)

export function laBuocHopLe(step: string): step is StepId {
  return STEP_SET.has(step)
}

/** A state a step rests in when nothing runs. */
export type RestingState = 'moi' | 'cho-luot' | 'cho-tai' | 'cho-ban' | 'san-sang' | 'xong'

export type BadgeKind = 'chay' | 'cho' | 'san' | 'xong' | 'loi'

export interface StepInfo {
  readonly chang: JobStage
  readonly nhan: string
  /** Absent for a work step. */
  readonly nghi?: RestingState
  /** The AI works in this step. */
  readonly viec?: true
}

/** Base steps (no "-loi", not `da-dung`) with their stage, label and resting state or work mark. */
export const BUOC: Readonly<Record<string, StepInfo>> = {
  '': { chang: 'nap', nhan: 'Mới tạo', nghi: 'moi' },
  'cho-luot': { chang: 'nap', nhan: 'Đang xếp hàng chờ AI', nghi: 'cho-luot' },
  'cho-tai': { chang: 'nap', nhan: 'Đang tải phần cần thiết (lần đầu)', nghi: 'cho-tai' },
  ghep: { chang: 'nap', nhan: 'Đang ghép các clip', viec: true },
  'xem-nhanh': { chang: 'hieu', nhan: 'AI đang xem nhanh video', viec: true },
  'tham-chieu': { chang: 'hieu', nhan: 'Đang xem video mẫu', viec: true },
  'tro-chuyen': { chang: 'hieu', nhan: 'Đang trao đổi với bạn', viec: true },
  'phan-tich': { chang: 'hieu', nhan: 'AI đang nghe & phân tích', viec: true },
  duyet: { chang: 'cat', nhan: 'Chờ bạn duyệt đoạn cắt', nghi: 'cho-ban' },
  dung: { chang: 'dung', nhan: 'AI đang dựng', viec: true },
  sua: { chang: 'dung', nhan: 'AI đang sửa theo yêu cầu', viec: true },
  'san-sang': { chang: 'xem', nhan: 'Sẵn sàng chỉnh sửa', nghi: 'san-sang' },
  'tu-xem': { chang: 'xem', nhan: 'AI đang soát lỗi', viec: true },
  xuat: { chang: 'xuat', nhan: 'Đang xuất video', viec: true },
  xong: { chang: 'xuat', nhan: 'Đã có video', nghi: 'xong' },
  'om-chay': { chang: 'san-xuat', nhan: 'AI đang sản xuất', viec: true },
  'om-cho': { chang: 'san-xuat', nhan: 'Chờ bạn (duyệt / clip Muse)', nghi: 'cho-ban' },
  'sb-kichban': { chang: 'kich-ban', nhan: 'Muse đang viết kịch bản', viec: true },
  'sb-anh': { chang: 'storyboard', nhan: 'Muse đang vẽ storyboard', viec: true },
  'sb-duyet': { chang: 'storyboard', nhan: 'Chờ bạn xem storyboard', nghi: 'cho-ban' },
  'sb-video': { chang: 'tao-canh', nhan: 'Muse đang tạo các cảnh', viec: true },
  'sb-cho-sua': { chang: 'tao-canh', nhan: 'Có cảnh cần tạo lại', nghi: 'cho-ban' },
  'sb-ghep': { chang: 'ghep', nhan: 'Đang ghép video', viec: true },
}

export interface StepBadge {
  readonly chu: string
  readonly loai: BadgeKind
}

const RESTING_BADGE: { readonly [S in RestingState]?: BadgeKind } = {
  'cho-luot': 'cho',
  'cho-tai': 'cho',
  'cho-ban': 'cho',
  'san-sang': 'san',
  xong: 'xong',
}

/** The step labels with a badge kind: every step of `BUOC` but the empty one. */
export const BADGE_BUOC: Readonly<Record<string, StepBadge>> = Object.fromEntries(
  Object.entries(BUOC)
    .filter(([step]) => step !== '')
    .map(([step, info]) => [step, { chu: info.nhan, loai: info.viec ? 'chay' : (RESTING_BADGE[info.nghi!] ?? 'cho') }]),
)

export function buocInfo(base: string): StepInfo | undefined {
  return Object.prototype.hasOwnProperty.call(BUOC, base) ? BUOC[base] : undefined
}

/** A job record as it may arrive; at run time anything that is not a record counts as an empty one. */
export type JobInput = Partial<JobRecord> | null | undefined

/** Read side of a job record whose fields may hold anything. */
export type LooseRecord = { readonly [key: string]: unknown }

export function asRecord(job: unknown): LooseRecord {
  return job !== null && typeof job === 'object' && !Array.isArray(job) ? (job as LooseRecord) : {}
}

export function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

const SB_FAILED_STEP: Readonly<Record<string, string>> = {
  kichban: 'sb-kichban',
  anh: 'sb-anh',
  video: 'sb-video',
  ghep: 'sb-ghep',
}

/** The step a job is at, without its failure or stop: `xuat-loi` → `xuat`, `da-dung` → `dungO`. */
export function buocGoc(job: JobInput): string {
  const j = asRecord(job)
  const step = asText(j.buoc)
  let base = step === 'da-dung' ? asText(j.dungO) : step.endsWith('-loi') ? step.slice(0, -4) : step
  if (base === 'sb') {
    const failed = asText(j.loiBuoc)
    base = Object.prototype.hasOwnProperty.call(SB_FAILED_STEP, failed) ? SB_FAILED_STEP[failed] : 'sb-kichban'
  } else if (base === 'om') {
    base = 'om-chay'
  }
  return base
}

/** Made from material: photos, a voice recording or an explainer topic. */
export function laTaoMoi(job: JobInput): boolean {
  const j = asRecord(job)
  return Boolean(j.tuAnh || j.tuGiong || j.giaiThich)
}

export function jobFlow(job: JobInput): JobFlow {
  const j = asRecord(job)
  const kind = asText(j.kieu)
  const step = asText(j.buoc)
  if (kind === 'sb' || step.startsWith('sb-')) return 'sb'
  if (kind === 'om' || step.startsWith('om-')) return 'om'
  return 'edit'
}
