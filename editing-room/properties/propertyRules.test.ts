/*
 * Pins down the panel's pure rules with small worked cases: reading and writing times, rebuilding
 * a subtitle line from retyped text, sorting an item's fields, and deciding which whole-video
 * settings appear. Nothing here renders a component; each test calls one or two functions with
 * literal input and compares the result. The cases share two fixtures, a three-word subtitle line
 * and a two-entry footage list, which are spread into new objects or only read, so the tests do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { MediaEntry, SubtitleLine } from '../../core/contract/contract'
import { clipSoundSource, itemFormFields } from './itemFormFields'
import { setSubtitleText } from './subtitleText'
import { nudgeTime, oneDecimal, parseTimeText, percentOf, pinOffsetText, tenthsText } from './timeText'
import { applyStylePreset, colourLookOffered, colourLookWritable, otherSettingKeys, subtitleStylePresets } from './wholeVideoRules'

describe('time and amount texts', () => {
  it.each([
    ['0:03,5', 3.5],
    ['3.25', 3.25],
    ['1:05.5', 65.5],
    ['65,5', 65.5],
    ['5.', 5],
    ['1:75', 135],
    [' 2 ', 2],
    ['0.00049', 0],
    ['abc', null],
    ['-1', null],
    ['1:2:3', null],
    ['', null],
  ])('reads "%s" as %s', (text, v) => {
    // Null means unreadable text, which stays distinct from a valid 0. Seconds past 59 simply add
    // up: "1:75" is 60 + 75 = 135.
    expect(parseTimeText(text)).toBe(v)
  })

  it.each([
    [0.05, false, false, 0],
    [1, true, false, 1.1],
    [1, true, true, 2],
    [0.5, false, true, 0],
  ])('steps %s (up %s, shift %s) to %s', (v, up, big, out) => {
    // The first and last rows go below zero before the clamp: 0.05 − 0.1 and 0.5 − 1 both end at
    // 0.
    expect(nudgeTime(v, up, big)).toBe(out)
  })

  it.each([
    [125, 'xuống 13%'],
    [-125, 'lên 13%'],
    [-40, 'lên 4%'],
    [45, 'xuống 5%'],
    [-45, 'lên 5%'],
    [0, 'không'],
  ])('a pin offset of %s reads "%s" (rounded the same way up and down)', (lech, text) => {
    // Plain Math.round would take −12.5 to −12 but 12.5 to 13. Rounding the absolute value gives
    // 13 for both, and the sign only picks the word for up or down.
    expect(pinOffsetText(lech)).toBe(text)
  })

  it.each([
    [0.3, 0.3, '100%'],
    [0.08, 0.3, '27%'],
    [0.86, 1, '86%'],
    [0.04, 0.15, '27%'],
  ])('%s of %s reads %s', (v, full, text) => {
    expect(percentOf(v, full)).toBe(text)
  })

  it('writes lengths with a decimal comma', () => {
    // 2.25 becomes 22.5 tenths, rounds out to 23 and reads "2,3". 3.04 becomes 30 tenths, so
    // tenthsText drops the decimal while oneDecimal would keep it.
    expect([oneDecimal(3), oneDecimal(2.25), tenthsText(3), tenthsText(3.5), tenthsText(3.04)]).toEqual(['3,0', '2,3', '3', '3,5', '3'])
  })
})

describe('setSubtitleText', () => {
  const line: SubtitleLine = {
    s: 1,
    e: 2.5,
    text: 'một hai ba',
    id: 7,
    words: [
      { w: 'một', s: 1, e: 1.4 },
      { w: 'hai', s: 1.5, e: 2 },
      { w: 'ba', s: 2.1, e: 2.5 },
    ],
  }

  it('keeps the words’ times when the count stays, and marks starred words', () => {
    const out = setSubtitleText(line, '*Một* hai ba')
    // Three typed words match three old ones, so each new word is laid over the old entry and only
    // `w` changes; the uneven gaps between words survive. The stars end up as index 0 in `nhan`,
    // not in the text.
    expect(out).toEqual({ ...line, text: 'Một hai ba', words: [{ w: 'Một', s: 1, e: 1.4 }, line.words![1], line.words![2]], nhan: [0] })
  })

  it('spreads the words evenly when the count changes', () => {
    const out = setSubtitleText({ ...line, nhan: [2] }, 'một ba')
    // The line lasts 1.5 s, so two words get 0.75 s each and meet at 1 + 0.75 = 1.75. The old word
    // times are not consulted.
    expect(out.words).toEqual([
      { w: 'một', s: 1, e: 1.75 },
      { w: 'ba', s: 1.75, e: 2.5 },
    ])
    // The old emphasis index 2 would point past the two remaining words, so `nhan` is rebuilt from
    // the stars alone.
    expect(out.nhan).toBeUndefined()
    expect([out.s, out.e, out.id]).toEqual([1, 2.5, 7])
  })

  // A star opens or closes emphasis across words. A lone "*" opens it without adding a word, so
  // "b" and "c" take indexes 1 and 2; "**" opens and closes at once and leaves "a" plain.
  it.each([
    ['*hai từ* ba', ['hai', 'từ', 'ba'], [0, 1]],
    ['a * b c* d', ['a', 'b', 'c', 'd'], [1, 2]],
    ['** a', ['a'], []],
    ['  a   b  ', ['a', 'b'], []],
  ])('"%s" gives the words %j, emphasised %j', (text, words, nhan) => {
    const out = setSubtitleText(line, text)
    expect(out.words!.map((w) => w.w)).toEqual(words)
    expect(out.nhan ?? []).toEqual(nhan)
  })
})

describe('item form fields', () => {
  it('lists timing fields nowhere, objects and hidden fields under the technical ones', () => {
    const item = { t: 1, giu: 2, id: 'a', text: 'x', neo: { w: 'a' }, tam: [1, 2], ds: ['a'], mat: { x: 1 }, src: 'a.mp4', words: [], vol: 0.5, am: 'x', kieu: 'kin', rong: null }
    // `ds` stays in the main list because it holds only strings. An empty `words` would count as a
    // text list too, so it is the hidden-field table that makes it technical.
    expect(itemFormFields(item, false)).toEqual({ main: ['text', 'ds', 'vol', 'am', 'kieu'], technical: ['id', 'tam', 'mat', 'src', 'words', 'rong'] })
    // With the clip volume control shown, `vol` and `am` drop out of the form so they are not
    // edited in two places.
    expect(itemFormFields(item, true).main).toEqual(['text', 'ds', 'kieu'])
    expect(itemFormFields({ t: 0, kieu: 'flash', dai: 0.4 }, false)).toEqual({ main: ['kieu'], technical: [] })
  })

  const footage: MediaEntry[] = [
    { duong: '/du-an/p/tu_lieu/quay bếp.mp4', rel: 'tu_lieu/quay bếp.mp4', loai: 'video', tuLieu: true },
    { duong: '/du-an/p/tu_lieu/logo.png', rel: 'tu_lieu/logo.png', loai: 'anh', tuLieu: true },
  ]
  it.each([
    ['its own sound', { s: 0, am: 'tu_lieu/x.mp4' }, 'tu_lieu/x.mp4'],
    ['the own video it was made from', { s: 0, src: 'broll/tl_quay bếp.mp4' }, 'tu_lieu/quay bếp.mp4'],
    ['none when no such video', { s: 0, src: 'broll/tl_logo.mp4' }, null],
    ['unknown for another source', { s: 0, src: 'kho/clip.mp4' }, undefined],
  ])('an inserted clip’s sound source: %s', (_, item, out) => {
    // toBe keeps null and undefined apart: null says the name has the own-footage form but no
    // video matches (the logo is an image), undefined says the source does not have that form at
    // all.
    expect(clipSoundSource(item, footage)).toBe(out)
  })
})

describe('whole-video rules', () => {
  it('a preset replaces the text style and merges the subtitle style', () => {
    const plan = { phongCach: { fontTo: 'mono', fontDam: 'tay' }, phuDeKieu: { co: 60, dayY: 0.8, inHoa: true } }
    const out = applyStylePreset(plan, subtitleStylePresets[3])
    // `fontDam` is gone because the text style is replaced, not merged. Below, `co` and `dayY`
    // survive the merge, while the preset's own `inHoa: false` wins over true.
    expect(out.phongCach).toEqual({ mauNhan: '#f5f0e6', mauChu: '#FFFFFF', kieuChu: 'dam', hieuUng: 'mo', fontTo: 'serif', nenThe: '#1c1917' })
    expect(out.phuDeKieu).toEqual({ co: 60, dayY: 0.8, inHoa: false, nenChu: '#f5f0e6', mauNhan: '#e7d7b5', mau: '#FFFFFF', font: '"Playfair Display", serif' })
  })

  it('lists as other settings only what no section edits and what is no track', () => {
    const plan = { nhac: null, mau: '', _viec: 1, anPhuDe: [[0, 3]], hook: { t: 0, giu: 1 }, chuNhan: [], the: [{ t: 1 }], tocDo: 1.2, ghiChu: 'x', ds: [1, 2] }
    // The empty `chuNhan` is left out as a track because `every` holds on an empty array, whereas
    // `ds` stays since numbers are not timed objects. `anPhuDe` is listed except for s01.
    expect(otherSettingKeys(plan, 's05')).toEqual(['anPhuDe', 'tocDo', 'ghiChu', 'ds'])
    expect(otherSettingKeys(plan, 's01')).toEqual(['tocDo', 'ghiChu', 'ds'])
  })

  // Offering and writing differ in the second row: s05 without a `mau` key hides the section
  // though a look could be written. A six-digit hex colour blocks both, in either letter case.
  it.each([
    ['s01', {}, true, true],
    ['s05', {}, false, true],
    ['s05', { mau: 'saturate(1.25) contrast(1.06)' }, true, true],
    ['s04', { mau: '#22d3ee' }, false, false],
    ['s07', { mau: '#22D3EE' }, false, false],
  ])('the colour look in %s with %j: offered %s, writable %s', (skill, plan, offered, writable) => {
    expect(colourLookOffered(plan, skill)).toBe(offered)
    expect(colourLookWritable(plan, skill)).toBe(writable)
  })
})
