import { describe, expect, it } from 'vitest'
import { timeLeft } from './timeLeft'

describe('the time a job still needs', () => {
  it('goes by the pace of the work, not the start-up before it', () => {
    // Five seconds of start-up, then a percent a second: a hundred seconds of work.
    const left = timeLeft()
    const told = [0.1, 1, 2, 5, 10, 50, 90].map((pt) => left(pt, 5000 + pt * 1000))
    expect(told.slice(0, 3)).toEqual([undefined, undefined, undefined])
    for (const [i, pt] of [5, 10, 50, 90].entries()) expect(told[i + 3]).toBeCloseTo(100 - pt, 0)
  })

  it('follows a pace that changes', () => {
    const left = timeLeft()
    left(0, 0)
    left(50, 50_000)
    // The second half at half the pace: 50 s then 100 s, and 40 s left at 80 %.
    expect(left(80, 110_000)).toBeCloseTo((110 * 20) / 80, 5)
  })
})
