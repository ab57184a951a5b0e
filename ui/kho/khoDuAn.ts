import { api } from './api'
import { createStore } from '../../core/store'
import { moDuAn } from './navigation'
import { tinhViec } from '../../core/job/jobStatus'
import { jobActionErrorText } from '../../core/format/errorText'
import type { JobRecord, QueueSnapshot } from '../../core/contract/contract'
import type { ListedJob } from '../../core/job/jobStatus'

export type { ListedJob }

export interface JobListState {
  readonly ds: readonly ListedJob[]
  readonly daNap: boolean
}

export const khoDuAn = createStore<JobListState>({ ds: [], daNap: false })

export function themViec(job: JobRecord): ListedJob {
  return { ...job, viec: tinhViec(job) }
}

/** Replaces the whole list; a failure keeps the list and only marks it loaded. */
export async function taiDuAn(): Promise<void> {
  try {
    const ds = (await api.danhSachJob()) ?? []
    khoDuAn.dat({ ds: ds.map(themViec), daNap: true })
  } catch {
    khoDuAn.dat((s) => (s.daNap ? s : { ...s, daNap: true }))
  }
}

let reloadTimer: ReturnType<typeof setTimeout> | null = null

/** A burst of calls makes one reload, `delay` after the last. */
export function reloadJobsSoon(delay = 250): void {
  if (reloadTimer !== null) clearTimeout(reloadTimer)
  reloadTimer = setTimeout(() => {
    reloadTimer = null
    void taiDuAn()
  }, delay)
}

/** Lays a pushed record over the listed job of the same name; other entries keep their identity. */
export function mergePushedJob(pushed: JobRecord): void {
  khoDuAn.dat((s) => {
    const i = s.ds.findIndex((j) => j.ten === pushed.ten)
    if (i < 0) return s
    const { viec: _old, ...listed } = s.ds[i]
    const ds = s.ds.slice()
    ds[i] = themViec({ ...listed, ...pushed } as JobRecord)
    return { ...s, ds }
  })
}

/** Runs a job-card action; returns the cleaned error text on failure, else null. */
export async function runJobAction(ten: string, action: string): Promise<string | null> {
  try {
    if (action === 'chay-tiep' || action === 'chay-lai') await api.chayLai(ten)
    else if (action === 'dung') await api.dung(ten)
    else {
      moDuAn(ten)
      return null
    }
    reloadJobsSoon(150)
    return null
  } catch (err) {
    return jobActionErrorText(err)
  }
}

/** The queue as the job list sees it, for when the back end's snapshot is not there. */
export function splitQueue(ds: readonly ListedJob[]): QueueSnapshot {
  return {
    dangChay: ds.filter((j) => j.viec.tinh === 'chay'),
    cho: ds.filter((j) => j.viec.tinh === 'cho-luot' || j.viec.tinh === 'cho-tai'),
    canBan: ds.filter((j) => j.viec.canBan),
    dungHang: false,
  }
}
