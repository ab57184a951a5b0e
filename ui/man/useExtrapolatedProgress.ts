import { useRef } from 'react'
import type { ProgressRecord } from '../../core/contract/contract'

/**
 * Elapsed and remaining seconds that move on between progress reports: counted from the moment the
 * current record was first seen. The caller redraws once a second.
 */
export function useExtrapolatedProgress(rec: ProgressRecord | null | undefined, now: number = Date.now()): { elapsed: number; remaining: number | null } {
  const seen = useRef<{ rec: ProgressRecord | null | undefined; at: number }>({ rec: undefined, at: now })
  if (seen.current.rec !== rec) seen.current = { rec, at: now }
  const since = Math.max(0, (now - seen.current.at) / 1000)
  const elapsed = (Number(rec?.daChay) || 0) + since
  const remaining = typeof rec?.conLai === 'number' && Number.isFinite(rec.conLai) ? Math.max(0, rec.conLai - since) : null
  return { elapsed, remaining }
}
