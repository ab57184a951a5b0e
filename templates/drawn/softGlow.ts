/**
 * A round glow that fades linearly from its centre to nothing at `edge` px, blurred by a Gaussian of
 * `sigma` px, drawn as one radial gradient. A CSS blur filter of that size is redone for every tile
 * the browser rasters; the gradient costs almost nothing and gives the same picture.
 */

/** I0(x)·e^-x, the scaled modified Bessel function of order 0, for x ≥ 0 (polynomial fits to 1e-7). */
function besselI0Scaled(x: number): number {
  if (x <= 3.75) {
    const t = (x / 3.75) ** 2
    return (1 + t * (3.5156229 + t * (3.0899424 + t * (1.2067492 + t * (0.2659732 + t * (0.0360768 + t * 0.0045813)))))) * Math.exp(-x)
  }
  const t = 3.75 / x
  const p = 0.39894228 + t * (0.01328592 + t * (0.00225319 + t * (-0.00157565 + t * (0.00916281 + t * (-0.02057706 + t * (0.02635537 + t * (-0.01647633 + t * 0.00392377)))))))
  return p / Math.sqrt(x)
}

/** The blurred cone's height (1 at the centre before blurring) at distance `rho` from the centre. */
export function softGlowAt(rho: number, edge: number, sigma: number): number {
  if (sigma <= 0) return Math.max(0, 1 - rho / edge)
  // Radial form of the 2D convolution; Simpson's rule over the cone's radius.
  const n = 256
  const h = edge / n
  const s2 = sigma * sigma
  let sum = 0
  for (let i = 0; i <= n; i++) {
    const r = i * h
    const f = (1 - r / edge) * (r / s2) * Math.exp(-((r - rho) ** 2) / (2 * s2)) * besselI0Scaled((r * rho) / s2)
    sum += f * (i === 0 || i === n ? 1 : i % 2 === 1 ? 4 : 2)
  }
  return (sum * h) / 3
}

export interface SoftGlowStop {
  /** Distance from the centre, px. */
  readonly at: number
  /** Share of the glow's full strength. */
  readonly k: number
}

const profiles = new Map<string, readonly SoftGlowStop[]>()

/** Gradient stops from the centre to 3 sigma past the edge, where the blurred glow has faded out. */
export function softGlowStops(edge: number, sigma: number, count = 40): readonly SoftGlowStop[] {
  const key = `${edge}|${sigma}|${count}`
  const known = profiles.get(key)
  if (known) return known
  const reach = edge + 3 * Math.max(0, sigma)
  const stops = Array.from({ length: count + 1 }, (_, i) => {
    const at = (reach * i) / count
    return { at, k: i === count ? 0 : softGlowAt(at, edge, sigma) }
  })
  profiles.set(key, stops)
  return stops
}

/** `#rrggbbaa` as a radial gradient of the blurred glow, or null when the colour is not in that form. */
export function softGlowGradient(colour: string, edge: number, sigma: number): string | null {
  const m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(colour)
  if (!m) return null
  const [r, g, b, a] = m.slice(1).map((h) => parseInt(h, 16))
  const stops = softGlowStops(edge, sigma)
  const reach = stops[stops.length - 1].at
  const list = stops.map((s) => `rgba(${r},${g},${b},${((a / 255) * s.k).toFixed(5)}) ${s.at.toFixed(2)}px`).join(', ')
  return `radial-gradient(circle ${reach.toFixed(2)}px at 50% 50%, ${list})`
}
