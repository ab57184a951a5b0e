import rough from 'roughjs'
import type { Drawable, Options } from 'roughjs/bin/core'
import { inkPalette } from './inkPalette'
import { sketchConstants } from './sketchConstants'

/** One drawable path of a hand-drawn picture, in output pixels. */
export interface InkPath {
  d: string
  /** Empty for a pure fill. */
  stroke: string
  /** 0 for a pure fill. */
  w: number
  fill?: string
  /** .85 for a solid fill, .8 for hatch lines, absent (1) for outlines. */
  mo?: number
}

/** What a caller may set of a stroke's look. */
export interface SketchOverrides {
  seed?: number
  roughness?: number
  bowing?: number
  stroke?: string
  strokeWidth?: number
  /** Omitted or undefined: no fill. */
  fill?: string
  fillStyle?: 'hachure' | 'solid'
  hachureAngle?: number
  hachureGap?: number
  /** Width of the hatch lines; 0 or less: half the stroke width. */
  fillWeight?: number
}

const generator = rough.generator()

/** The whiteboard's stroke options; each override that is given replaces its default. */
export function sketchOptions(overrides: SketchOverrides = {}): Options {
  const o: Options = {
    roughness: sketchConstants.nham,
    bowing: sketchConstants.cong,
    stroke: inkPalette.chi,
    strokeWidth: sketchConstants.netVat,
    fillStyle: 'hachure',
    hachureAngle: -38,
    preserveVertices: false,
  }
  for (const [k, v] of Object.entries(overrides)) if (v !== undefined) (o as Record<string, unknown>)[k] = v
  return o
}

const round2 = (v: number) => Math.round(v * 100) / 100

/**
 * A drawing as records: every outline first, in piece order, then the fills and hatching, so an
 * outline is drawn before what fills it.
 */
export function sketchDrawableToPaths(drawable: Drawable): InkPath[] {
  const o = drawable.options
  const outlines: InkPath[] = []
  const fills: InkPath[] = []
  for (const set of drawable.sets) {
    const d = generator.opsToPath(set, 2)
    if (set.type === 'path') outlines.push({ d, stroke: o.stroke, w: o.strokeWidth })
    else if (set.type === 'fillPath') fills.push({ d, stroke: '', w: 0, fill: o.fill ?? o.stroke, mo: 0.85 })
    else fills.push({ d, stroke: o.fill ?? o.stroke, w: o.fillWeight > 0 ? o.fillWeight : round2(o.strokeWidth / 2), mo: 0.8 })
  }
  return [...outlines, ...fills]
}

type Pt = [number, number]

export function sketchPath(d: string, overrides?: SketchOverrides): InkPath[] {
  return sketchDrawableToPaths(generator.path(d, sketchOptions(overrides)))
}

export function sketchPolyline(points: readonly Pt[], overrides?: SketchOverrides): InkPath[] {
  return sketchDrawableToPaths(generator.linearPath(points as Pt[], sketchOptions(overrides)))
}

export function sketchCurve(points: readonly Pt[], overrides?: SketchOverrides): InkPath[] {
  return sketchDrawableToPaths(generator.curve(points as Pt[], sketchOptions(overrides)))
}

export function sketchEllipse(cx: number, cy: number, width: number, height: number, overrides?: SketchOverrides): InkPath[] {
  return sketchDrawableToPaths(generator.ellipse(cx, cy, width, height, sketchOptions(overrides)))
}

export function sketchRectangle(left: number, top: number, width: number, height: number, overrides?: SketchOverrides): InkPath[] {
  return sketchDrawableToPaths(generator.rectangle(left, top, width, height, sketchOptions(overrides)))
}
