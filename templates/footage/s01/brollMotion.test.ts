/*
 * Checks how an inserted clip's record becomes a plan with defaults, and how opacity, slide, scale
 * and sound level follow from that plan at a given time.
 */
import { describe, expect, it } from 'vitest'
import { brollOpacity, brollPlanOf, brollScale, brollSlide, brollVolume } from './brollMotion'

/**
 * The clip lasts 2 s, from 10 to 12. The times passed to the motion functions count from its
 * start, not from the start of the video.
 */
const clip = (fields: Record<string, unknown>) => brollPlanOf({ src: 'c.mp4', s: 10, e: 12, ...fields })!

describe('inserted clips', () => {
  it.each([
    ['fades in and out by default', {}, [0, 0.5, 1, 0.5, 0]],
    ['"cat" cuts in and, without its own exit, cuts out', { vao: 'cat' }, [1, 1, 1, 1, 1]],
    ['"cat" in, fading out', { vao: 'cat', ra: 'mo' }, [1, 1, 1, 0.5, 0]],
    ['sliding in also fades', { vao: 'truot' }, [0, 0.5, 1, 0.5, 0]],
  ])('%s', (_, fields, opacities) => {
    const b = clip(fields)
    // Samples both ends, the middle of each 0.25 s fade, and the centre.
    expect([0, 0.125, 1, 1.875, 2].map((x) => brollOpacity(b, x))).toEqual(opacities)
  })

  it('slides down from one box height above over 0.35 s, and pushes in to its zoom by the end', () => {
    const b = clip({ vao: 'truot', zoom: 1.2 })
    expect(brollSlide(b, 0)).toBe(-1)
    // Halfway through, the cubic ease-out has an eighth of the box height left to travel.
    expect(brollSlide(b, 0.175)).toBeCloseTo(-(0.5 ** 3))
    expect(brollSlide(b, 0.35)).toBeCloseTo(0)
    expect(brollSlide(clip({}), 0)).toBe(0)
    // The push-in is linear and holds its final zoom past the end.
    expect([0, 1, 2, 3].map((x) => brollScale(b, x))).toEqual([1, 1.1, 1.2, 1.2])
    expect(brollScale(clip({}), 2)).toBeCloseTo(1.08)
  })

  it.each([
    ['silent by default', {}, [0, 0, 0, 0]],
    ['its level under short ramps', { vol: 0.5 }, [0, 0.25, 0.5, 0.25]],
    ['no ramps at cuts', { vol: 0.5, vao: 'cat' }, [0.5, 0.5, 0.5, 0.5]],
    ['clamped to 1', { vol: 3, vao: 'cat' }, [1, 1, 1, 1]],
  ])('sound: %s', (_, fields, levels) => {
    const b = clip(fields)
    // The rise takes 0.15 s and the fall 0.2 s, so 0.075 and 1.9 both fall at half level.
    expect([0, 0.075, 1, 1.9].map((x) => brollVolume(b, x))).toEqual(levels.map((l) => expect.closeTo(l, 6)))
  })

  it('reads the defaults and skips what cannot be drawn', () => {
    expect(clip({})).toMatchObject({ kieu: 'nua-tren', cao: 560, tam: [0.5, 0.5], tu: 0, vao: 'mo', ra: 'mo', zoom: 1.08, vol: 0 })
    expect(clip({ kieu: 'khung' }).cao).toBe(420)
    expect(clip({ kieu: 'kin', tam: [0.3, 0.7], am: 'am.wav' })).toMatchObject({ kieu: 'kin', tam: [0.3, 0.7], am: 'am.wav' })
    // A missing source, a start that is a string, or a zoom that is no number rejects the whole
    // clip instead of taking a default.
    expect([{ s: 1, e: 2 }, { src: 'c.mp4', s: '1', e: 2 }, { src: 'c.mp4', s: 1, e: 2, zoom: 'to' }, null].map(brollPlanOf)).toEqual([null, null, null, null])
  })
})
