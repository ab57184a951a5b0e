import { laBuocHopLe } from './jobSteps'

/** Work steps that may be stopped or fail into their own "-loi" step. */
const STOPPABLE: ReadonlySet<string> = new Set([
  'xem-nhanh',
  'tham-chieu',
  'ghep',
  'tro-chuyen',
  'phan-tich',
  'dung',
  'sua',
  'tu-xem',
  'xuat',
  'cho-tai',
])

const SB_WORK: ReadonlySet<string> = new Set(['sb-kichban', 'sb-anh', 'sb-video', 'sb-ghep'])

/** Where a failed or stopped job may be resumed. */
const RESUME = ['cho-tai', 'cho-luot', 'xem-nhanh', 'tham-chieu', 'ghep', 'tro-chuyen', 'phan-tich', 'dung', 'sua', 'xuat', 'tu-xem']

const NEXT: Readonly<Record<string, readonly string[]>> = {
  '': ['cho-luot', 'cho-tai', 'tham-chieu', 'tro-chuyen', 'xem-nhanh', 'ghep', 'phan-tich', 'dung', 'san-sang', 'sb-kichban', 'sb-anh', 'sb-duyet', 'om-chay'],
  'cho-luot': ['cho-tai', 'tham-chieu', 'ghep', 'phan-tich', 'tro-chuyen'],
  'cho-tai': ['cho-tai-loi', 'tham-chieu', 'ghep', 'phan-tich', 'tro-chuyen', 'dung', 'xuat', 'san-sang'],
  'tham-chieu': ['tro-chuyen', 'ghep', 'phan-tich', 'dung', 'cho-tai'],
  'tro-chuyen': ['xem-nhanh', 'ghep', 'tham-chieu', 'phan-tich', 'cho-tai', 'dung'],
  'xem-nhanh': ['tro-chuyen', 'ghep', 'tham-chieu', 'phan-tich', 'cho-tai', 'dung'],
  ghep: ['phan-tich', 'tham-chieu', 'cho-tai'],
  'phan-tich': ['duyet', 'dung'],
  duyet: ['dung'],
  dung: ['san-sang'],
  sua: ['san-sang', 'xong'],
  'san-sang': ['tu-xem', 'xuat', 'sua', 'cho-tai'],
  'tu-xem': ['xong', 'san-sang'],
  xuat: ['xong', 'san-sang'],
  xong: ['sua', 'xuat', 'tu-xem', 'cho-tai', 'sb-ghep', 'sb-video', 'sb-anh', 'sb-kichban', 'om-chay'],
  'om-chay': ['om-cho', 'xong'],
  'om-cho': ['om-chay'],
  'om-loi': ['om-chay'],
  'sb-kichban': ['sb-anh', 'sb-duyet'],
  'sb-anh': ['sb-duyet'],
  'sb-duyet': ['sb-video', 'sb-anh', 'sb-kichban'],
  'sb-video': ['sb-cho-sua', 'sb-ghep'],
  'sb-cho-sua': ['sb-video', 'sb-ghep', 'sb-anh'],
  'sb-ghep': ['xong'],
  'sb-loi': ['sb-kichban', 'sb-anh', 'sb-duyet', 'sb-video', 'sb-ghep'],
  'cho-tai-loi': RESUME,
  'da-dung': RESUME,
  'tro-chuyen-loi': RESUME,
  'phan-tich-loi': RESUME,
  'dung-loi': RESUME,
  'sua-loi': RESUME,
  'tu-xem-loi': RESUME,
  'xuat-loi': RESUME,
}

/**
 * Work steps with no "-loi" step of their own fail into the failure of the phase they belong to:
 * the quick look is part of the conversation, joining clips and watching the sample video are part
 * of the analysis. Without these, such a failure could only be recorded as a stop by the user.
 */
const FAILS_INTO: Readonly<Record<string, string>> = {
  'xem-nhanh': 'tro-chuyen-loi',
  'tham-chieu': 'phan-tich-loi',
  ghep: 'phan-tich-loi',
}

/** The step a job moves to when its step fails, or null for a step that cannot fail (a wait for the user). */
export function buocLoi(step?: string | null): string | null {
  const s = step ?? ''
  if (Object.prototype.hasOwnProperty.call(FAILS_INTO, s)) return FAILS_INTO[s]
  if (STOPPABLE.has(s)) return s + '-loi'
  if (SB_WORK.has(s)) return 'sb-loi'
  if (s === 'om-chay') return 'om-loi'
  return null
}

function allowedByRules(from: string, to: string): boolean {
  if (STOPPABLE.has(from) && (to === 'da-dung' || to === from + '-loi')) return true
  if (to === buocLoi(from)) return true
  return Object.prototype.hasOwnProperty.call(NEXT, from) && NEXT[from].includes(to)
}

/**
 * Whether the step machine may move a job from one step to another; missing values are the empty
 * step. A move into a text that is not a step id is refused: `xem-nhanh-loi`, `tham-chieu-loi` and
 * `ghep-loi` would follow from the "-loi" rule, but no move leaves them, so a job put there could
 * never run again; those steps fail as `buocLoi` says.
 */
export function chuyenHopLe(from?: string | null, to?: string | null): boolean {
  const a = from ?? ''
  const b = to ?? ''
  if (a === b) return true
  return laBuocHopLe(b) && allowedByRules(a, b)
}
