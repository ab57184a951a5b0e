import { describe, expect, it } from 'vitest'
import { softGlowAt, softGlowGradient, softGlowStops } from './softGlow'

/** The blurred cone by brute force: a 2D sum of the cone against the Gaussian on a 2 px grid. */
function bruteForce(rho: number, edge: number, sigma: number): number {
  const h = 2
  let sum = 0
  for (let x = -edge; x <= edge; x += h) {
    for (let y = -edge; y <= edge; y += h) {
      const cone = Math.max(0, 1 - Math.hypot(x, y) / edge)
      if (cone > 0) sum += cone * Math.exp(-((x - rho) ** 2 + y ** 2) / (2 * sigma * sigma))
    }
  }
  return (sum * h * h) / (2 * Math.PI * sigma * sigma)
}

describe('softGlowAt', () => {
  it.each([0, 60, 250, 400, 470, 560, 640])('matches the 2D blur of the cone at %i px (edge 470, sigma 60)', (rho) => {
    expect(softGlowAt(rho, 470, 60)).toBeCloseTo(bruteForce(rho, 470, 60), 3)
  })

  it('is the cone itself without a blur', () => {
    expect(softGlowAt(0, 400, 0)).toBe(1)
    expect(softGlowAt(100, 400, 0)).toBeCloseTo(0.75)
    expect(softGlowAt(500, 400, 0)).toBe(0)
  })
})

describe('softGlowGradient', () => {
  it('runs from the centre to 3 sigma past the edge, ending transparent', () => {
    const stops = softGlowStops(300, 50)
    expect(stops[0].at).toBe(0)
    expect(stops.at(-1)).toEqual({ at: 450, k: 0 })
    const g = softGlowGradient('#C8FF2E40', 300, 50)!
    expect(g.startsWith('radial-gradient(circle 450.00px at 50% 50%, rgba(200,255,46,')).toBe(true)
    expect(g.endsWith('rgba(200,255,46,0.00000) 450.00px)')).toBe(true)
  })

  it.each(['#C8FF2E', 'red', 'rgba(0,0,0,0.2)'])('gives nothing for %s, which carries no alpha of its own', (c) => {
    expect(softGlowGradient(c, 300, 50)).toBeNull()
  })
})
