import type { CutMapPiece } from '../../core/contract/contract'
import { isRecord, type EditPlan, type SubtitleLine } from '../store/records'
import { keptPieces } from './cuts'

/** A span [a, b] of the output axis. */
export type Span = readonly [number, number]

const round3 = (n: number) => Math.round(n * 1000) / 1000
const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const lengthOf = (p: CutMapPiece) => p.goc_e - p.goc_s

/**
 * The kept pieces once `xoa` (spans of the current output axis) come out too. Every piece stays a
 * part of a piece of `map`, on whole frames, so the new base render is made from the same source.
 */
export function cutMapWithout(map: readonly CutMapPiece[], xoa: readonly Span[], fps: number): CutMapPiece[] {
  const sourceCuts: { s: number; e: number }[] = []
  let at = 0
  for (const p of [...map].sort((a, b) => a.goc_s - b.goc_s)) {
    // What lies between two kept pieces was cut before and stays cut.
    if (p.goc_s > at) sourceCuts.push({ s: at, e: p.goc_s })
    at = Math.max(at, p.goc_e)
    for (const [a, b] of xoa) {
      const s = Math.max(a, p.ra_s)
      const e = Math.min(b, p.ra_s + lengthOf(p))
      if (e > s) sourceCuts.push({ s: p.goc_s + (s - p.ra_s), e: p.goc_s + (e - p.ra_s) })
    }
  }
  return keptPieces(at, sourceCuts, fps)
}

/** The spans of the old output axis that the new map no longer keeps, merged and in order. */
export function removedSpans(oldMap: readonly CutMapPiece[], newMap: readonly CutMapPiece[]): Span[] {
  const kept: [number, number][] = []
  for (const n of newMap) {
    const o = oldMap.find((p) => n.goc_s >= p.goc_s - 1e-6 && n.goc_e <= p.goc_e + 1e-6)
    if (!o) continue
    const a = o.ra_s + (n.goc_s - o.goc_s)
    kept.push([a, a + lengthOf(n)])
  }
  kept.sort((x, y) => x[0] - y[0])
  const total = oldMap.reduce((m, p) => Math.max(m, p.ra_s + lengthOf(p)), 0)
  const out: [number, number][] = []
  let at = 0
  for (const [a, b] of kept) {
    if (a - at > 1e-6) out.push([round3(at), round3(a)])
    at = Math.max(at, b)
  }
  if (total - at > 1e-6) out.push([round3(at), round3(total)])
  return out
}

/** Where a time of the old axis lands: moved back by what was cut before it; inside a cut, at the cut's place. */
export function moveTime(t: number, removed: readonly Span[]): number {
  let shift = 0
  for (const [a, b] of removed) {
    if (t >= b) shift += b - a
    else if (t > a) return round3(a - shift)
    else break
  }
  return round3(t - shift)
}

/** True when the time falls strictly inside a cut span. */
const insideCut = (t: number, removed: readonly Span[]) => removed.some(([a, b]) => t > a + 1e-6 && t < b - 1e-6)

export interface TranscriptWord {
  w: string
  s: number
  e: number
}

/** Words on the new axis: a word that a cut touches goes with it. Also gives each old index its new one (or -1). */
export function moveWords(words: readonly unknown[], removed: readonly Span[]): { words: TranscriptWord[]; index: number[] } {
  const out: TranscriptWord[] = []
  const index: number[] = []
  for (const x of words) {
    const w = x as Partial<TranscriptWord>
    const ok = isRecord(x) && typeof w.w === 'string' && num(w.s) && num(w.e)
    const cut = !ok || removed.some(([a, b]) => w.e! > a + 1e-6 && w.s! < b - 1e-6)
    if (cut) {
      index.push(-1)
      continue
    }
    index.push(out.length)
    out.push({ ...(x as unknown as TranscriptWord), s: moveTime(w.s!, removed), e: moveTime(w.e!, removed) })
  }
  return { words: out, index }
}

const endKeys = ['giu', 'den', 'e', 'dai'] as const

function startKey(item: Record<string, unknown>): 't' | 's' | null {
  return num(item.t) ? 't' : num(item.s) ? 's' : null
}

function endOf(item: Record<string, unknown>, start: number): number | null {
  if (num(item.giu)) return start + item.giu
  if (num(item.den)) return item.den
  if (num(item.e)) return item.e
  if (num(item.dai)) return start + item.dai
  return null
}

const isTimed = (v: unknown): v is Record<string, unknown> => isRecord(v) && startKey(v) !== null

/** An item that shows words or a card of its own: what a cut that takes it away counts as lost. */
const isTextItem = (item: Record<string, unknown>) => ['text', 'tieu_de', 'noiDung'].some((k) => typeof item[k] === 'string' && item[k] !== '')

/** The item moved onto the new axis with every time it holds; null when a cut takes all of it. */
export function moveItem(item: Record<string, unknown>, removed: readonly Span[]): Record<string, unknown> | null {
  const sk = startKey(item)
  if (!sk) return item
  const start = item[sk] as number
  const end = endOf(item, start)
  if (end === null) {
    if (insideCut(start, removed)) return null
    return { ...item, [sk]: moveTime(start, removed) }
  }
  const s2 = moveTime(start, removed)
  const e2 = moveTime(end, removed)
  if (e2 - s2 < 0.001 && end - start >= 0.001) return null
  const next: Record<string, unknown> = { ...item, [sk]: s2 }
  for (const k of endKeys) {
    if (!num(item[k])) continue
    next[k] = k === 'giu' || k === 'dai' ? round3(e2 - s2) : moveTime(item[k] as number, removed)
  }
  // A clip whose beginning was cut away plays on from where the kept part starts.
  if (num(item.tu)) {
    const lost = removed.reduce((n, [a, b]) => n + Math.max(0, Math.min(b, end) - Math.max(a, start)) * (a <= start + 1e-6 ? 1 : 0), 0)
    if (lost > 0) next.tu = round3(item.tu + lost)
  }
  if (Array.isArray(item.moc)) next.moc = item.moc.filter((m) => !num(m) || !insideCut(m, removed)).map((m) => (num(m) ? moveTime(m, removed) : m))
  return next
}

/** The index of an anchor word: a number is its place in the transcript, a text the nearest such word to the item. */
function anchorIndex(neo: unknown, start: number, words: readonly unknown[]): number | null {
  if (!isRecord(neo)) return null
  if (Number.isInteger(neo.w) && (neo.w as number) >= 0 && (neo.w as number) < words.length) return neo.w as number
  if (typeof neo.w !== 'string') return null
  let best: number | null = null
  words.forEach((x, i) => {
    if (!isRecord(x) || x.w !== neo.w || !num(x.s)) return
    if (best === null || Math.abs(x.s - start) < Math.abs((words[best] as { s: number }).s - start)) best = i
  })
  return best
}

/** Shifts every time of an item by `d` seconds. */
function shiftAll(item: Record<string, unknown>, d: number): Record<string, unknown> {
  const next: Record<string, unknown> = { ...item }
  for (const k of ['t', 's', 'den', 'e'] as const) if (num(item[k])) next[k] = round3((item[k] as number) + d)
  if (Array.isArray(item.moc)) next.moc = item.moc.map((m) => (num(m) ? round3(m + d) : m))
  return next
}

export interface Recut {
  plan: EditPlan
  subtitles: SubtitleLine[]
  words: TranscriptWord[]
  /** Text items and cards that went with the cut parts. */
  mat: number
}

/**
 * Plan, subtitles and words moved from the old output axis onto the new one. An item anchored to a
 * word follows that word; an item whose anchor word was cut leaves its track for `_mat_neo`. Items
 * inside a cut go; an item across a cut keeps its two ends, each moved.
 */
export function recutDocument(plan: EditPlan, subtitles: readonly SubtitleLine[], words: readonly unknown[], removed: readonly Span[]): Recut {
  const moved = moveWords(words, removed)
  let mat = 0
  const lostAnchor: Record<string, unknown>[] = []
  const place = (item: Record<string, unknown>, key: string): Record<string, unknown> | null => {
    const sk = startKey(item)
    const at = anchorIndex(item.neo, sk ? (item[sk] as number) : 0, words)
    if (sk && at !== null) {
      const ni = moved.index[at]
      if (ni < 0) {
        lostAnchor.push({ ...item, _khoa: key })
        if (isTextItem(item)) mat += 1
        return null
      }
      const d = moved.words[ni].s - (words[at] as TranscriptWord).s
      return { ...shiftAll(item, d), neo: { ...(item.neo as object), w: typeof (item.neo as { w: unknown }).w === 'number' ? ni : (item.neo as { w: unknown }).w } }
    }
    const next = moveItem(item, removed)
    if (!next && isTextItem(item)) mat += 1
    return next
  }
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(plan)) {
    if (key.startsWith('_')) out[key] = value
    else if (key === 'anPhuDe' && Array.isArray(value)) {
      out[key] = value
        .filter((p) => Array.isArray(p) && num(p[0]) && num(p[1]))
        .map((p) => [moveTime(p[0], removed), moveTime(p[1], removed)])
        .filter(([a, b]) => b > a)
    } else if (Array.isArray(value) && value.some(isTimed)) {
      out[key] = value.flatMap((v) => (isTimed(v) ? (place(v, key) ?? []) : [v]))
    } else if (isTimed(value)) {
      const next = place(value, key)
      if (next) out[key] = next
    } else out[key] = value
  }
  if (lostAnchor.length > 0) out._mat_neo = [...(Array.isArray(plan._mat_neo) ? plan._mat_neo : []), ...lostAnchor]

  const lines: SubtitleLine[] = []
  for (const line of subtitles) {
    const next = moveItem(line as unknown as Record<string, unknown>, removed)
    if (!next) continue
    if (Array.isArray(line.words)) {
      const w = moveWords(line.words, removed)
      next.words = w.words
      const nhan = (line as { nhan?: unknown }).nhan
      if (Array.isArray(nhan)) {
        const kept = nhan.filter((i) => Number.isInteger(i) && w.index[i] >= 0).map((i) => w.index[i])
        if (kept.length) next.nhan = kept
        else delete next.nhan
      }
    }
    lines.push(next as unknown as SubtitleLine)
  }
  return { plan: out as EditPlan, subtitles: lines, words: moved.words, mat }
}
