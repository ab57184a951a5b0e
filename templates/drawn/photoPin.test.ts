/*
 * Checks that a photo pin is accepted only with both places inside the frame, edges included, and
 * that its ring repeats every 45 frames.
 */
import { describe, expect, it } from 'vitest'
import { photoPin, pinRing } from './photoPin'

describe('photo pin', () => {
  it.each([
    [{ x: 0.5, y: 0.2, nhan: 'Huế' }, { x: 0.5, y: 0.2, nhan: 'Huế' }],
    [{ x: '0', y: '1' }, { x: 0, y: 1, nhan: '' }],
    [{ x: 1.2, y: 0.5 }, undefined],
    [{ x: -0.1, y: 0.5 }, undefined],
    [{ x: 'trái', y: 0.5 }, undefined],
    [{ y: 0.5 }, undefined],
    ['giữa', undefined],
  ])('%j is the pin %j', (ghim, pin) => {
    expect(photoPin(ghim)).toEqual(pin)
  })

  // Frame 99 is 9 frames into the third cycle: 9 / 45 = 0.2, giving scale 1.32.
  it.each([
    [0, 1, 1],
    [22.5, 1.8, 0.5],
    [45, 1, 1],
    [90 + 9, 1.32, 0.8],
  ])('at frame %d the ring is scaled %d at opacity %d', (frame, scale, opacity) => {
    const ring = pinRing(frame)
    expect(ring.scale).toBeCloseTo(scale)
    expect(ring.opacity).toBeCloseTo(opacity)
  })
})
