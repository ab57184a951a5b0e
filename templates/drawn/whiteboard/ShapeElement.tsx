/*
 * Turns a shape's plan entry into sketched strokes and reveals them with the element's drawing
 * progress. The strokes are built once per entry, context and key; after that only the progress
 * and the fade change with time.
 */
import { useMemo } from 'react'
import { listOf, num } from '../../footage/planValues'
import { drawProgress, elementLife } from './elementLife'
import type { ElementProps } from './elementKinds'
import { inkColour, inkPalette } from './inkPalette'
import { InkPaths } from './InkPaths'
import { seedHash } from './seedHash'
import { propStrokeWidth } from './sketchConstants'
import { sketchEasings } from './sketchEasings'
import { sketchCurve, sketchEllipse, sketchPolyline, sketchRectangle, type InkPath, type SketchOverrides } from './sketchShapes'
import type { WhiteboardContext } from './whiteboardContext'

type Pt = [number, number]

/** The 29 points of a loop of one and an eighth turns, its ends overlapping, as a pen circles something. */
export function loopPoints(cx: number, cy: number, rx: number, ry: number): Pt[] {
  // The angle runs from -108° through 405° to 297°, so the last 45° retrace the start, while the
  // radius wobbles by up to 5% to keep the two passes apart.
  return Array.from({ length: 29 }, (_, k): Pt => {
    const a = -0.6 * Math.PI + (k / 28) * 2.25 * Math.PI
    const f = 1 + 0.05 * Math.sin(k)
    return [cx + Math.cos(a) * rx * f, cy + Math.sin(a) * ry * f]
  })
}

function shapeStrokes(el: Readonly<Record<string, unknown>>, c: WhiteboardContext, seed: number): InkPath[] {
  const sw = propStrokeWidth(18 * c.u)
  const o: SketchOverrides = {
    seed,
    stroke: el.mau !== undefined ? inkColour(el.mau) : el.dang === 'vong' ? inkPalette.do : inkPalette.chi,
    strokeWidth: sw,
    fill: el.to !== undefined ? inkColour(el.to) : undefined,
    hachureGap: 1.8 * sw,
    fillWeight: 0.45 * sw,
  }
  const wv = num(el.w)
  // A missing, zero or negative width becomes 20 units, and a bad height takes the width, so a
  // `tron` with only `w` is a circle.
  const w = (wv !== undefined && wv > 0 ? wv : 20) * c.u
  const hv = num(el.h)
  const h = hv !== undefined && hv > 0 ? hv * c.u : w
  const x = ((num(el.x) ?? 50) / 100) * c.W
  const y = ((num(el.y) ?? 50) / 100) * c.H
  if (el.dang === 'tron') return sketchEllipse(x, y, w, h, o)
  if (el.dang === 'chu-nhat') return sketchRectangle(x - w / 2, y - h / 2, w, h, o)
  if (el.dang === 'vong') return sketchCurve(loopPoints(x, y, w / 2, h / 2), { ...o, roughness: 1.4 })
  // Points are percentages of the page; a malformed one is dropped and its neighbours are joined
  // directly.
  const pts = listOf(el.diem).flatMap((p): Pt[] => {
    if (!Array.isArray(p)) return []
    const px = num(p[0])
    const py = num(p[1])
    return px === undefined || py === undefined ? [] : [[(px / 100) * c.W, (py / 100) * c.H]]
  })
  // One point makes no line, so fewer than two draw nothing.
  return pts.length >= 2 ? sketchPolyline(pts, o) : []
}

/** A hand-drawn ellipse, box, circling loop or polyline, drawn on. */
export function ShapeElement({ el, c, t, td, khoa }: ElementProps) {
  // The hook stands before the early return because React needs the same hooks on every render.
  const strokes = useMemo(() => shapeStrokes(el, c, seedHash(khoa)), [el, c, khoa])
  const life = elementLife(td, t)
  if (!life) return null
  return (
    <g opacity={1 - life.e}>
      <InkPaths ds={strokes} p={sketchEasings.ve(drawProgress(life.a, td.ve))} />
    </g>
  )
}
