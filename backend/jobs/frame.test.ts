/*
 * Pins how a chosen orientation and the source picture give the composition's size, and how a
 * source frame rate becomes a whole playable one.
 */
import { describe, expect, it } from 'vitest'
import { compositionFps, compositionSize } from './frame'

describe('the composition frame', () => {
  // The first three choices ignore the picture's shape; `giu` follows it with a short side of
  // 1080. 2560 × 1080 / 1601 is about 1726.9, and the expected width is the even 1726.
  it.each([
    ['doc', { width: 1920, height: 1080 }, { width: 1080, height: 1920 }],
    ['vuong', null, { width: 1080, height: 1080 }],
    ['ngang', { width: 720, height: 1280 }, { width: 1920, height: 1080 }],
    ['giu', { width: 3840, height: 2160 }, { width: 1920, height: 1080 }],
    ['giu', { width: 720, height: 1280 }, { width: 1080, height: 1920 }],
    ['giu', { width: 1440, height: 1080 }, { width: 1440, height: 1080 }],
    ['giu', { width: 2560, height: 1601 }, { width: 1726, height: 1080 }],
    ['giu', null, { width: 1080, height: 1920 }],
  ] as const)('%s of %j is %j', (huong, picture, size) => {
    expect(compositionSize(huong, picture)).toEqual(size)
  })

  it.each([
    [29.97, 30],
    [25, 25],
    [59.94, 60],
    [null, 30],
    [0, 30],
    [1000, 30],
  ])('plays %s frames per second as %s', (fps, want) => {
    expect(compositionFps(fps)).toBe(want)
  })
})
