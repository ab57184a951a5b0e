/** One plan item or subtitle line split in two at a time, or nothing when it cannot be split there. */

import type { SubtitleLine } from '../../core/contract/contract'
import { round3 } from '../../core/format/clock'
import { isTime, itemEnd, itemStart, hasExplicitEnd, setItemEnd, type PlanItem } from '../../core/plan'

/** No split this close to an item's start or end. */
const edge = 0.05

/**
 * Words must be in time order, because the halves are cut with one index: `count` is how many
 * words have their midpoint before `t`. A word straddling the cut therefore goes whole to one
 * side. With timed words, a cut that would leave a half with none is refused.
 */
function splitLine(line: SubtitleLine, t: number, now: number): [SubtitleLine, SubtitleLine] | null {
  if (t - line.s < edge || line.e - t < edge) return null
  const words = line.words ?? []
  const count = words.filter((w) => (w.s + w.e) / 2 < t).length
  if (words.length > 0 && (count === 0 || count === words.length)) return null
  // Without timed words there is nothing to divide, so both halves repeat the full text.
  const text = (ws: typeof words) => (words.length > 0 ? ws.map((w) => w.w).join(' ') : line.text)
  const firstWords = words.slice(0, count)
  const secondWords = words.slice(count)
  const marks = line.nhan ?? []
  const firstMarks = marks.filter((i) => i < count)
  // Marks are word indexes, so those of the second half are rebased: with `count` 3, marks 1 and 4
  // become 1 in the first half and 1 in the second.
  const secondMarks = marks.filter((i) => i >= count).map((i) => i - count)
  // `nhan` is taken out so that a half without marks does not inherit the old indexes through the
  // spread.
  const { nhan: _n, ...rest } = line
  const first: SubtitleLine = { ...rest, e: t, text: text(firstWords), ...(words.length > 0 ? { words: firstWords } : {}), ...(firstMarks.length > 0 ? { nhan: firstMarks } : {}) }
  const second: SubtitleLine = { ...rest, id: now, s: t, text: text(secondWords), ...(words.length > 0 ? { words: secondWords } : {}), ...(secondMarks.length > 0 ? { nhan: secondMarks } : {}) }
  return [first, second]
}

function splitItem(track: string, item: PlanItem, t: number, now: number): [PlanItem, PlanItem] | null {
  if (!hasExplicitEnd(item)) return null
  const start = itemStart(item)
  const end = itemEnd(item)
  if (t - start < edge || end - t < edge) return null
  const first: Record<string, unknown> = { ...setItemEnd(item, t) }
  const second: Record<string, unknown> = { ...item }
  for (const k of ['t', 's'] as const) if (isTime(item[k])) second[k] = t
  for (const k of ['giu', 'dai'] as const) if (isTime(item[k])) second[k] = round3(end - t)
  // The start offset advances by the time already used: from 10 s with `tu` 3, a cut at 12 s gives
  // 5.
  if (track === 'broll' || isTime(item.tu)) second.tu = round3((isTime(item.tu) ? item.tu : 0) + (t - start))
  if (track === 'broll') {
    const z = isTime(item.zoom) ? item.zoom : 1.08
    const f = (t - start) / (end - start)
    first.ra = 'cat'
    second.vao = 'cat'
    second.ra = item.ra
    if (item.ra === undefined) delete second.ra
    // The zoom gain is shared by duration: at 1.08, a cut a quarter in gives 1.02 and 1.06.
    first.zoom = Math.round((1 + (z - 1) * f) * 1000) / 1000
    second.zoom = Math.round((1 + (z - 1) * (1 - f)) * 1000) / 1000
  }
  if (Array.isArray(item.moc)) {
    first.moc = item.moc.filter((m: unknown) => isTime(m) && m < t)
    second.moc = item.moc.filter((m: unknown) => !(isTime(m) && m < t))
  }
  if (item.id !== undefined) second.id = now
  return [first as PlanItem, second as PlanItem]
}

/** The two parts that replace an item split at `time` (rounded to ms first); null when it cannot be split there. */
export function splitItemAt(track: string, item: PlanItem | SubtitleLine, time: number, now: number = Date.now()): [PlanItem | SubtitleLine, PlanItem | SubtitleLine] | null {
  const t = round3(time)
  return track === 'phuDe' ? splitLine(item as SubtitleLine, t, now) : splitItem(track, item as PlanItem, t, now)
}
