import { arrowOutline } from './arrowOutline'
import type { Colour } from './colour'
import type { CursorShape } from './cursorShapes'
import { makeCanvas } from './makeCanvas'
import { mixColour } from './mixColour'
import type { TheatrePalette } from './readTheatrePalette'
import { rgbaText } from './rgbaText'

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

/** Traces the stroked glyphs (I-beam, cross, scissors) as one path in glyph units. */
export function traceCursorGlyph(g: CanvasRenderingContext2D, shape: CursorShape): void {
  g.beginPath()
  const line = (x0: number, y0: number, x1: number, y1: number) => {
    g.moveTo(x0, y0)
    g.lineTo(x1, y1)
  }
  if (shape === 'i') {
    line(2, 0.5, 2, 11.5)
    line(0, 0.5, 4, 0.5)
    line(0, 11.5, 4, 11.5)
  } else if (shape === 'cong') {
    line(0, -5, 0, 5)
    line(-5, 0, 5, 0)
  } else if (shape === 'keo') {
    line(-2, 0, 2.6, 8.4)
    line(2, 0, -2.6, 8.4)
    g.moveTo(-2.6 + 1.7, 10.1)
    g.arc(-2.6, 10.1, 1.7, 0, 2 * Math.PI)
    g.moveTo(2.6 + 1.7, 10.1)
    g.arc(2.6, 10.1, 1.7, 0, 2 * Math.PI)
  }
}

function traceArrow(g: CanvasRenderingContext2D): void {
  g.beginPath()
  arrowOutline.forEach(([x, y], k) => (k ? g.lineTo(x, y) : g.moveTo(x, y)))
  g.closePath()
}

/**
 * A cursor of the given shape and colour: a soft shadow, an outline that stands out on either theme
 * (white on dark; a dark line mixed from the colour and the text colour under a thin white one on
 * light), then the glyph. Sized so that an arrow is 12.6 glyph units × scale tall.
 */
export function makeCursorSprite(shape: CursorShape, colour: Colour, palette: TheatrePalette, scale: number, dpr: number): TheatreSprite {
  const [left, top, right, bottom] = glyphBox[shape]
  const w = (right - left + 8) * scale
  const h = (bottom - top + 8) * scale
  const cv = makeCanvas(Math.ceil(w * dpr), Math.ceil(h * dpr))
  const g = cv.getContext('2d')
  const sprite = { cv, ox: (4 - left) * scale, oy: (4 - top) * scale, w, h }
  if (!g) return sprite
  const light = palette.sang
  const outline = palette.t['chu-tren-anh']
  const shadow = rgbaText(light ? palette.t['chu-1'] : palette.t['nen-0'], light ? 0.18 : 0.3)
  const dark = rgbaText(mixColour(colour, palette.t['chu-1'], 0.45), 0.95)
  g.setTransform(scale * dpr, 0, 0, scale * dpr, 0, 0)
  g.translate(4 - left, 4 - top)
  g.lineJoin = 'round'
  g.lineCap = 'round'
  const px = (v: number) => v / scale
  const fill = rgbaText(colour)
  const shadowAt = (draw: () => void) => {
    g.save()
    g.translate(0, px(0.8))
    draw()
    g.restore()
  }
  // The shadow, then the outline, at the widths of the glyph's kind: [shadow, dark on light, white on light, white on dark].
  const outlined = (trace: () => void, widths: readonly [number, number, number, number], filledShadow: boolean) => {
    shadowAt(() => {
      trace()
      g.strokeStyle = shadow
      g.lineWidth = px(widths[0])
      g.stroke()
      if (filledShadow) {
        g.fillStyle = shadow
        g.fill()
      }
    })
    trace()
    if (light) {
      g.strokeStyle = dark
      g.lineWidth = px(widths[1])
      g.stroke()
      g.strokeStyle = rgbaText(outline, 0.9)
      g.lineWidth = px(widths[2])
      g.stroke()
    } else {
      g.strokeStyle = rgbaText(outline)
      g.lineWidth = px(widths[3])
      g.stroke()
    }
  }
  if (shape === 'mui') {
    outlined(() => traceArrow(g), [2.5, 3.2, 1.3, 2.5], true)
    g.fillStyle = fill
    g.fill()
    return sprite
  }
  outlined(() => traceCursorGlyph(g, shape), [3.4, 4.2, 2.6, 3.3], false)
  g.strokeStyle = fill
  g.lineWidth = px(1.5)
  g.stroke()
  return sprite
}

/** A round glow of the given radius, centred on its offset. */
export function makeGlowSprite(colour: Colour, radius: number, dpr: number): TheatreSprite {
  const side = Math.ceil(2 * radius * dpr)
  const cv = makeCanvas(side, side)
  const g = cv.getContext('2d')
  if (g && side > 0) {
    const r = side / 2
    const grad = g.createRadialGradient(r, r, 0, r, r, r)
    grad.addColorStop(0, rgbaText(colour, 0.38))
    grad.addColorStop(0.45, rgbaText(colour, 0.16))
    grad.addColorStop(1, rgbaText(colour, 0))
    g.fillStyle = grad
    g.fillRect(0, 0, side, side)
  }
  return { cv, ox: radius, oy: radius, w: 2 * radius, h: 2 * radius }
}
