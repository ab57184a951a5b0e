import type { CutCandidate } from '../../core/contract/operationRecords'
import type { CutMapPiece } from '../../core/contract/contract'

/** A proposed cut in source seconds, as `cat.json` holds it. */
export interface ProposedCut {
  s: number
  e: number
  ly_do?: string
  loi?: string
}

/**
 * How a pause becomes a proposed cut: quiet below `noiseDb` for at least `minSeconds`; the speaker's
 * trailing breath (`keepAfter`) and a short lead-in to the next word (`keepBefore`) stay, so a cut
 * never clips a word; what is left must be worth cutting (`shortest`).
 */
export const pauseRule = { noiseDb: -35, minSeconds: 0.5, keepAfter: 0.35, keepBefore: 0.05, shortest: 0.2 } as const

const round3 = (n: number) => Math.round(n * 1000) / 1000

export function pauseCuts(silences: readonly { s: number; e: number }[], duration: number): ProposedCut[] {
  const out: ProposedCut[] = []
  for (const q of silences) {
    // Quiet at the very start or end of the recording has no word to protect on that side.
    const s = q.s <= 0 ? 0 : q.s + pauseRule.keepAfter
    const e = q.e >= duration ? duration : q.e - pauseRule.keepBefore
    if (e - s < pauseRule.shortest) continue
    const where = s === 0 ? 'ở đầu video' : e === duration ? 'ở cuối video' : 'giữa hai câu'
    out.push({ s: round3(s), e: round3(e), ly_do: `Khoảng lặng ${where}` })
  }
  return out
}

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN)

/**
 * The proposed cuts as the cut review lists them: in time order, each with its index, clamped to
 * the source; items that are no span of the source are left out. Null when the file is no list.
 */
export function reviewCuts(raw: unknown, duration: number): CutCandidate[] | null {
  if (!Array.isArray(raw)) return null
  const out: Omit<CutCandidate, 'i'>[] = []
  for (const item of raw) {
    if (!item || typeof item !== 'object') continue
    const r = item as Record<string, unknown>
    const s = Math.max(0, num(r.s))
    const e = Math.min(duration > 0 ? duration : Infinity, num(r.e))
    if (!Number.isFinite(s) || !Number.isFinite(e) || e <= s) continue
    out.push({
      s: round3(s),
      e: round3(e),
      ...(typeof r.ly_do === 'string' ? { ly_do: r.ly_do } : {}),
      ...(typeof r.loi === 'string' && r.loi ? { loi: r.loi } : {}),
    })
  }
  return out.sort((a, b) => a.s - b.s || a.e - b.e).map((c, i) => ({ i, ...c }))
}

/** Kept pieces shorter than this go too: a sliver between two cuts is a flash, never a word. */
export const shortestPiece = 0.12

/**
 * The kept pieces of a source once `cuts` are taken out, on whole frames of `fps` (so the base render
 * lasts exactly the kept time), each with its start on the output axis.
 */
export function keptPieces(duration: number, cuts: readonly { s: number; e: number }[], fps: number): CutMapPiece[] {
  const total = Math.round(duration * fps)
  const least = Math.max(1, Math.round(shortestPiece * fps))
  const spans = cuts
    .map((c) => [Math.max(0, Math.round(c.s * fps)), Math.min(total, Math.round(c.e * fps))] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0])
  const out: CutMapPiece[] = []
  let at = 0
  let ra = 0
  const keep = (from: number, to: number) => {
    if (to - from < least) return
    out.push({ ra_s: ra / fps, goc_s: from / fps, goc_e: to / fps })
    ra += to - from
  }
  for (const [a, b] of spans) {
    keep(at, a)
    at = Math.max(at, b)
  }
  keep(at, total)
  return out
}

/** The pieces of a cut map in frames of `fps`, as the renderer takes them. */
export function pieceFrames(map: readonly CutMapPiece[], fps: number): { from: number; to: number }[] {
  return map.map((p) => ({ from: Math.round(p.goc_s * fps), to: Math.round(p.goc_e * fps) })).filter((p) => p.to > p.from)
}

export function keptSeconds(map: readonly CutMapPiece[]): number {
  return map.reduce((n, p) => n + (p.goc_e - p.goc_s), 0)
}

/**
 * Words heard in the source's seconds on the output axis of a cut: a word inside a kept piece
 * moves with it; a word a cut takes away, even in part, is gone with it.
 */
export function wordsOnOutput(words: unknown, map: readonly CutMapPiece[]): { w: string; s: number; e: number }[] {
  const out: { w: string; s: number; e: number }[] = []
  for (const x of Array.isArray(words) ? words : []) {
    if (!x || typeof x.w !== 'string' || !Number.isFinite(x.s) || !Number.isFinite(x.e)) continue
    const piece = map.find((p) => x.s >= p.goc_s - 1e-6 && x.e <= p.goc_e + 1e-6)
    if (!piece) continue
    const shift = piece.ra_s - piece.goc_s
    out.push({ w: x.w, s: Math.round((x.s + shift) * 1000) / 1000, e: Math.round((x.e + shift) * 1000) / 1000 })
  }
  return out
}
