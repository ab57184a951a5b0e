import type { JobRecord } from '../contract/contract'

/** The cover's address under the job's folder, every path segment encoded; none without a cover. */
export function jobCoverUrl(job: Pick<JobRecord, 'ten' | 'bia'>): string | undefined {
  if (!job.bia) return undefined
  const path = job.bia.split(/[\\/]+/).filter(Boolean).map(encodeURIComponent).join('/')
  return `/job/${encodeURIComponent(job.ten)}/${path}`
}
