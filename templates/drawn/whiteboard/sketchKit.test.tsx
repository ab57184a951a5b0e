/*
 * Checks the shared drawing tools under the whiteboard elements: seeds, path scaling, time
 * references, colours, widths, line wrapping and the strokes themselves. A key is hashed to a
 * seed, the seed fixes the random wobble of a shape, the shape becomes ink records, and these are
 * cached by key and drawn on by progress. The cases pin exact values wherever a small change would
 * alter pictures without raising an error.
 */
import { cleanup, render } from '@testing-library/react'
import rough from 'roughjs'
import { afterEach, describe, expect, it } from 'vitest'
import { wrapHandwriting } from './handwriting'
import { InkPaths } from './InkPaths'
import { inkColour } from './inkPalette'
import { resolveWordTime } from './resolveWordTime'
import { seedHash } from './seedHash'
import { cachedSketch, sketchPathCache } from './sketchPathCache'
import { propStrokeWidth } from './sketchConstants'
import { sketchCurve, sketchDrawableToPaths, sketchEllipse, sketchOptions, sketchRectangle, type InkPath } from './sketchShapes'
import { transformPathData } from './transformPathData'

afterEach(cleanup)

describe('seeds', () => {
  // Exact values are pinned because another hash would redraw each stroke differently. For 'a' the
  // 32-bit hash is 0xE40C292C; read as signed its absolute value is 468965076, already below 2^30,
  // and the added 1 gives the result.
  it.each([
    ['a', 468965077],
    ['', 1055089212],
  ])('seedHash(%j) is %d', (key, seed) => {
    expect(seedHash(key)).toBe(seed)
  })

  it('never gives 0 and stays within 1 .. 2^30', () => {
    for (const key of ['c0-1-vat', 'dat0', 'người que', 'x'.repeat(500)]) {
      const s = seedHash(key)
      expect(s).toBeGreaterThanOrEqual(1)
      expect(s).toBeLessThanOrEqual(2 ** 30)
    }
  })
})

describe('transformPathData', () => {
  // Coordinates are scaled and then shifted, so x 10 becomes 10 × 2 + 5 = 25. H takes only the x
  // shift and V only the y shift, while arc radii are scaled but not shifted.
  it.each([
    ['points', 'M10 20 L30 40', 2, 5, 7, 'M 25 47 L 65 87'],
    ['arc radii keep two decimals, coordinates do not', 'M0 0 A5 5 0 0 1 10 0', 2, 0, 0, 'M 0 0 A 10.00 10.00 0 0 1 20 0'],
    ['H, V, C, Q and Z', 'M0 0 H10 V20 C1 2 3 4 5 6 Q1 1 2 2 Z', 1, 1, 1, 'M 1 1 H 11 V 21 C 2 3 4 5 6 7 Q 2 2 3 3 Z'],
    ['repeated groups repeat the command', 'L1 1 2 2', 1, 0, 0, 'L 1 1 2 2'],
    ['relative commands lose their numbers', 'M0 0 l5 5 L1 1', 1, 0, 0, 'M 0 0 l L 1 1'],
    ['rounds to 2 decimals, no trailing zeros', 'M0.333 1.5', 3, 0, 0, 'M 1 4.5'],
    ['exponents and commas', 'M1e1,-2 L-.5 3', 1, 0, 0, 'M 10 -2 L -0.5 3'],
  ])('%s', (_, d, scale, dx, dy, out) => {
    expect(transformPathData(d, scale, dx, dy)).toBe(out)
  })
})

describe('time references', () => {
  // Word i runs from i to i + 0.5; the base is 4 and the default 7. So '#3e+0.2' is 3.5 + 0.2 =
  // 3.7 and ' + 1.5 ' is 4 + 1.5 = 5.5. The signs are not symmetrical: a leading plus counts from
  // the base, a leading minus is a plain negative number.
  const chu = Array.from({ length: 10 }, (_, i) => ({ s: i, e: i + 0.5 }))
  it.each([
    ['a number', 3.25, 3.25],
    ['the number 0, not the default', 0, 0],
    ['nothing', undefined, 7],
    ['empty text', '', 7],
    ['a word start', '#2', 2],
    ['a word end plus an offset', '#3e+0.2', 3.7],
    ['a word start minus an offset', '#4-.5', 3.5],
    ['a word past the last clamps to it', '#999', 9],
    ['after the base, spaces dropped', ' + 1.5 ', 5.5],
    ['a number as text', '12.5', 12.5],
    ['a plain minus is seconds, not before the base', '-2', -2],
    ['a leading number', '3s', 3],
    ['text without a number', 'sau đó', 7],
    ['not finite', Number.NaN, 7],
    ['not a time at all', { t: 1 }, 7],
  ])('%s', (_, v, out) => {
    expect(resolveWordTime(v, { chu }, 4, 7)).toBeCloseTo(out)
  })

  it('takes the default for a word reference without timing words', () => {
    // With no words there is no last one to clamp to, so the default is used.
    expect(resolveWordTime('#3', { chu: [] }, 4, 7)).toBe(7)
  })
})

describe('colours, widths and wrapping', () => {
  // Unknown names fall back to the dark pencil. 'toString' is among them because a plain property
  // lookup would find the inherited function instead of a colour.
  it.each([
    ['vang', '#d9a520'],
    ['#123456', '#123456'],
    ['tim', '#2a2a2e'],
    ['nhat', '#6d6a66'],
    ['chi-nhat', '#6d6a66'],
    [undefined, '#2a2a2e'],
    ['toString', '#2a2a2e'],
  ])('inkColour(%j) is %s', (ref, colour) => {
    expect(inkColour(ref)).toBe(colour)
  })

  it.each([
    [194, 5.2],
    [10, 2.6],
    [5000, 8],
  ])('propStrokeWidth(%d) is %d', (w, out) => {
    // The formula alone gives about 1.2 for a width of 10 and about 26 for 5000; the limits 2.6
    // and 8 take over there.
    expect(propStrokeWidth(w)).toBeCloseTo(out)
  })

  // Without a canvas the width is estimated: characters × size × .42, so size 10 is 4.2 px a character.
  it.each([
    ['no maximum: one line per piece', 'một hai ba', undefined, ['một hai ba']],
    ['fills greedily', 'aa bb cc dd', 30, ['aa bb', 'cc dd']],
    ['a word wider than the maximum stands alone', 'a bbbbbbbbbbbb c', 20, ['a', 'bbbbbbbbbbbb', 'c']],
    ['a line break always breaks', 'một\nhai', 1000, ['một', 'hai']],
    ['a line break without a maximum', 'một\nhai', undefined, ['một', 'hai']],
  ])('wrapHandwriting: %s', (_, text, max, lines) => {
    // At a maximum of 30, 'aa bb' takes 5 × 4.2 = 21 and fits, while adding ' cc' makes 33.6 and
    // starts a new line.
    expect(wrapHandwriting(text, 10, max)).toEqual(lines)
  })
})

describe('strokes', () => {
  it('lists outlines first, then the solid fill, then the hatching', () => {
    const g = rough.generator()
    const drawable = g.rectangle(0, 0, 50, 50, sketchOptions({ seed: 3, fill: '#d9a520', fillStyle: 'solid' }))
    const hatched = g.ellipse(0, 0, 50, 50, sketchOptions({ seed: 3, fill: '#d9a520', fillWeight: 2 }))
    // The sets are put in the wrong order so that the expected order can only come from the
    // conversion. The merged drawable keeps the first shape's options, so the fillWeight of 2 is
    // lost and hatching falls back to half the stroke width.
    const merged = { ...drawable, sets: [...drawable.sets.slice().reverse(), ...hatched.sets.filter((s) => s.type === 'fillSketch')] }
    const paths = sketchDrawableToPaths(merged)
    expect(paths.map((p) => [p.stroke, p.w, p.fill, p.mo])).toEqual([
      ['#2a2a2e', 5.2, undefined, undefined],
      ['', 0, '#d9a520', 0.85],
      ['#d9a520', 5.2 / 2, undefined, 0.8],
    ])
    expect(paths.every((p) => /^M-?\d/.test(p.d) && !/\.\d{3}/.test(p.d))).toBe(true)
  })

  it('hatches with its own line width when given, in the stroke colour without a fill colour', () => {
    const [, hatch] = sketchEllipse(50, 50, 40, 40, { seed: 9, fill: '#3c6e8f', fillWeight: 1.5 })
    expect([hatch.stroke, hatch.w, hatch.mo]).toEqual(['#3c6e8f', 1.5, 0.8])
  })

  it('draws the same strokes for the same seed, other strokes for another', () => {
    const pts: [number, number][] = [[0, 0], [40, 30], [90, 10]]
    expect(sketchCurve(pts, { seed: seedHash('c0-1-chu') })).toEqual(sketchCurve(pts, { seed: seedHash('c0-1-chu') }))
    expect(sketchCurve(pts, { seed: seedHash('c0-2-chu') })).not.toEqual(sketchCurve(pts, { seed: seedHash('c0-1-chu') }))
    expect(sketchRectangle(0, 0, 10, 10, { seed: 5 })).toEqual(sketchRectangle(0, 0, 10, 10, { seed: 5 }))
  })

  it('caches by key and empties the cache once it outgrows 4000 entries', () => {
    // The cache is shared by the whole module, so entries left by other cases would spoil the
    // counts.
    sketchPathCache.clear()
    let builds = 0
    const build = () => (builds++, [{ d: 'M0 0', stroke: '#000', w: 1 }])
    const first = cachedSketch('k', build)
    expect(cachedSketch('k', build)).toBe(first)
    expect(builds).toBe(1)
    for (let i = 0; i < 4000; i++) cachedSketch(`m${i}`, build)
    // The size is checked before the new entry goes in, and only more than 4000 empties the cache.
    // It therefore reaches 4001, and the next key clears it and remains as the single entry.
    expect(sketchPathCache.size).toBe(4001)
    cachedSketch('one more', build)
    expect(sketchPathCache.size).toBe(1)
    expect(sketchPathCache.has('k')).toBe(false)
  })

  it('draws three records at progress .5: the first whole, the second half, the third not at all', () => {
    // Progress is shared equally among the records: 3 × 0.5 = 1.5, so the first is done and the
    // second half done.
    const ds: InkPath[] = [
      { d: 'M0 0 L10 0', stroke: '#000', w: 2 },
      { d: 'M0 5 L10 5', stroke: '#000', w: 2 },
      { d: 'M0 9 L10 9', stroke: '', w: 0, fill: '#f00', mo: 0.85 },
    ]
    const { container, rerender } = render(<svg><InkPaths ds={ds} p={0.5} mo={0.7} /></svg>)
    const paths = [...container.querySelectorAll('path')]
    expect(paths).toHaveLength(2)
    expect(paths[0].getAttribute('stroke-dasharray')).toBeNull()
    // A pathLength of 1 lets one dash cover the whole stroke whatever its real length; the offset
    // is the part still hidden.
    expect([paths[1].getAttribute('pathLength'), paths[1].getAttribute('stroke-dasharray'), Number(paths[1].getAttribute('stroke-dashoffset'))]).toEqual(['1', '1 1', 0.5])
    expect(paths[1].getAttribute('stroke-linecap')).toBe('round')
    expect(container.querySelector('g')!.getAttribute('opacity')).toBe('0.7')
    // 3 × 5/6 = 2.5 puts the fill half-way. A fill has no line to draw along, so it fades in
    // instead: 0.85 × 0.5 = 0.425.
    rerender(<svg><InkPaths ds={ds} p={5 / 6} /></svg>)
    const fill = container.querySelectorAll('path')[2]
    expect([fill.getAttribute('fill'), Number(fill.getAttribute('opacity'))]).toEqual(['#f00', 0.425])
    rerender(<svg><InkPaths ds={ds} p={0} /></svg>)
    expect(container.querySelector('path')).toBeNull()
  })
})
