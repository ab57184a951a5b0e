/**
 * The workspace's edits as plain functions from the current plan and subtitles to the next ones;
 * the session commits what they return.
 */

import type { SubtitleLine } from '../../core/contract/contract'
import { round3 } from '../../core/format/clock'
import { deepCopy } from '../../core/format/deepCopy'
import { blockEnd, blockKey, blockStart, itemStart, parseBlockKey, shiftItem, shiftSubtitleLine, type BlockRef, type EditPlan, type PlanItem } from '../../core/plan'

export interface PlanAndSubtitles {
  readonly plan: EditPlan
  readonly subtitles: readonly SubtitleLine[]
}

/** One copied block: its track and a deep copy of its item. */
export interface ClipboardBlock {
  readonly track: string
  readonly item: PlanItem | SubtitleLine
}

export interface ItemChange {
  readonly track: string
  readonly i: number
  readonly moi: PlanItem | SubtitleLine | null
}

const byStart = (a: PlanItem, b: PlanItem) => itemStart(a) - itemStart(b)

/** The item a block names: a subtitle line for `phuDe`, else the track's item (the single object of a one-item track). */
export function itemAt({ plan, subtitles }: PlanAndSubtitles, track: string, i: number): PlanItem | SubtitleLine | undefined {
  if (track === 'phuDe') return subtitles[i]
  const v = plan[track]
  if (Array.isArray(v)) return v[i] as PlanItem | undefined
  return i === 0 && v && typeof v === 'object' ? (v as PlanItem) : undefined
}

/** Several items replaced or removed (null) at once, grouped by track. */
export function setItems(cur: PlanAndSubtitles, changes: readonly ItemChange[]): PlanAndSubtitles {
  const plan: Record<string, unknown> = { ...cur.plan }
  let subtitles = cur.subtitles
  const tracks = [...new Set(changes.map((c) => c.track))]
  for (const track of tracks) {
    const mine = changes.filter((c) => c.track === track)
    if (track === 'phuDe') {
      const next: (SubtitleLine | null)[] = [...subtitles]
      for (const c of mine) next[c.i] = c.moi as SubtitleLine | null
      subtitles = next.filter((x): x is SubtitleLine => x != null)
    } else if (track === 'nhac') plan.nhac = mine[0].moi
    else if (plan[track] !== undefined && !Array.isArray(plan[track])) {
      if (mine[0].moi === null) delete plan[track]
      else plan[track] = mine[0].moi
    } else {
      const next: unknown[] = [...((plan[track] as unknown[] | undefined) ?? [])]
      for (const c of mine) next[c.i] = c.moi
      plan[track] = next.filter((x) => x != null)
    }
  }
  return { plan: plan as EditPlan, subtitles }
}

/** One item replaced by several (a split), in its place. */
export function replaceWithSeveral(cur: PlanAndSubtitles, track: string, i: number, items: readonly (PlanItem | SubtitleLine)[]): PlanAndSubtitles {
  if (track === 'phuDe') {
    const next = [...cur.subtitles]
    next.splice(i, 1, ...(items as SubtitleLine[]))
    return { plan: cur.plan, subtitles: next }
  }
  const list = [...((cur.plan[track] as unknown[] | undefined) ?? [])]
  list.splice(i, 1, ...items)
  return { plan: { ...cur.plan, [track]: list }, subtitles: cur.subtitles }
}

/** The selected blocks that can be copied: their item exists, and they are neither transitions, the music nor a single-object track. */
export function copyableBlocks(cur: PlanAndSubtitles, refs: readonly BlockRef[]): ClipboardBlock[] {
  const out: ClipboardBlock[] = []
  for (const r of refs) {
    if (r.track === 'chuyen' || r.track === 'nhac') continue
    if (r.track !== 'phuDe' && !Array.isArray(cur.plan[r.track])) continue
    const item = itemAt(cur, r.track, r.i)
    if (item) out.push({ track: r.track, item: deepCopy(item) })
  }
  return out
}

/**
 * The blocks pasted so that the earliest starts at `at`: new ids (a subtitle line always, another
 * item when it had one), anchors dropped, tracks sorted. Gives the pasted blocks' keys after sorting.
 */
export function withPastedBlocks(cur: PlanAndSubtitles, at: number, blocks: readonly ClipboardBlock[], now: number): PlanAndSubtitles & { keys: string[] } {
  if (blocks.length === 0) return { ...cur, keys: [] }
  const earliest = Math.min(...blocks.map((b) => blockStart(b.track, b.item)))
  const d = at - earliest
  const plan: Record<string, unknown> = { ...cur.plan }
  const subtitles = [...cur.subtitles]
  const pasted: { track: string; item: object }[] = []
  blocks.forEach((b, k) => {
    const copy = deepCopy(b.item) as Record<string, unknown>
    const moved = (b.track === 'phuDe' ? shiftSubtitleLine(copy as unknown as SubtitleLine, d) : shiftItem(copy as PlanItem, d)) as Record<string, unknown>
    const { neo: _anchor, ...rest } = moved
    const item = b.track === 'phuDe' || 'id' in rest ? { ...rest, id: now + k } : rest
    pasted.push({ track: b.track, item })
    if (b.track === 'phuDe') subtitles.push(item as unknown as SubtitleLine)
    else plan[b.track] = [...((Array.isArray(plan[b.track]) ? plan[b.track] : []) as unknown[]), item]
  })
  subtitles.sort((a, b) => a.s - b.s)
  for (const track of new Set(pasted.map((p) => p.track))) if (track !== 'phuDe') plan[track] = [...(plan[track] as PlanItem[])].sort(byStart)
  const keys = pasted.map((p) => {
    const list = (p.track === 'phuDe' ? subtitles : plan[p.track]) as readonly object[]
    return blockKey({ track: p.track, i: list.indexOf(p.item) })
  })
  return { plan: plan as EditPlan, subtitles, keys }
}

/** Where a duplicate goes: right after the latest end among the blocks. */
export function duplicateAt(blocks: readonly ClipboardBlock[]): number {
  return Math.max(...blocks.map((b) => blockEnd(b.track, b.item)))
}

/** The shortest free stretch between subtitle lines that a new line may go into. */
export const shortestGap = 0.6

/** The start and end of a new subtitle line near `t`: in the nearest free gap of at least 0.6 s, the earlier on a tie. */
export function subtitleSlot(lines: readonly SubtitleLine[], t: number, length: number): { s: number; e: number } | null {
  const gaps: [number, number][] = []
  let cursor = 0
  for (const line of [...lines].sort((a, b) => a.s - b.s)) {
    if (line.s - cursor >= shortestGap) gaps.push([cursor, line.s])
    cursor = Math.max(cursor, line.e)
  }
  if (length - cursor >= shortestGap) gaps.push([cursor, length])
  let best: [number, number] | null = null
  let bestD = Infinity
  for (const [a, b] of gaps) {
    const d = t < a ? a - t : t > b - shortestGap ? t - (b - shortestGap) : 0
    if (d < bestD) {
      best = [a, b]
      bestD = d
    }
  }
  if (!best) return null
  const [a, b] = best
  const s = round3(Math.min(b - shortestGap, Math.max(t, a)))
  return { s, e: round3(Math.min(s + 1.5, b)) }
}

/** The line a subtitle added at the playhead starts with: three words, each a third of it. */
export function newSubtitleLine(id: number, s: number, e: number): SubtitleLine {
  const third = (e - s) / 3
  const words = ['Phụ', 'đề', 'mới'].map((w, k) => ({ w, s: round3(s + k * third), e: round3(k === 2 ? e : s + (k + 1) * third) }))
  return { id, s, e, text: 'Phụ đề mới', words }
}

/** A plan item added at `t` to a track, from a model item; a pin covers the rest of the video from `t` (from 0 when under a second is left). */
export function itemAtPlayhead(track: string, model: PlanItem, t: number, length: number): PlanItem {
  if (track === 'ghim') return { ...model, s: length - t < 1 ? 0 : round3(t), e: round3(length) }
  return shiftItem(model, t - itemStart(model))
}

/** The index of `item` in the track once it is appended and the track sorted by start. */
export function appendSorted(plan: EditPlan, track: string, item: PlanItem): { plan: EditPlan; i: number } {
  const list = [...((Array.isArray(plan[track]) ? plan[track] : []) as PlanItem[]), item].sort(byStart)
  return { plan: { ...plan, [track]: list }, i: list.indexOf(item) }
}

/** Block keys read back as references, those that are no key left out. */
export function refsOf(keys: readonly string[]): BlockRef[] {
  return keys.map(parseBlockKey).filter((r): r is BlockRef => r !== null)
}
