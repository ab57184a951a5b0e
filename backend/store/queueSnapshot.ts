import { tinhViec } from '../../core/job/jobStatus'
import type { JobRecord, ProgressRecord, QueueItem, QueueSnapshot } from './records'

/**
 * The queue as the queue screen shows it: running jobs, jobs that need the user (by the same status
 * card every list shows), and jobs waiting for their turn, oldest first (the order the queue takes them).
 */
export function queueSnapshot(records: readonly JobRecord[], progress: (ten: string) => ProgressRecord | undefined, paused: boolean): QueueSnapshot {
  const withProgress = (rec: JobRecord): QueueItem => {
    const p = progress(rec.ten)
    return p ? { ...rec, tienDo: p } : rec
  }
  const dangChay = records.filter((r) => r.dangChay).map(withProgress)
  const cho = records
    .filter((r) => !r.dangChay && r.buoc === 'cho-luot')
    .sort((a, b) => (Number(a.capNhat) || 0) - (Number(b.capNhat) || 0))
    .map(withProgress)
  const canBan = records.filter((r) => !r.dangChay && r.buoc !== 'cho-luot' && tinhViec(r).canBan).map(withProgress)
  return { dangChay, canBan, cho, dungHang: paused }
}
