import type { JobRecord } from '../contract/contract'

export function agentDisplayName(agent?: string | null): string {
  if (agent === 'codex') return 'Codex'
  if (agent === 'antigravity') return 'Antigravity'
  return 'Claude'
}

function lastPart(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)
}

/** `tenHien`, else the file name of the source (Windows or POSIX path), else of the job name. */
export function jobDisplayName(job?: Partial<JobRecord> | null): string {
  if (!job || typeof job !== 'object') return ''
  if (typeof job.tenHien === 'string' && job.tenHien) return job.tenHien
  const path = typeof job.nguon === 'string' && job.nguon ? job.nguon : typeof job.ten === 'string' ? job.ten : ''
  return lastPart(path)
}
