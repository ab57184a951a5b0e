import type { Colour } from './colour'

/** a laid over b with a's alpha; the result is opaque. */
export function overColour(a: Colour, b: Colour): Colour {
  const k = a[3]
  return [a[0] * k + b[0] * (1 - k), a[1] * k + b[1] * (1 - k), a[2] * k + b[2] * (1 - k), 1]
}
