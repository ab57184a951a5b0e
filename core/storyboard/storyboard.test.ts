/*
 * Checks the storyboard arithmetic and the reading of pasted scripts, with no rendering. The
 * plan's syllable range and `syllableRange` use different rates, so their figures are not meant to
 * agree.
 */
import { describe, expect, it } from 'vitest'
import { planStoryboard } from './planStoryboard'
import { countSyllables } from './countSyllables'
import { parseScript } from './parseScript'
import { syllableRange } from './sceneTables'

describe('planStoryboard', () => {
  // For 60 s: 60 / 54 rounds up to 2 sheets, or 18 cells; one scene per 3 s would be 20, capped at
  // 18. Each scene then lasts 3.33 s, shown as 3.3, and 3.5 × 3.33 rounds to 12, giving 11 to 13.
  it.each([
    [30, 1, 9, 3.3, [11, 13]],
    [60, 2, 18, 3.3, [11, 13]],
    [90, 2, 18, 5, [17, 19]],
    [120, 3, 27, 4.4, [15, 17]],
    [10, 1, 3, 3.3, [11, 13]],
    [54, 1, 9, 6, [20, 22]],
    [55, 2, 18, 3.1, [10, 12]],
    [180, 4, 36, 5, [17, 19]],
  ])('%i s: %i sheets, %i scenes, %f s, %j syllables', (len, to, soO, giay, at) => {
    expect(planStoryboard(len)).toEqual({ to, soO, giay, at })
  })

  it('counts a missing length as 0 and never plans fewer than 3 scenes or 5 syllables', () => {
    expect(planStoryboard(undefined)).toEqual({ to: 1, soO: 3, giay: 0, at: [5, 1] })
    expect(planStoryboard(NaN).soO).toBe(3)
  })
})

describe('countSyllables', () => {
  // A piece made only of punctuation is not a syllable, and quotes become spaces before the split.
  it.each([
    ['\u201CXin\u201D chào \u00ABcác\u00BB bạn!', 4],
    ['"Một" hai', 2],
    ['--- ... –', 0],
    ['', 0],
    [undefined, 0],
    ['  Trời   xanh\nquá  ', 3],
  ])('%j has %i', (text, n) => expect(countSyllables(text)).toBe(n))
})

describe('parseScript', () => {
  const pairs = (text: string, perLine = false) => parseScript(text, perLine).map((s) => [s.loi_nhac, s.loi_thoai])

  it('takes a scene label off the prompt and the quotes off the spoken line', () => {
    // The run of blank lines, one holding only spaces, is a single break. The full-width colon
    // works as a marker, and two speech lines join with a space.
    const text = 'Cảnh 1: Cô gái mở cửa quán, nắng sớm\nLời: "Chào buổi sáng Hà Nội"\n\n\n  \nScene 2 - Ly cà phê\nVOICE：Thơm quá\nsay: nhất định phải thử'
    expect(pairs(text)).toEqual([
      ['Cô gái mở cửa quán, nắng sớm', 'Chào buổi sáng Hà Nội'],
      ['Ly cà phê', 'Thơm quá nhất định phải thử'],
    ])
  })

  it.each([
    ['lời thoại: a', 'a'],
    ['Thoại : \u201Cb\u201D', 'b'],
    ['loi:c', 'c'],
    ['LỜI：d', 'd'],
  ])('%j is a speech line', (line, spoken) => expect(pairs(`Hình\n${line}`)).toEqual([['Hình', spoken]]))

  // Line by line, speech is not attached to the picture above it, and the blank line yields no
  // scene.
  it('one scene a line: a speech line becomes a scene without a prompt; CR LF splits too', () => {
    expect(pairs('Cảnh biển\r\nLời: sóng vỗ\r\n\r\nNúi', true)).toEqual([
      ['Cảnh biển', ''],
      ['', 'sóng vỗ'],
      ['Núi', ''],
    ])
  })

  it('gives every scene its own key', () => {
    const [a, b] = parseScript('a\n\nb', false)
    expect(a.k).not.toBe(b.k)
    expect(a).toMatchObject({ loai: 'canh', may: '', anh: [], noi_tiep: false })
  })
})

// The rates are 2.2 and 3.4 a second: 4 s gives 8.8 and 13.6, rounded to 9 and 14.
it.each([
  [4, [9, 14]],
  [6, [13, 20]],
  [8, [18, 27]],
])('a %i s scene should say %j syllables', (giay, range) => expect(syllableRange(giay)).toEqual(range))
