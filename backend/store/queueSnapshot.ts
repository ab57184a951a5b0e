import { tinhViec } from '../../core/job/jobStatus'
import type { JobRecord, ProgressRecord, QueueItem, QueueSnapshot } from './records'

/**
 * The queue as the queue screen shows it: running jobs, jobs that need the user (by the same status
 * card every list shows), and jobs waiting for their turn in the order the queue takes them (`order`;
 * jobs it does not name come after, oldest first).
 */
export function queueSnapshot(
  records: readonly JobRecord[],
  progress: (ten: string) => ProgressRecord | undefined,
  paused: boolean,
  order: readonly string[] = [],
): QueueSnapshot {
  const place = (ten: string) => {
    const i = order.indexOf(ten)
    return i < 0 ? order.length : i
  }
  const withProgress = (rec: JobRecord): QueueItem => {
    const p = progress(rec.ten)
    return p ? { ...rec, tienDo: p } : rec
  }
  const dangChay = records.filter((r) => r.dangChay).map(withProgress)
  const cho = records
    .filter((r) => !r.dangChay && r.buoc === 'cho-luot')
    .sort((a, b) => place(a.ten) - place(b.ten) || (Number(a.capNhat) || 0) - (Number(b.capNhat) || 0))
    .map(withProgress)
  const canBan = records.filter((r) => !r.dangChay && r.buoc !== 'cho-luot' && tinhViec(r).canBan).map(withProgress)
  return { dangChay, canBan, cho, dungHang: paused }
}
