import { isRecord, listOf, num } from '../planValues'

/** A box as fractions of the recording: top-left corner and size. */
export interface FractionBox {
  x: number
  y: number
  w: number
  h: number
}

const wholeRecording: FractionBox = { x: 0, y: 0, w: 1, h: 1 }

/**
 * A box that can be read as fractions of the recording, cut to it; null for anything else, a box
 * given in pixels or percent included (it lies wholly outside 0..1).
 */
function fractionBox(v: unknown): FractionBox | null {
  if (!isRecord(v)) return null
  const x = num(v.x)
  const y = num(v.y)
  const w = num(v.w)
  const h = num(v.h)
  if (x === undefined || y === undefined || w === undefined || h === undefined || !(w > 0) || !(h > 0)) return null
  const x0 = Math.max(0, x)
  const y0 = Math.max(0, y)
  const x1 = Math.min(1, x + w)
  const y1 = Math.min(1, y + h)
  if (!(x1 > x0) || !(y1 > y0)) return null
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 }
}

interface BoxKey {
  t: number
  box: FractionBox
}

/** The keyframes of `k` when every one of them can be read, in time order; null otherwise. */
function keysOf(k: unknown): BoxKey[] | null {
  if (!Array.isArray(k) || k.length === 0) return null
  const keys: BoxKey[] = []
  for (const entry of k) {
    const t = isRecord(entry) ? num(entry.t) : undefined
    const box = fractionBox(entry)
    if (t === undefined || !box) return null
    keys.push({ t, box })
  }
  return keys.sort((a, b) => a.t - b.t)
}

/**
 * A privacy box at a time, from its keyframes `k`: either one box {x, y, w, h} that stays put, or a
 * list of {t, x, y, w, h} (t in seconds of the video) moved linearly between them and held before
 * the first and after the last. Null when `k` cannot be read.
 */
export function samplePrivacyBox(k: unknown, time: number): FractionBox | null {
  if (!Array.isArray(k)) return fractionBox(k)
  const keys = keysOf(k)
  if (!keys) return null
  if (time <= keys[0].t) return keys[0].box
  const n = keys.length
  if (time >= keys[n - 1].t) return keys[n - 1].box
  let i = 0
  while (keys[i + 1].t <= time) i++
  const a = keys[i]
  const b = keys[i + 1]
  const p = (time - a.t) / (b.t - a.t)
  const mix = (u: number, v: number) => u + (v - u) * p
  return { x: mix(a.box.x, b.box.x), y: mix(a.box.y, b.box.y), w: mix(a.box.w, b.box.w), h: mix(a.box.h, b.box.h) }
}

/**
 * Where a box whose keyframes cannot be read is drawn, for its whole span: around every box that
 * can be read in it (its keyframes and the item's own x, y, w, h), else over the whole recording.
 * Hiding too much is better than showing what was meant to be hidden.
 */
function statedPlace(item: Record<string, unknown>): FractionBox {
  const boxes = [...(Array.isArray(item.k) ? item.k : [item.k]), item].map(fractionBox).filter((b): b is FractionBox => b !== null)
  if (boxes.length === 0) return wholeRecording
  const x0 = Math.min(...boxes.map((b) => b.x))
  const y0 = Math.min(...boxes.map((b) => b.y))
  const x1 = Math.max(...boxes.map((b) => b.x + b.w))
  const y1 = Math.max(...boxes.map((b) => b.y + b.h))
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 }
}

/**
 * The privacy boxes showing at a time. An item is shown while s ≤ time ≤ e; a missing start or end
 * leaves its side open and a reversed span is read the right way round, so no box is ever left out
 * for a fault in its numbers.
 */
export function privacyBoxesAt(items: unknown, time: number): FractionBox[] {
  const out: FractionBox[] = []
  for (const item of listOf(items)) {
    if (!isRecord(item)) continue
    const a = num(item.s) ?? -Infinity
    const b = num(item.e) ?? Infinity
    if (time < Math.min(a, b) || time > Math.max(a, b)) continue
    out.push(samplePrivacyBox(item.k, time) ?? statedPlace(item))
  }
  return out
}
