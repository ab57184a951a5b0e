import type { CutCandidate } from '../../core/contract/operationRecords'
import type { CutMapPiece } from '../../core/contract/contract'
import type { Ffmpeg, SoundLevels } from '../adapters/ffmpeg'

/** A proposed cut in source seconds, as `cat.json` holds it. */
export interface ProposedCut {
  s: number
  e: number
  ly_do?: string
  loi?: string
}

const round3 = (n: number) => Math.round(n * 1000) / 1000

/**
 * How a pause becomes a proposed cut: quiet for at least `minSeconds`; the speaker's trailing
 * breath (`keepAfter`) and a lead-in to the next word (`keepBefore`, long enough for a soft onset)
 * stay, so a cut never clips a word; what is left must be worth cutting (`shortest`). Quiet is
 * below a level set from the recording itself (see `quietLevel`), `fallbackDb` where it has no
 * clear noise floor.
 */
export const pauseRule = { fallbackDb: -35, minSeconds: 0.5, keepAfter: 0.35, keepBefore: 0.1, shortest: 0.2 } as const

/**
 * Where the level that counts as quiet sits for one recording: above its noise floor (a low
 * percentile of the window levels: the room between words and sentences) by a share of the way up
 * to its speech (a high percentile), at least 6 dB and at most 12 dB, kept between −60 and −25 dBFS.
 * A recording whose floor and speech lie close together has no clear floor: the fixed level holds.
 */
export const quietBounds = { floorPercentile: 0.05, speechPercentile: 0.9, share: 0.3, least: 6, most: 12, lowest: -60, highest: -25, clearFloor: 12 } as const

function percentile(sorted: Float32Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.floor(p * (sorted.length - 1))))]
}

export function quietLevel(db: Float32Array): number {
  const b = quietBounds
  if (db.length === 0) return pauseRule.fallbackDb
  const sorted = Float32Array.from(db).sort()
  const floor = percentile(sorted, b.floorPercentile)
  const speech = percentile(sorted, b.speechPercentile)
  if (speech - floor < b.clearFloor) return pauseRule.fallbackDb
  const margin = Math.min(b.most, Math.max(b.least, b.share * (speech - floor)))
  return Math.round(Math.min(b.highest, Math.max(b.lowest, floor + margin)) * 10) / 10
}

/**
 * Stretches of at least `minSeconds` below `level`, in seconds; a quiet stretch broken by a blip
 * of a window or two (a click, a breath of the fan) is one stretch. The last one may end at the
 * sound's end.
 */
export function quietSpans(levels: SoundLevels, level: number, minSeconds: number = pauseRule.minSeconds): { s: number; e: number }[] {
  const { db, step } = levels
  const blip = 2
  const runs: [number, number][] = []
  for (let i = 0; i < db.length; i++) {
    if (db[i] >= level) continue
    let j = i
    while (j < db.length && db[j] < level) j++
    const last = runs.at(-1)
    if (last && i - last[1] <= blip) last[1] = j
    else runs.push([i, j])
    i = j
  }
  return runs
    .map(([a, b]) => ({ s: round3(a * step), e: round3(b >= db.length ? levels.end : b * step) }))
    .filter((q) => q.e - q.s >= minSeconds)
}

/**
 * The pauses as proposed cuts. Quiet that runs to the end of the sound is the end of the video,
 * whatever picture the file has past its sound: the cut goes to the end of the file (`duration`).
 */
export function pauseCuts(silences: readonly { s: number; e: number }[], soundEnd: number, duration: number = soundEnd): ProposedCut[] {
  const out: ProposedCut[] = []
  for (const q of silences) {
    // Quiet at the very start or end of the recording has no word to protect on that side.
    const s = q.s <= 0 ? 0 : q.s + pauseRule.keepAfter
    const e = q.e >= soundEnd - 0.01 ? duration : Math.min(duration, q.e - pauseRule.keepBefore)
    if (e - s < pauseRule.shortest) continue
    const where = s === 0 ? 'ở đầu video' : e === duration ? 'ở cuối video' : 'giữa hai câu'
    out.push({ s: round3(s), e: round3(e), ly_do: `Khoảng lặng ${where}` })
  }
  return out
}

/** The pauses of a recording as proposed cuts, found at its own quiet level. */
export async function findPauses(ff: Pick<Ffmpeg, 'soundLevels'>, file: string, duration: number, signal?: AbortSignal): Promise<ProposedCut[]> {
  const levels = await ff.soundLevels(file, { signal })
  return pauseCuts(quietSpans(levels, quietLevel(levels.db)), levels.end, duration)
}

/**
 * How much of a source the base render may keep: all of it, but where the picture outlasts the
 * sound by more than a frame only up to the sound's end (on a whole frame), so the render's sound
 * never ends early. Less than a frame is the usual slack of a sound's last packet.
 */
export async function keptLength(ff: Pick<Ffmpeg, 'soundLevels'>, file: string, info: { duration: number; audio: boolean }, fps: number, signal?: AbortSignal): Promise<number> {
  if (!info.audio) return info.duration
  const { end } = await ff.soundLevels(file, { signal }, 0.1)
  const frames = Math.floor(end * fps + 1e-6)
  return info.duration - end > 1 / fps && frames > 0 ? frames / fps : info.duration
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
