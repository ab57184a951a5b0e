import type { JobRecord, ProgressRecord, QueueItem, QueueSnapshot } from './records'

/** Steps at which the AI works; such a step without a run is an interruption the user must resume. */
const workSteps = new Set(['ghep', 'xem-nhanh', 'tham-chieu', 'phan-tich', 'dung', 'sua', 'tu-xem', 'xuat', 'om-chay', 'sb-kichban', 'sb-anh', 'sb-video', 'sb-ghep'])
/** Resting steps that wait for the user. */
const userSteps = new Set(['duyet', 'om-cho', 'sb-duyet', 'sb-cho-sua'])

/** Whether a job that is not running needs the user: failed, stopped, interrupted or waiting on them. */
export function needsUser(rec: JobRecord): boolean {
  if (rec.dangChay) return false
  const buoc = typeof rec.buoc === 'string' ? rec.buoc : ''
  if (buoc.endsWith('-loi') || buoc === 'da-dung') return true
  if (buoc === 'tro-chuyen') return true
  return workSteps.has(buoc) || userSteps.has(buoc)
}

/**
 * The queue as the queue screen shows it: running jobs, jobs waiting for the user, and jobs waiting
 * for their turn (oldest first, the order the queue takes them in).
 */
export function queueSnapshot(records: JobRecord[], progress: (ten: string) => ProgressRecord | undefined, paused: boolean): QueueSnapshot {
  const withProgress = (rec: JobRecord): QueueItem => {
    const p = progress(rec.ten)
    return p ? { ...rec, tienDo: p } : rec
  }
  const dangChay = records.filter((r) => r.dangChay).map(withProgress)
  const cho = records
    .filter((r) => !r.dangChay && r.buoc === 'cho-luot')
    .sort((a, b) => (Number(a.capNhat) || 0) - (Number(b.capNhat) || 0))
    .map(withProgress)
  const canBan = records.filter((r) => r.buoc !== 'cho-luot' && needsUser(r)).map(withProgress)
  return { dangChay, canBan, cho, dungHang: paused }
}
