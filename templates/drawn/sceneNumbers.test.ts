/*
 * Pins the exact text of figures and repository counts, above all where rounding, sign or a change
 * of unit could go wrong.
 */
import { describe, expect, it } from 'vitest'
import { formatRepoCount, formatSceneNumber } from './sceneNumbers'

describe('scene numbers', () => {
  // A value that rounds to zero loses its minus, and a fractional number of decimals is itself
  // rounded: 2.6 gives three.
  it.each<[number, number | undefined, string]>([
    [1250, 1, '1.250,0'],
    [1250, undefined, '1.250'],
    [1234567.891, 2, '1.234.567,89'],
    [999.5, 0, '1.000'],
    // on the decimal value: toFixed would give 1,00 and 2,67 from the binary neighbours
    [1.005, 2, '1,01'],
    [2.675, 2, '2,68'],
    [0.05, 1, '0,1'],
    [-1234.5, 0, '-1.235'],
    [-0.004, 2, '0,00'],
    [0, 3, '0,000'],
    [Number.NaN, 1, '0,0'],
    [12, 2.6, '12,000'],
    [1e21, 0, '1.000.000.000.000.000.000.000'],
  ])('%d with %s decimals is %s', (value, decimals, want) => {
    expect(formatSceneNumber(value, decimals)).toBe(want)
  })

  // The unit is chosen before rounding, so 999949 stays in thousands: 999.949 becomes 999,9K.
  // Nothing lies above M, so larger counts get grouped millions.
  it.each<[number, string]>([
    [0, '0'],
    [42.4, '42'],
    [9999, '9.999'],
    [10000, '10,0K'],
    [12345, '12,3K'],
    [999949, '999,9K'],
    [1_000_000, '1,0M'],
    [2_560_000, '2,6M'],
    [1_250_000_000, '1.250,0M'],
  ])('repository count %d is %s', (count, want) => {
    expect(formatRepoCount(count)).toBe(want)
  })
})
