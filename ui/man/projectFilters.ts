/*
 * Sorts projects into the filters of a project list and works out the labels shown for them.
 * projectFilterOf holds the one rule for placing a job, and both countProjects and visibleProjects
 * go through it, so a filter's number agrees with the jobs it lists before any search. The status
 * label tests the same job state on its own, with finer wording, and the kind label looks names up
 * in the boot record's catalogues.
 */
import type { BootRecord, KindInfo } from '../../core/contract/contract'
import { foldAccents } from '../../core/format/foldAccents'
import { jobDisplayName } from '../../core/format/displayNames'
import type { ListedJob } from '../../core/job/jobStatus'

export type ProjectFilterId = 'tat-ca' | 'can-ban' | 'dang-chay' | 'san-sang' | 'da-xuat' | 'loi'

export const projectFilters: readonly { readonly ma: ProjectFilterId; readonly ten: string; readonly tone: '' | 'cho' | 'nhan' | 'loi' }[] = [
  { ma: 'tat-ca', ten: 'Tất cả', tone: '' },
  { ma: 'can-ban', ten: 'Cần bạn', tone: 'cho' },
  { ma: 'dang-chay', ten: 'Đang chạy', tone: 'nhan' },
  { ma: 'san-sang', ten: 'Sẵn sàng', tone: '' },
  { ma: 'da-xuat', ten: 'Đã xuất', tone: '' },
  { ma: 'loi', ten: 'Lỗi', tone: 'loi' },
]

const paramFilters: Readonly<Record<string, ProjectFilterId>> = {
  'can-ban': 'can-ban',
  canban: 'can-ban',
  'dang-chay': 'dang-chay',
  chay: 'dang-chay',
  'san-sang': 'san-sang',
  'da-xuat': 'da-xuat',
  xong: 'da-xuat',
  loi: 'loi',
}

/** The filter a navigation parameter `loc` asks for. */
export function filterFromParam(loc: unknown): ProjectFilterId {
  // The own-property check keeps a parameter such as "constructor" from picking up an inherited
  // member; whatever is not a listed key ends as "tat-ca".
  return (typeof loc === 'string' && Object.prototype.hasOwnProperty.call(paramFilters, loc) && paramFilters[loc]) || 'tat-ca'
}

/** The one filter besides "Tất cả" a project falls in. A failed job needs the user too, but counts as "Lỗi" only. */
export function projectFilterOf(job: ListedJob): Exclude<ProjectFilterId, 'tat-ca'> {
  const { tinh, canBan } = job.viec
  if (tinh === 'loi') return 'loi'
  if (tinh === 'xong') return 'da-xuat'
  if (tinh === 'chay' || tinh === 'cho-luot' || tinh === 'cho-tai') return 'dang-chay'
  // canBan counts only once the failed, exported and running states are ruled out, so a flagged
  // job that is still running stays in "dang-chay".
  if (canBan) return 'can-ban'
  return 'san-sang'
}

/**
 * Keeps the test order of projectFilterOf but splits two of its groups: waiting jobs read "Chờ
 * lượt", and a leftover state reads "Mới tạo" although its filter is "san-sang".
 */
export function projectStatusLabel(job: ListedJob): string {
  const { tinh, canBan } = job.viec
  if (tinh === 'loi') return 'Lỗi'
  if (tinh === 'xong') return 'Đã xuất'
  if (tinh === 'chay') return 'Đang chạy'
  if (tinh === 'cho-luot' || tinh === 'cho-tai') return 'Chờ lượt'
  if (canBan) return 'Cần bạn'
  if (tinh === 'san-sang') return 'Sẵn sàng'
  return 'Mới tạo'
}

/**
 * The first flag set, in the order photo, voice, explainer, picks the catalogue. Without a boot
 * record, or for a kind the catalogue lacks, the label is plain "Video".
 */
export function projectKindLabel(job: ListedJob, kd: BootRecord | null | undefined): string {
  if (job.kieu === 'sb' || job.kieu === 'om') return 'Video AI'
  const catalogue: Readonly<Record<string, KindInfo>> | undefined = job.tuAnh ? kd?.kieuAnh : job.tuGiong ? kd?.kieuGiong : job.giaiThich ? kd?.kieuGT : kd?.kieu
  const info = job.kieu && catalogue && Object.prototype.hasOwnProperty.call(catalogue, job.kieu) ? catalogue[job.kieu] : undefined
  return info?.ten || 'Video'
}

export function hasExportedVideo(job: Pick<ListedJob, 'ketQua' | 'ketQuaJob'>): boolean {
  return !!(job.ketQua?.file || job.ketQuaJob)
}

export function countProjects(list: readonly ListedJob[]): Record<ProjectFilterId, number> {
  // Each job adds one to a single other counter, so the other five always sum to "tat-ca".
  const counts: Record<ProjectFilterId, number> = { 'tat-ca': list.length, 'can-ban': 0, 'dang-chay': 0, 'san-sang': 0, 'da-xuat': 0, loi: 0 }
  for (const j of list) counts[projectFilterOf(j)]++
  return counts
}

export type ProjectSort = 'moi' | 'ten'

const byName = new Intl.Collator('vi', { numeric: true, sensitivity: 'base' })

/** The cards to show: the filter, then the accent-blind search over display name and job name, then the sort. */
export function visibleProjects(list: readonly ListedJob[], filter: ProjectFilterId, search: string, sort: ProjectSort): ListedJob[] {
  const needle = foldAccents(search.trim())
  // filter builds a new array, so the in-place sort below leaves the caller's list in its order.
  const shown = list.filter(
    (j) => (filter === 'tat-ca' || projectFilterOf(j) === filter) && (!needle || foldAccents(`${jobDisplayName(j)} ${j.ten}`).includes(needle)),
  )
  // the back end lists the most recently changed first already
  if (sort === 'ten') shown.sort((a, b) => byName.compare(jobDisplayName(a), jobDisplayName(b)))
  return shown
}
