/** The figures the editing room hands the AI flow tab, counted from the open project. */

import type { CutMap, EditPlanRecord, SubtitleLine, TranscriptWord } from '../../core/contract/contract'
import type { AiFlowStats } from './resultTiles'

export interface AiFlowStatsInput {
  readonly words?: readonly TranscriptWord[]
  readonly phuDe?: readonly SubtitleLine[]
  readonly keHoach?: EditPlanRecord
  readonly mapCat?: CutMap
  /** A base render exists: cuts, text layers and the length are only known then. */
  readonly coNen?: boolean
  /** Output length in seconds (the composition's `duration`). */
  readonly dai?: number
  /** Source length in seconds. */
  readonly gocDai?: number
}

const listLength = (v: unknown) => (Array.isArray(v) ? v.length : 0)
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * Source seconds outside every kept piece: up to the source's length when it is known, else up to
 * the end of the last kept piece.
 */
export function cutSecondsRemoved(map: CutMap, sourceLength?: number): number {
  const pieces = map
    .filter((p) => p && finite(p.goc_s) && finite(p.goc_e) && p.goc_e > p.goc_s)
    .map((p) => [Math.max(0, p.goc_s), p.goc_e] as const)
    .sort((a, b) => a[0] - b[0])
  let kept = 0
  let reach = 0
  for (const [s, e] of pieces) {
    if (e > reach) kept += e - Math.max(s, reach)
    reach = Math.max(reach, e)
  }
  const total = finite(sourceLength) && sourceLength > 0 ? sourceLength : reach
  return Math.max(0, total - Math.min(kept, total))
}

export function aiFlowStats(input: AiFlowStatsInput): AiFlowStats {
  const words = Array.isArray(input.words) ? input.words : []
  const plan: Readonly<Record<string, unknown>> = input.keHoach ?? {}
  const stats: { -readonly [K in keyof AiFlowStats]: AiFlowStats[K] } = {
    cau: words.filter((w) => typeof w?.w === 'string' && /[.!?…]$/u.test(w.w.trim())).length,
    chu: words.length,
    phuDe: listLength(input.phuDe),
    sfx: listLength(plan.sfx),
  }
  if (input.coNen) {
    const map = Array.isArray(input.mapCat) ? input.mapCat : []
    const hook = plan.hook as { dong1?: unknown } | undefined
    const titled = hook !== null && typeof hook === 'object' && typeof hook.dong1 === 'string' && hook.dong1.trim() !== ''
    stats.doHoa = listLength(plan.chuNhan) + listLength(plan.the) + (titled ? 1 : 0)
    if (map.length > 0) {
      stats.cat = map.length - 1
      stats.bo = cutSecondsRemoved(map, input.gocDai)
    }
    if (finite(input.dai) && input.dai > 0) stats.dai = input.dai
  }
  return stats
}
