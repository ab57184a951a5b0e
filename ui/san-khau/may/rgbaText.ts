import type { Colour } from './colour'

/** "rgba(R,G,B,A)" with whole channels and A = alpha × f to at most three decimals. */
export function rgbaText(c: Colour, f = 1): string {
  const a = Number((c[3] * f).toFixed(3))
  return `rgba(${Math.round(c[0])},${Math.round(c[1])},${Math.round(c[2])},${a})`
}
