import { resolveTimeExpr } from './timeExpr'

/** Where one scene of a scene video lies: seconds on the output axis and frames. */
export interface SceneTiming {
  readonly c: Record<string, unknown>
  readonly s: number
  readonly e: number
  readonly from: number
  /** Length in frames, with the theme's overlap for every scene but the last. */
  readonly dur: number
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/**
 * The start, end and frames of every scene of `canh`, in plan order. Each later scene starts at its
 * anchor `tu` (else 3 s after the previous one) plus `lech`, on a beat within 0.3 s under the
 * highlight theme, then no later than 0.5 s before the end and at least 0.5 s after the previous start.
 */
export function computeSceneTimings(
  props: Readonly<Record<string, unknown>> | null | undefined,
  theme: { readonly ten?: unknown; readonly chongMo?: unknown } | null | undefined,
  fps: number,
): SceneTiming[] {
  const p = props ?? {}
  const scenes = Array.isArray(p.canh) ? p.canh : []
  if (scenes.length === 0) return []
  const rate = finite(fps) && fps > 0 ? fps : 30
  const total = finite(p.duration) && p.duration !== 0 ? p.duration : 5
  const beats = Array.isArray(p.beats) ? p.beats.filter(finite) : []
  const snaps = beats.length > 0 && theme?.ten === 'noi-bat'
  const overlap = finite(theme?.chongMo) ? theme.chongMo : 0

  const records = scenes.map((c) => (c && typeof c === 'object' && !Array.isArray(c) ? (c as Record<string, unknown>) : {}))
  const starts: number[] = []
  records.forEach((c, i) => {
    if (i === 0) {
      starts.push(0)
      return
    }
    const prev = starts[i - 1]
    let anchor = resolveTimeExpr(c.tu, p, prev + 3) + (finite(c.lech) ? c.lech : 0)
    if (snaps && c.khopNhip !== false) {
      let best: number | null = null
      for (const b of beats) if (best === null || Math.abs(b - anchor) < Math.abs(best - anchor)) best = b
      if (best !== null && Math.abs(best - anchor) <= 0.3) anchor = best
    }
    starts.push(Math.max(prev + 0.5, Math.min(anchor, total - 0.5)))
  })
  return records.map((c, i) => {
    const last = i === records.length - 1
    const s = starts[i]
    const e = last ? total : starts[i + 1]
    const from = Math.round(s * rate)
    return { c, s, e, from, dur: Math.max(1, Math.round(e * rate) - from + (last ? 0 : overlap)) }
  })
}
