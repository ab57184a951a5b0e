/*
 * Checks the count-up's length in frames, its pictogram number and its tick frames, including
 * unusable input.
 */
import { describe, expect, it } from 'vitest'
import { countFrames, countTickFrames, pictogramCount } from './countUpValues'

describe('count-up values', () => {
  it.each<[unknown, number]>([
    [undefined, 48],
    [null, 48],
    [2, 60],
    [0, 0],
    [-1, 0],
    ['nhanh', 48],
  ])('dem %j counts over %d frames at 30 fps', (dem, frames) => {
    expect(countFrames(dem, 30)).toBe(frames)
  })

  // Above 200 the grid is dropped altogether, not cut to 200.
  it.each<[unknown, number, number]>([
    [true, 12, 12],
    [true, 12.7, 12],
    [true, 200, 200],
    [true, 250, 0],
    [true, -3, 0],
    [undefined, 12, 0],
  ])('luoi %j with so %d draws %d pictograms', (luoi, so, want) => {
    expect(pictogramCount(luoi, so)).toBe(want)
  })

  it('ticks every 5 frames from frame 8 while counting', () => {
    // floor(48 / 5) = 9 ticks, the last at 8 + 5 × 8 = 48.
    expect(countTickFrames(48, 150)).toEqual([8, 13, 18, 23, 28, 33, 38, 43, 48])
    expect(countTickFrames(4, 150)).toEqual([])
    // a count far longer than its scene ticks only within it
    expect(countTickFrames(30_000, 24)).toEqual([8, 13, 18, 23])
  })
})
