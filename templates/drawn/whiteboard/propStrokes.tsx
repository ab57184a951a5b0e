/*
 * Turns one prop part into hand-drawn strokes and, separately, into the flat paper shape that goes
 * beneath it. Both exported functions map design units with the same scale and offset and test the
 * geometry fields in the same order, so stroke and underlay describe the same shape. That order
 * decides which geometry counts if a part has several. Parts without usable geometry give an empty
 * list or null instead of an error.
 */
import type { ReactElement } from 'react'
import { num } from '../../footage/planValues'
import { inkColour, inkPalette } from './inkPalette'
import type { PropPart } from './propLibrary'
import { sketchCurve, sketchEllipse, sketchPath, sketchPolyline, sketchRectangle, type InkPath, type SketchOverrides } from './sketchShapes'
import { transformPathData } from './transformPathData'

/**
 * Checks only the first n entries, so a longer list passes and its extra numbers are ignored.
 */
const finite = (list: readonly unknown[] | undefined, n: number): list is readonly number[] => Array.isArray(list) && list.length >= n && list.slice(0, n).every((v) => num(v) !== undefined)

/** Coordinate pairs of a polyline or curve; an odd last number is ignored. */
function pairs(list: readonly number[], scale: number, left: number, top: number): [number, number][] {
  const out: [number, number][] = []
  // One unusable number drops its whole pair, so the later x and y values stay matched.
  for (let i = 0; i + 1 < list.length; i += 2) if (num(list[i]) !== undefined && num(list[i + 1]) !== undefined) out.push([list[i] * scale + left, list[i + 1] * scale + top])
  return out
}

/** The stroke colour of a part: its own, else light pencil for a thin one, else the prop's, else ink. */
function partColour(part: PropPart, override: string | undefined): string {
  if (part.mau !== undefined) return inkColour(part.mau)
  // Tested before the prop's override, so thin detail stays pale when a prop is recoloured.
  if (part.mong) return inkPalette.chiNhat
  return override !== undefined ? inkColour(override) : inkPalette.chi
}

/** The hand-drawn strokes of one prop part, its design coordinates mapped by scale and offset. */
export function propPartToDrawable(part: PropPart, scale: number, left: number, top: number, base: number, seed: number, override?: string): InkPath[] {
  // Hatching follows the base width but has a floor: a base of 2 would give a gap of 3.4 and gets
  // 4.5, while a base of 4 gives 6.8.
  const o: SketchOverrides = {
    seed,
    stroke: partColour(part, override),
    strokeWidth: base * (part.mong ? 0.62 : part.day ? 1.35 : 1),
    roughness: part.mong ? 0.7 : 0.95,
    fill: part.to !== undefined ? inkColour(part.to) : undefined,
    fillStyle: part.kieuTo === 'solid' ? 'solid' : 'hachure',
    hachureGap: Math.max(4.5, 1.7 * base),
    fillWeight: Math.max(1.2, 0.42 * base),
  }
  const X = (v: number) => v * scale + left
  const Y = (v: number) => v * scale + top
  if (typeof part.d === 'string') {
    const d = transformPathData(part.d, scale, left, top)
    return d === '' ? [] : sketchPath(d, o)
  }
  // sketchEllipse is given full width and height, so the radius is doubled: radius 44 at scale 2
  // gives 176. `e` already holds full sizes, which the underlay halves for its radii.
  if (finite(part.o, 3)) return sketchEllipse(X(part.o[0]), Y(part.o[1]), 2 * part.o[2] * scale, 2 * part.o[2] * scale, o)
  if (finite(part.e, 4)) return sketchEllipse(X(part.e[0]), Y(part.e[1]), part.e[2] * scale, part.e[3] * scale, o)
  if (finite(part.r, 4)) return sketchRectangle(X(part.r[0]), Y(part.r[1]), part.r[2] * scale, part.r[3] * scale, o)
  if (Array.isArray(part.l)) {
    const pts = pairs(part.l, scale, left, top)
    return pts.length >= 2 ? sketchPolyline(pts, o) : []
  }
  if (Array.isArray(part.c)) {
    const pts = pairs(part.c, scale, left, top)
    return pts.length >= 2 ? sketchCurve(pts, o) : []
  }
  return []
}

/** The paper-coloured shape laid under a paper-backed part; lines and curves have none. */
export function propPartPaperUnderlay(part: PropPart, scale: number, left: number, top: number): ReactElement | null {
  const fill = inkPalette.giay
  const X = (v: number) => v * scale + left
  const Y = (v: number) => v * scale + top
  if (typeof part.d === 'string') return <path d={transformPathData(part.d, scale, left, top)} fill={fill} stroke="none" />
  if (finite(part.o, 3)) return <circle cx={X(part.o[0])} cy={Y(part.o[1])} r={part.o[2] * scale} fill={fill} />
  if (finite(part.e, 4)) return <ellipse cx={X(part.e[0])} cy={Y(part.e[1])} rx={(part.e[2] * scale) / 2} ry={(part.e[3] * scale) / 2} fill={fill} />
  if (finite(part.r, 4)) return <rect x={X(part.r[0])} y={Y(part.r[1])} width={part.r[2] * scale} height={part.r[3] * scale} fill={fill} />
  return null
}
