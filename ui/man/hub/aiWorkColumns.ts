import type { ListedJob } from '../../../core/job/jobStatus'

export interface WorkColumns {
  readonly needsYou: readonly ListedJob[]
  readonly needsYouCount: number
  readonly going: readonly ListedJob[]
  readonly goingCount: number
  /** Cards left out of the running and waiting list; 0 shows "Mở Hàng đợi". */
  readonly hidden: number
  readonly total: number
}

/** Up to four needs-you cards, and never fewer than one running or waiting card beside them. */
export function aiWorkColumns(ds: readonly ListedJob[]): WorkColumns {
  const n = ds.filter((j) => j.viec.canBan)
  const r = ds.filter((j) => j.viec.tinh === 'chay' && !j.viec.canBan)
  const w = ds.filter((j) => j.viec.tinh === 'cho-luot' || j.viec.tinh === 'cho-tai')
  const needsYou = n.slice(0, 4)
  const rw = [...r, ...w]
  const going = rw.slice(0, Math.max(1, 4 - needsYou.length))
  const total = n.length + r.length + w.length
  return { needsYou, needsYouCount: n.length, going, goingCount: rw.length, hidden: total - needsYou.length - going.length, total }
}
