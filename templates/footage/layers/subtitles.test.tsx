/*
 * Covers subtitles in two stages: first the pure functions that clean the lines, pick the line and
 * word for a time, size the text and resolve the style, then the drawn component. The drawing
 * tests go through `drawAt`, which turns seconds into a frame at 30 fps and returns the word
 * spans. Both stages share the fixture `line`, so its word times and its one accent at index 1
 * determine many of the expected values below.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { CompositionFrame } from '../../../video/Composition'
import { KaraokeSubtitles } from './KaraokeSubtitles'
import { activeCueIndex, cueLinesOf, currentWordIndex, lineFontSize } from './subtitleLines'
import { resolveSubtitleStyle } from './subtitleStyle'

afterEach(cleanup)

const line = { s: 1, e: 3, text: 'xin chào các bạn', words: [{ w: 'xin', s: 1, e: 1.3 }, { w: 'chào', s: 1.4, e: 1.9 }, { w: 'các', s: 2, e: 2.3 }, { w: 'bạn', s: 2.4, e: 2.9 }], nhan: [1] }

describe('subtitle timing', () => {
  // Given out of order on purpose: sorting puts `line` at index 0 and the 5 s line at index 1,
  // while the entry with a text start is dropped.
  const lines = cueLinesOf([{ s: 5, e: 6 }, line, { s: 'x', e: 1 }])

  it.each([
    [0.99, -1],
    [1, 0],
    [3.04, 0],
    [3.05, -1],
    [5.5, 1],
  ])('at %s s the line shown is %s', (t, i) => {
    expect(activeCueIndex(lines, t)).toBe(i)
  })

  // Each switch comes 0.02 s before a word's start: "chào" starts at 1.4, so 1.37 still gives
  // "xin" and 1.38 gives index 1.
  it.each([
    [0.97, -1],
    [0.98, 0],
    [1.37, 0],
    [1.38, 1],
    [2.37, 2],
    [2.38, 3],
    // The last word stays current to the end of the line.
    [3.04, 3],
  ])('at %s s the spoken word is %s', (t, i) => {
    expect(currentWordIndex(lines[0].words, t)).toBe(i)
  })

  it('keeps accents by word position, skips untimed words, and takes the text when there is no word list', () => {
    expect(lines[0].words.map((w) => w.nhan)).toEqual([false, true, false, false])
    // Accent indices count positions in the list as given, before words are skipped. Here "b" has
    // no start and "c" has a text one, so only "a" remains.
    const [a, b] = cueLinesOf([{ s: 0, e: 1, words: [{ w: 'a', s: 0 }, { w: 'b' }, { w: 'c', s: '1' }], nhan: [0] }, { s: 2, e: 3, text: ' hai  từ ' }])
    expect(a.words).toEqual([{ w: 'a', s: 0, nhan: true }])
    expect(b.words).toEqual([{ w: 'hai', s: null, nhan: false }, { w: 'từ', s: null, nhan: false }])
    expect(currentWordIndex(b.words, 2.5)).toBe(-1)
  })

  // Each word weighs its letters plus one. The nine-word line has 27 letters, so 27 + 9 = 36 and
  // the size is 950.6 / 20.16, about 47.2. "xin chào" weighs 9 and would reach about 189, so the
  // cap of 54 applies; the longest weighs 72 and would get about 23.6, so the floor of 40 does.
  it.each([
    ['a short line takes the largest size', 'xin chào', 54],
    ['a longer one shrinks to fit one row', 'một hai ba bốn năm sáu bảy tám chín', (980 * 0.97) / (36 * 0.56)],
    ['a very long one stops at 40 and wraps', 'mot hai ba bon nam sau bay tam chin muoi mot hai ba bon nam sau bay tam', 40],
  ])('%s', (_, words, size) => {
    const [l] = cueLinesOf([{ s: 0, e: 1, text: words }])
    expect(lineFontSize(l.words, 54, 980)).toBeCloseTo(size)
  })

  it.each([
    [undefined, 0.86],
    [0.5, 0.5],
    [1, 1],
    [0.2, 0.86],
    [1.2, 0.86],
    ['0.5', 0.86],
  ])('a dayY of %s places the block at %s', (dayY, placed) => {
    expect(resolveSubtitleStyle({ dayY }).dayY).toBe(placed)
  })
})

function Subs(props: Record<string, unknown>) {
  return <KaraokeSubtitles lines={[line]} {...props} />
}

function drawAt(seconds: number, props: Record<string, unknown> = {}) {
  const frame = Math.round(seconds * 30)
  const { container } = render(<CompositionFrame component={Subs} inputProps={props} config={{ fps: 30, width: 1080, height: 1920, durationInFrames: 200 }} frame={frame} playing={false} environment={{ mode: 'render', audioPool: null, sounds: null }} />)
  // Searching only this render's container keeps several draws within one test apart, since
  // cleanup runs only after the test.
  const words = [...container.querySelectorAll('span')] as HTMLElement[]
  return { container, words }
}

describe('karaoke subtitles', () => {
  it('puts the spoken word on the chip and colours the accented one', () => {
    const { words } = drawAt(1.5)
    expect(words.map((w) => w.textContent)).toEqual(['xin', 'chào', 'các', 'bạn'])
    expect(words.map((w) => w.style.background)).toEqual(['', 'rgb(255, 210, 63)', '', ''])
    // "chào" is both spoken and accented here, and the chip's text colour wins. By 2.1 s "các" is
    // the spoken word, so "chào" goes back to the accent colour.
    expect(words[1].style.color).toBe('rgb(20, 17, 10)')
    expect(drawAt(2.1).words[1].style.color).toBe('rgb(255, 210, 63)')
    expect(drawAt(2.1).words[0].style.color).toBe('rgb(255, 255, 255)')
  })

  it('shows one word after another in "don" mode, without a chip', () => {
    const at = (t: number) => drawAt(t, { kieu: { chay: 'don' } }).words.map((w) => w.style.opacity)
    // One frame before the line starts there are no spans at all. From 1.0 s all four words are in
    // the page, those not yet started at opacity 0.
    expect(at(1.0 - 1 / 30)).toEqual([])
    expect(at(1.0)).toEqual(['1', '0', '0', '0'])
    expect(at(2.4)).toEqual(['1', '1', '1', '1'])
    expect(drawAt(1.5, { kieu: { chay: 'don' } }).words.every((w) => w.style.background === '')).toBe(true)
  })

  it('hides the line inside a hidden span but keeps the bottom strip, and draws no strip when it is off', () => {
    const hidden = drawAt(1.5, { an: [[1.4, 1.6]] })
    expect(hidden.words).toEqual([])
    expect(hidden.container.innerHTML).toContain('linear-gradient')
    // A hidden span excludes its end: frame 48 is exactly 1.6 s and the line is back.
    expect(drawAt(1.6, { an: [[1.4, 1.6]] }).words).toHaveLength(4)
    expect(drawAt(1.5, { kieu: { dai: false } }).container.innerHTML).not.toContain('linear-gradient')
  })
})
