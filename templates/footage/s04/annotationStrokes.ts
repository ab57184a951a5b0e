import rough from 'roughjs'
import type { Options } from 'roughjs/bin/core'
import { getPathLength } from '../../../video'
import { isRecord, listOf, num, text } from '../planValues'
import type { Rect } from './recordingLayout'

/** A hand-drawn mark on the recording; `x`, `y`, `w`, `h` (the target) are fractions of it. */
export interface AnnotationItem {
  /** "tron" circle, "khung" frame, "gach" underline; anything else an arrow. */
  kieu: string
  x: number
  y: number
  w: number
  h: number
  s: number
  e: number
  /** Arrow: the side of the target it comes from. */
  tu?: string
  chu?: string
  viTriChu?: string
  mau?: string
}

export interface AnnotationPath {
  d: string
  /** Its length, at least 1. */
  len: number
}

export interface AnnotationStrokes {
  /** In drawing order; a draw-on spends its progress on them one after the other. */
  paths: AnnotationPath[]
  /** Where a label hangs by default (the arrow's tail). */
  cuoi: { x: number; y: number }
}

/** The annotations of a plan's `ve` that can be drawn, each with its index in the list (its seed follows it). */
export function annotationItemsOf(ve: unknown): { item: AnnotationItem; index: number }[] {
  const out: { item: AnnotationItem; index: number }[] = []
  listOf(ve).forEach((v, index) => {
    if (!isRecord(v)) return
    const [x, y, w, h, s, e] = [v.x, v.y, v.w, v.h, v.s, v.e].map(num)
    if (x === undefined || y === undefined || w === undefined || h === undefined || s === undefined || e === undefined) return
    out.push({ index, item: { kieu: typeof v.kieu === 'string' ? v.kieu : '', x, y, w, h, s, e, tu: text(v.tu), chu: text(v.chu), viTriChu: text(v.viTriChu), mau: text(v.mau) } })
  })
  return out
}

const generator = rough.generator()

/** Path data split at each "M", so that every stroke of a double-stroked shape is drawn on in turn. */
function strokesOf(d: string): AnnotationPath[] {
  return d
    .split(/(?=M)/)
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => ({ d: p, len: Math.max(1, getPathLength(p)) }))
}

/**
 * The strokes of one annotation in pixels of the recording rectangle. The same seed always gives
 * the same strokes; hand-drawn shapes and their lengths are costly, so callers keep the result.
 */
export function buildAnnotationStrokes(item: AnnotationItem, rect: Rect, seed: number, strokeWidth: number, colour: string): AnnotationStrokes {
  const X = item.x * rect.w
  const Y = item.y * rect.h
  const W = item.w * rect.w
  const H = item.h * rect.h
  const base: Options = { roughness: 1.5, bowing: 1.2, strokeWidth, stroke: colour, seed }
  const single: Options = { ...base, disableMultiStroke: true }
  const shapes = []
  let cuoi = { x: X + W / 2, y: Y - 10 }
  const cx = X + W / 2
  const cy = Y + H / 2

  if (item.kieu === 'tron') {
    shapes.push(generator.ellipse(cx, cy, W * 1.22 + 18, H * 1.45 + 18, single))
    // The overshoot of a circle drawn by hand.
    shapes.push(generator.arc(cx, cy, W * 1.28 + 18, H * 1.5 + 18, -0.85 * Math.PI, -0.35 * Math.PI, false, { ...single, seed: seed + 7 }))
  } else if (item.kieu === 'khung') {
    shapes.push(generator.rectangle(X - 10, Y - 8, W + 20, H + 16, base))
  } else if (item.kieu === 'gach') {
    shapes.push(generator.line(X - 4, Y + H + 6, X + W + 6, Y + H + 2, { ...base, strokeWidth: strokeWidth * 1.15 }))
    shapes.push(generator.line(X + W * 0.04, Y + H + 13, X + W * 0.9, Y + H + 10, { ...base, strokeWidth: strokeWidth * 0.8, seed: seed + 3 }))
  } else {
    const side = item.tu ?? (item.x + item.w / 2 > 0.5 ? 'trai' : 'phai')
    const tip = side === 'trai' ? { x: X - 12, y: cy } : side === 'phai' ? { x: X + W + 12, y: cy } : side === 'tren' ? { x: cx, y: Y - 10 } : { x: cx, y: Y + H + 10 }
    const L = Math.max(140, rect.w * 0.11)
    const tail =
      side === 'trai'
        ? { x: tip.x - L, y: tip.y + 0.45 * L }
        : side === 'phai'
          ? { x: tip.x + L, y: tip.y + 0.45 * L }
          : side === 'tren'
            ? { x: tip.x - 0.5 * L, y: tip.y - L }
            : { x: tip.x - 0.5 * L, y: tip.y + L }
    const bend = { x: (tail.x + tip.x) / 2 + 0.18 * (tip.y - tail.y), y: (tail.y + tip.y) / 2 + 0.18 * (tail.x - tip.x) }
    shapes.push(generator.curve([[tail.x, tail.y], [bend.x, bend.y], [tip.x, tip.y]], single))
    const head = Math.max(22, 5 * strokeWidth)
    const theta = Math.atan2(tip.y - bend.y, tip.x - bend.x)
    for (const a of [theta - 0.5, theta + 0.5]) {
      shapes.push(generator.line(tip.x, tip.y, tip.x - head * Math.cos(a), tip.y - head * Math.sin(a), single))
    }
    cuoi = tail
  }

  const paths = shapes.flatMap((shape) => generator.toPaths(shape).flatMap((p) => strokesOf(p.d)))
  return { paths, cuoi }
}
