import { clamp } from './clamp'
import type { Colour } from './colour'

/** Each channel moved away from the luma by the factor f (clamped to 0..255); alpha kept. */
export function saturateColour(c: Colour, f: number): Colour {
  const y = 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2]
  return [clamp(y + (c[0] - y) * f, 0, 255), clamp(y + (c[1] - y) * f, 0, 255), clamp(y + (c[2] - y) * f, 0, 255), c[3]]
}
