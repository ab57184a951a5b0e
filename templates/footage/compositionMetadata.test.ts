/*
 * Checks how loosely typed inputs become the frame size, rate and length of a composition. One
 * table covers defaults and rounding of sizes, the other the step from seconds to whole frames.
 */
import { describe, expect, it } from 'vitest'
import { compositionMetadataOf } from './compositionMetadata'

describe('composition metadata', () => {
  it.each([
    ['no inputs', {}, { fps: 30, width: 1080, height: 1920, durationInFrames: 150 }],
    ['null', null, { fps: 30, width: 1080, height: 1920, durationInFrames: 150 }],
    ['zeros are missing', { fps: 0, width: 0, height: 0, duration: 0 }, { fps: 30, width: 1080, height: 1920, durationInFrames: 150 }],
    ['text and non-finite values are missing', { fps: '24', width: 'rộng', height: Number.NaN, duration: Infinity }, { fps: 30, width: 1080, height: 1920, durationInFrames: 150 }],
    ['its own size and rate', { fps: 25, width: 1920, height: 1080, duration: 2 }, { fps: 25, width: 1920, height: 1080, durationInFrames: 50 }],
    ['a fractional size is whole pixels', { width: 1079.6, height: 607.4 }, { width: 1080, height: 607 }],
  ])('%s', (_, props, expected) => {
    // Only the listed fields are compared, so the last row says nothing about rate or length.
    expect(compositionMetadataOf(props as Record<string, unknown>)).toMatchObject(expected)
  })

  it.each([
    [0.01, 30, 1],
    [-3, 30, 1],
    [10.5, 24, 252],
    [10.51, 24, 253],
    // Products that are whole but for floating-point noise do not gain a frame.
    [0.7, 30, 21],
    [2.3, 30, 69],
    [1.1, 60, 66],
    [27.14, 29.97, 814],
  ])('%s s at %s fps is %s frames', (duration, fps, frames) => {
    // A started frame counts as a whole one: 10.51 s × 24 is 252.24 and gives 253. A negative
    // length still gives one frame.
    expect(compositionMetadataOf({ duration, fps }).durationInFrames).toBe(frames)
  })
})
