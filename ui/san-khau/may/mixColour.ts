import type { Colour } from './colour'

/** a × w + b × (1 − w) on all four numbers, alpha included. */
export function mixColour(a: Colour, b: Colour, w: number): Colour {
  return [a[0] * w + b[0] * (1 - w), a[1] * w + b[1] * (1 - w), a[2] * w + b[2] * (1 - w), a[3] * w + b[3] * (1 - w)]
}
