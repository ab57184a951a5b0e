/*
 * Tests the plain functions behind the overlays, without rendering any component. Each takes plan
 * data, a time or a count and returns what would be drawn: text runs, row times, formatted
 * numbers, box widths, the item shown or the pointer's position. The time-based cases sample just
 * inside and just outside a window, so they pin down which edges belong to it.
 */
import { describe, expect, it } from 'vitest'
import { isValidElement, type ReactElement } from 'react'
import { accentSpans, starredRuns } from './accentSpans'
import { cardRowTimes } from './cardRowTimes'
import { chapterShownAt, chaptersOf } from './chapters'
import { formatViNumber } from './formatViNumber'
import { keyTermAt } from './KeyTermCallout'
import { statValueAt } from './StatNumbersCard'
import { stepBoxWidth } from './StepsFlowCard'
import { cursorAt } from './SubscribeCallToAction'
import { subtitleRuns } from './subtitleRuns'

describe('accented text', () => {
  it.each([
    ['plain', 'Xin chào', [['Xin chào', false]]],
    ['a starred run', 'Dùng *phím tắt* nhé', [['Dùng ', false], ['phím tắt', true], [' nhé', false]]],
    ['two runs', '*A* và *B*', [['A', true], [' và ', false], ['B', true]]],
    ['a lone star stays', '5 * 3', [['5 * 3', false]]],
    ['two stars with nothing between stay', 'a ** b', [['a ** b', false]]],
  ])('%s', (_, text, want) => {
    expect(starredRuns(text)).toEqual(want.map(([t, nhan]) => ({ text: t, nhan })))
    // drawn as named: the starred runs in the colour, without their stars
    const drawn = accentSpans(text, '#ffcb5c').map((n) => {
      // Plain runs come back as bare strings and accented ones as elements, so a run counts as
      // accented only if its element carries the given colour.
      const el = n as ReactElement<{ children: string; style?: { color?: string } }>
      return isValidElement(el) ? [el.props.children, el.props.style?.color === '#ffcb5c'] : [n, false]
    })
    expect(drawn).toEqual(want)
  })

  const w = (...words: string[]) => words.map((x, i) => ({ w: x, s: i, e: i + 0.5 }))
  it.each([
    ['neighbouring accented words make one run', { words: w('Mở', 'phần', 'cài', 'đặt'), nhan: [2, 3] }, [['Mở phần ', false], ['cài đặt', true]]],
    ['apart they make two', { words: w('a', 'b', 'c'), nhan: [0, 2] }, [['a', true], [' b ', false], ['c', true]]],
    ['without words: the text, its stars honoured', { text: 'Bật *tối*' }, [['Bật ', false], ['tối', true]]],
    ['words that cannot be read: the text', { words: [{ s: 0 }], text: 'Chữ' }, [['Chữ', false]]],
  ])('subtitle: %s', (_, line, want) => {
    // `nhan` holds word positions counted from 0. A space between two accented words belongs to
    // their run, while one beside an unaccented word goes to the unaccented run, as in ' b '.
    expect(subtitleRuns(line)).toEqual(want.map(([t, nhan]) => ({ text: t, nhan })))
  })
})

describe('information cards', () => {
  it.each([
    ['a 2 s card with 4 rows', { s: 10, e: 12 }, 4, [10.6, 10.875, 11.15, 11.425]],
    ['rows at most 0.9 s apart', { s: 0, e: 20 }, 3, [0.6, 1.5, 2.4]],
    ['its own times where given, computed ones after', { s: 0, e: 2, moc: [1, 1.2] }, 3, [1, 1.2, 0.6 + 2 * (1.1 / 3)]],
    ['a time that is not a number is computed', { s: 0, e: 2, moc: ['1'] }, 1, [0.6]],
  ])('row times: %s', (_, card, n, want) => {
    // For the 2 s card with 4 rows the step is 2 × 0.55 / 4 = 0.275, starting at 10 + 0.6. For the
    // 20 s card it would be about 3.67, so the 0.9 limit applies.
    cardRowTimes(card, n).forEach((t, k) => expect(t).toBeCloseTo(want[k], 9))
  })

  it.each([
    [12.5, 1, '12,5'],
    [1234567, 0, '1.234.567'],
    [1234.5, 2, '1.234,50'],
    [0.04, 1, '0,0'],
    [-1500, 0, '-1.500'],
    [-0.01, 0, '0'],
  ])('formats %s with %s decimals as %s', (value, decimals, want) => {
    // The sign is decided after rounding: -0.01 with no decimals becomes '0', which has no digit
    // from 1 to 9, so no minus is added.
    expect(formatViNumber(value, decimals)).toBe(want)
  })

  it('counts a number up with the soft easing: half the value 0.6 s in, the whole at 1.2 s', () => {
    // The arguments are the value, its decimals, the start of the count and the current time. The
    // decimals are there from the first frame, so the text begins as '0,0' rather than '0'.
    expect(statValueAt(12.5, 1, 3, 3)).toBe('0,0')
    expect(statValueAt(10, 1, 3, 3.6)).toBe('5,0')
    expect(statValueAt(12.5, 1, 3, 4.2)).toBe('12,5')
  })

  it.each([
    [3, false, 360],
    [4, false, 360],
    [6, false, (1680 - 350) / 6],
    [6, true, 860],
  ])('%s steps (portrait %s): boxes %s px wide', (n, doc, width) => {
    // Six landscape boxes share what is left of the width, 1330 / 6 or about 221.7 px, while three
    // or four stay at 360. In portrait the same six are 860 wide.
    expect(stepBoxWidth(n, doc)).toBeCloseTo(width, 6)
  })
})

describe('callouts', () => {
  const items = [
    { s: 2, e: 4, chu: 'Một' },
    { s: 3, e: 6, chu: 'Hai' },
  ]
  it.each([
    [1.9, null],
    [1.95, 'Một'],
    [3.5, 'Một'],
    [4.25, 'Một'],
    [4.3, 'Hai'],
    [6.3, null],
  ])('at %s s shows %s (the first whose window holds the time)', (t, chu) => {
    // The first callout's window runs from 2 - 0.05 = 1.95 up to, but not including, 4 + 0.3 =
    // 4.3. The second starts at 3 but waits until then, because the earlier item in the list wins.
    expect(keyTermAt(items, t)?.chu ?? null).toBe(chu)
  })
})

describe('chapters', () => {
  const list = [
    { t: 0, ten: 'Mở đầu', the: false },
    { t: 10, ten: 'Cài đặt' },
    { t: 30, ten: 'Mẹo' },
  ]
  it('does not count an untitled opening', () => {
    expect(chaptersOf(list).map((c) => [c.ten, c.so, c.the])).toEqual([
      ['Mở đầu', 0, false],
      ['Cài đặt', 1, true],
      ['Mẹo', 2, true],
    ])
    // Only a first chapter with `the` false shifts the numbering. Here that chapter is second, so
    // it has no card but still uses up number 2.
    expect(chaptersOf([{ t: 0, ten: 'A' }, { t: 5, ten: 'B', the: false }, { t: 9, ten: 'C' }]).map((c) => c.so)).toEqual([1, 2, 3])
  })

  it.each([
    [0.5, null],
    [9.94, null],
    [9.95, { kind: 'the', index: 1 }],
    [13.1, { kind: 'the', index: 1 }],
    [13.2, { kind: 'nhan', index: 1 }],
    [17.1, { kind: 'nhan', index: 1 }],
    [17.2, null],
    [30, { kind: 'the', index: 2 }],
  ])('at %s s shows %o', (t, want) => {
    // The index is the position in the list, opening included, not the chapter's number. At 13.1
    // the card's and the pill's windows both hold the time, and the card wins because it is looked
    // up first.
    expect(chapterShownAt(chaptersOf(list), t)).toEqual(want)
  })
})

describe('the subscribe pointer', () => {
  it.each([
    [0, { x: 980, y: 140 }],
    [0.74, { x: 980, y: 140 }],
    [1.3, { x: 470, y: 52 }],
    [1.9, { x: 470, y: 52 }],
    [3.5, { x: 800, y: 52 }],
    [9, { x: 990, y: 160 }],
  ])('at %s s rests at %o', (l, p) => {
    // Flights last 0.55 s, so the pointer is still at its starting point at 0.74, just before it
    // leaves at 1.3 - 0.55 = 0.75. Likewise at 1.9 it has not yet left for the stop at 2.5.
    expect(cursorAt(l)).toEqual({ x: expect.closeTo(p.x, 9), y: expect.closeTo(p.y, 9) })
  })

  it('flies to the next stop in the 0.55 s before it, arcing 24 px up at halfway', () => {
    // This time, 2.225, is the middle of the flight from 1.95 to 2.5. y grows downwards, so an arc
    // upwards is subtracted: 52 - 24 = 28.
    const mid = cursorAt(2.5 - 0.275)
    expect(mid.x).toBeCloseTo(555, 6)
    expect(mid.y).toBeCloseTo(52 - 24, 6)
  })
})
