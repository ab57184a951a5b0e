import type { Colour } from './colour'
import type { CursorShape } from './cursorShapes'
import { makeCanvas } from './makeCanvas'
import type { TheatrePalette } from './readTheatrePalette'

/** A prepared picture drawn at (point − offset); sizes and offset in layout pixels. */
export interface TheatreSprite {
  cv: HTMLCanvasElement
  ox: number
  oy: number
  w: number
  h: number
}

/** Glyph boxes in glyph units: left, top, right, bottom. */
const glyphBox: Record<CursorShape, readonly [number, number, number, number]> = {
  mui: [0, 0, 9, 13],
  i: [0, 0, 6, 13],
  keo: [-6, 0, 6, 13],
  cong: [-6, -6, 6, 13],
}

/** The cursor sprite's canvas, sized with a margin of 4 glyph units round the glyph; (0, 0) is the hot spot. */
export function makeCursorSprite(shape: CursorShape, _colour: Colour, _palette: TheatrePalette, scale: number, dpr: number): TheatreSprite {
  const [left, top, right, bottom] = glyphBox[shape]
  const w = (right - left + 8) * scale
  const h = (bottom - top + 8) * scale
  return { cv: makeCanvas(Math.ceil(w * dpr), Math.ceil(h * dpr)), ox: (4 - left) * scale, oy: (4 - top) * scale, w, h }
}

/** A round glow of the given radius, centred on its offset. */
export function makeGlowSprite(_colour: Colour, radius: number, dpr: number): TheatreSprite {
  const side = Math.ceil(2 * radius * dpr)
  return { cv: makeCanvas(side, side), ox: radius, oy: radius, w: 2 * radius, h: 2 * radius }
}
