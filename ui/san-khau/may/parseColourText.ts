import type { Colour } from './colour'
import { parsePercent } from './parsePercent'

const num = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?`
const sep = String.raw`(?:\s*,\s*|\s+)`
const rgbForm = new RegExp(String.raw`^rgba?\(\s*(${num})${sep}(${num})${sep}(${num})(?:\s*[,/]\s*(${num}%?))?\s*\)$`, 'i')
const srgbForm = new RegExp(String.raw`^color\(\s*srgb\s+(${num})\s+(${num})\s+(${num})(?:\s*/\s*(${num}%?))?\s*\)$`, 'i')

/**
 * A computed colour as the browser writes it: rgb()/rgba() with commas or blanks, or color(srgb …)
 * with 0..1 components. A missing alpha is 1; an alpha may be a percentage. Anything else is null.
 */
export function parseColourText(text: string): Colour | null {
  const t = text.trim()
  let m = rgbForm.exec(t)
  let scale = 1
  if (!m) {
    m = srgbForm.exec(t)
    scale = 255
  }
  if (!m) return null
  const a = m[4] === undefined ? 1 : parsePercent(m[4])
  if (Number.isNaN(a)) return null
  return [Number(m[1]) * scale, Number(m[2]) * scale, Number(m[3]) * scale, a]
}
