/*
 * Checks the pure timing and motion functions behind transitions and zoom keys, with no rendering.
 * The cases follow a transition's path: activeTransition picks an item from the raw list,
 * transitionPhase places the time within it from -1 to 1, and cameraMove turns that phase into
 * styles.
 */
import { describe, expect, it } from 'vitest'
import { activeTransition, cameraMove, glitchBars, transitionPhase } from './transitions'
import { zoomKeysAtStrength } from './zoomStrength'

describe('transitions in progress', () => {
  // Half the length plus 0.02 s is the reach: 0.52 s for a length of 1, and 0.27 s for the default
  // 0.5. At 5.2 s, cuts at 5 and 5.3 are therefore both in reach.
  it.each([
    ['a transition of 1 s: in progress from 0.52 s before its cut', [{ t: 5, dai: 1 }], 4.47, null],
    ['', [{ t: 5, dai: 1 }], 4.49, 5],
    ['', [{ t: 5, dai: 1 }], 5.51, 5],
    ['to 0.52 s after it', [{ t: 5, dai: 1 }], 5.53, null],
    ['two 0.3 s apart: the earlier in the list wins while both run', [{ t: 5 }, { t: 5.3 }], 5.2, 5],
    ['the list order, not the time, decides', [{ t: 5.3 }, { t: 5 }], 5.2, 5.3],
    ['items that cannot be read are skipped', [{ t: '5' }, { t: 5, dai: 'x' }, { t: 5, dai: -1 }, null, { t: 5.1 }], 5, 5.1],
  ])('%s', (_, items, time, t) => {
    expect(activeTransition(items, time)?.t ?? null).toBe(t)
  })

  // Half the length is 0.25 s, so 4.9 s gives -0.1 / 0.25 = -0.4; 5.27 s would give 1.08 and is
  // held at 1.
  it.each([
    [4.75, -1],
    [4.9, -0.4],
    [5, 0],
    [5.125, 0.5],
    [5.27, 1],
  ])('at %s s the phase is %s', (time, u) => {
    expect(transitionPhase({ t: 5, dai: 0.5 }, time)).toBeCloseTo(u, 9)
  })

  it('moves the camera by kind: strongest at the cut, nothing at the ends, nothing without a kind', () => {
    expect(cameraMove('zoom', 0, 0, 1080, 1)).toEqual({ transform: 'scale(1.35)', filter: 'blur(6px)' })
    expect(cameraMove('zoom', -1, 0, 1080, 1)).toEqual({ transform: 'scale(1)', filter: 'blur(0px)' })
    expect(cameraMove(undefined, 0, 0, 1080, 1)).toEqual({})
    expect(cameraMove('flash', 0, 0, 1080, 1)).toEqual({})
    // A slide leaves left before the cut and comes in from the right after it ("truot-phai" the other way).
    const x = (kind: string, u: number) => Number(/translateX\((-?[\d.]+)px\)/.exec(cameraMove(kind, u, 0, 1000, 1).transform!)![1])
    expect(x('truot', -0.5)).toBeLessThan(0)
    // The offset jumps from -120 to 120, 12% of the width of 1000, exactly at the cut.
    expect(x('truot', -0.0001)).toBeCloseTo(-120, 0)
    expect(x('truot', 0)).toBeCloseTo(120)
    expect(x('truot', 1)).toBeCloseTo(0)
    expect(x('truot-phai', -0.5)).toBeGreaterThan(0)
    // A turn clockwise before the cut, back the other way after it.
    expect(cameraMove('xoay', -0.2, 0, 1080, 1).transform).toMatch(/^rotate\(\d/)
    expect(cameraMove('xoay', 0.2, 0, 1080, 1).transform).toMatch(/^rotate\(-\d/)
    // The split is 14 x 2 = 28 at scale 2. The random transform is left out of the comparison.
    expect(cameraMove('glitch', 0, 12, 1080, 2)).toMatchObject({ filter: 'saturate(2)', split: 28 })
  })

  it('shakes and glitches the same on the same frame, differently on the next', () => {
    // Randomness is seeded by the frame number, so redrawing a frame repeats it.
    expect(cameraMove('rung', 0, 40, 1080, 1)).toEqual(cameraMove('rung', 0, 40, 1080, 1))
    expect(cameraMove('rung', 0, 40, 1080, 1)).not.toEqual(cameraMove('rung', 0, 41, 1080, 1))
    const bars = glitchBars(12)
    expect(bars).toEqual(glitchBars(12))
    expect(bars.map((b) => b.colour)).toEqual(['rgba(255,0,90,0.35)', 'rgba(0,240,255,0.35)', 'rgba(255,0,90,0.35)', 'rgba(0,240,255,0.35)', 'rgba(255,0,90,0.35)', 'rgba(0,240,255,0.35)'])
    for (const b of bars) {
      expect(b.height).toBeGreaterThanOrEqual(1)
      expect(b.height).toBeLessThan(6)
      expect(Math.abs(b.shift)).toBeLessThanOrEqual(15)
    }
  })
})

describe('zoom strength', () => {
  const keys = [{ t: 1, z: 1.4, kieu: 'muot' }, { t: 3, z: 1 }]
  it.each([
    [undefined, [1.4, 1]],
    [0, [1, 1]],
    [0.5, [1.2, 1]],
    [2, [1.8, 1]],
  ])('at %s the keys zoom to %j', (m, zs) => {
    const out = zoomKeysAtStrength(keys, m) as { z: number; kieu?: string }[]
    // Rounding removes floating-point noise; at strength 2, 1.4 becomes 1 + 0.4 x 2 = 1.8.
    expect(out.map((k) => k.z).map((z) => Math.round(z * 1e9) / 1e9)).toEqual(zs)
    expect(out[0].kieu).toBe('muot')
  })
})
