import { api } from './api'
import { khoDuAn, mergePushedJob, reloadJobsSoon, taiDuAn } from './khoDuAn'
import { khoTaiKhoan, loadQuota, taiTaiKhoan } from './khoTaiKhoan'
import { storeProgress } from './khoTienDo'
import type { JobRecord, ProgressRecord } from '../../core/contract/contract'

export const jobListPollMs = 20_000
export const quotaPollMs = 5 * 60_000
export const quotaAfterPushMs = 1500

let started = false

/**
 * Keeps the job list, accounts and progress stores fed for the life of the page. Runs once per page,
 * even when React mounts the application twice.
 */
export function startJobFeeds(): void {
  if (started) return
  started = true
  void taiDuAn()
  void taiTaiKhoan()

  if (typeof api.onJob === 'function') {
    api.onJob((rec: JobRecord) => {
      if (!rec || typeof rec.ten !== 'string') return
      mergePushedJob(rec)
      reloadJobsSoon()
      // Only an explicit "not running" means a run just ended and the quota moved.
      if (rec.dangChay === false && rec.agent) {
        const agent = rec.agent
        setTimeout(() => void loadQuota(agent), quotaAfterPushMs)
      }
    })
  }
  if (typeof api.onTienDo === 'function') {
    api.onTienDo((rec: ProgressRecord) => storeProgress(rec))
  }

  setInterval(() => void taiDuAn(), jobListPollMs)
  setInterval(() => {
    for (const a of khoTaiKhoan.lay().agents) if (a.dangNhap) void loadQuota(a.ten)
  }, quotaPollMs)
  globalThis.addEventListener?.('focus', () => void taiTaiKhoan())
}

/** For tests: lets a fresh page (module graph) start the feeds again. */
export function resetJobFeedsForTest(): void {
  started = false
  khoDuAn.dat({ ds: [], daNap: false })
}
