/*
 * Checks the colour helpers one by one on small values that can be worked by hand: reading
 * computed colour text, mixing, laying over, writing rgba text, saturating, contrast and
 * percentages. Most cases are table rows of input and expected result. Results that pass through
 * luma or contrast fractions are compared for closeness, the others exactly.
 */
import { describe, expect, it } from 'vitest'
import type { Colour } from './colour'
import { contrastRatio } from './contrastRatio'
import { mixColour } from './mixColour'
import { overColour } from './overColour'
import { parseColourText } from './parseColourText'
import { parsePercent } from './parsePercent'
import { rgbaText } from './rgbaText'
import { saturateColour } from './saturateColour'

describe('parseColourText', () => {
  // The srgb components are multiplied by 255 without rounding, so 0.5 gives 127.5. Hex, named and
  // var() texts are null because only the computed forms are matched.
  it.each<[string, Colour | null]>([
    ['rgb(255, 122, 61)', [255, 122, 61, 1]],
    ['rgba(0, 0, 0, 0.26)', [0, 0, 0, 0.26]],
    ['  rgb(1 2 3 / 50%) ', [1, 2, 3, 0.5]],
    ['rgba(1,2,3,.5)', [1, 2, 3, 0.5]],
    ['color(srgb 1 0.5 0 / 0.12)', [255, 127.5, 0, 0.12]],
    ['color(srgb 0 0 1)', [0, 0, 255, 1]],
    ['#ff0000', null],
    ['red', null],
    ['rgb(1, 2)', null],
    ['color(display-p3 1 0 0)', null],
    ['var(--nhan-500)', null],
    ['', null],
  ])('%j', (text, colour) => {
    expect(parseColourText(text)).toEqual(colour)
  })
})

describe('colour arithmetic', () => {
  const white: Colour = [255, 255, 255, 1]
  const black: Colour = [0, 0, 0, 1]

  it('mixes all four numbers and lays a translucent colour over an opaque one', () => {
    // The weight belongs to the first colour: 200 × 0.25 + 0 × 0.75 = 50, and the alpha is 1 ×
    // 0.25 + 0 × 0.75 = 0.25.
    expect(mixColour([200, 100, 0, 1], [0, 100, 200, 0], 0.25)).toEqual([50, 100, 150, 0.25])
    // Only the top alpha counts: 200 × 0.75 = 150, while the lower colour's 0.5 is ignored and the
    // result is opaque.
    expect(overColour([0, 0, 0, 0.25], [200, 100, 40, 0.5])).toEqual([150, 75, 30, 1])
  })

  it.each<[Colour, number | undefined, string]>([
    [[12.4, 12.5, 254.6, 0.74], undefined, 'rgba(12,13,255,0.74)'],
    [[0, 0, 0, 1], 0.3333333, 'rgba(0,0,0,0.333)'],
    [[0, 0, 0, 0.5], 2, 'rgba(0,0,0,1)'],
  ])('writes %j at %s as %s', (c, f, text) => {
    expect(rgbaText(c, f)).toBe(text)
  })

  it('saturates away from the luma, clamped, alpha kept; a grey stays grey', () => {
    expect(saturateColour([128, 128, 128, 0.4], 1.7)).toEqual([128, 128, 128, 0.4])
    const [r, g, b] = saturateColour([200, 100, 100, 1], 1.7)
    // The luma is 129.9, so red moves up to 249.07 and green and blue down to 79.07, all still
    // inside 0..255.
    const y = 0.299 * 200 + 0.587 * 100 + 0.114 * 100
    expect(r).toBeCloseTo(y + (200 - y) * 1.7, 9)
    expect(g).toBeCloseTo(y + (100 - y) * 1.7, 9)
    expect(b).toBe(g)
    // Here the luma is about 78.3; tripling the distances overshoots both ends, so the channels
    // stop at 255 and 0.
    expect(saturateColour([250, 5, 5, 1], 3)).toEqual([255, 0, 0, 1])
  })

  it.each<[Colour, Colour, number]>([
    [black, white, 21],
    [white, black, 21],
    [white, white, 1],
    // mid grey on white: the WCAG threshold pair
    [[118, 118, 118, 1], white, 4.54],
  ])('contrast %j on %j is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2)
  })

  // A lone percent sign needs its own check, since Number of an empty text is 0 and not NaN.
  // Values above 100 % are not clamped.
  it.each([
    ['0.4', 0.4],
    ['40%', 0.4],
    [' 120% ', 1.2],
    ['%', NaN],
    ['', NaN],
    ['abc', NaN],
  ])('parsePercent(%j) is %d', (text, v) => {
    expect(parsePercent(text)).toBe(v)
  })
})
