/** The theatre's seeded numbers: one seed always gives the same sequence. */
export interface SeededRandom {
  /** The next draw, in [0, 1). */
  so(): number
  /** a + (b − a) × draw. */
  khoang(a: number, b: number): number
  /** An integer from a to b inclusive. */
  nguyen(a: number, b: number): number
  /** −1 or 1, evenly. */
  dau(): number
}

/** Mulberry32 over an unsigned 32-bit state. */
export function seededRandom(seed: number): SeededRandom {
  let state = seed >>> 0
  const so = (): number => {
    state = (state + 1831565813) >>> 0
    let z = Math.imul(state ^ (state >>> 15), state | 1)
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61)
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296
  }
  return {
    so,
    khoang: (a, b) => a + (b - a) * so(),
    nguyen: (a, b) => Math.floor(a + (b - a + 1) * so()),
    dau: () => (so() < 0.5 ? -1 : 1),
  }
}
