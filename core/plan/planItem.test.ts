/*
 * Tables of items run through the time rules of plan items, then through the two edits that change
 * those times. The reading cases fix which field wins when an item carries several. The edit cases
 * depend on that same precedence, since a stretch must write the field that the end is read from.
 */
import { describe, expect, it } from 'vitest'
import { hasExplicitEnd, isTimedObject, itemEnd, itemStart, setItemEnd, shiftItem } from './planItem'
import type { PlanItem } from './EditPlan'

describe('item times', () => {
  it.each<[string, PlanItem, number, number, boolean]>([
    ['t wins over s, giu over den', { t: 2, s: 9, giu: 1.5, den: 10 }, 2, 3.5, true],
    ['s when t is no number', { t: 'x', s: 3, den: 5 }, 3, 5, true],
    ['den before e', { s: 1, den: 4, e: 8 }, 1, 4, true],
    ['e before dai', { s: 1, e: 8, dai: 1 }, 1, 8, true],
    ['dai last', { t: 1, dai: 2 }, 1, 3, true],
    ['a point item covers 0.4 s', { t: 6 }, 6, 6.4, false],
    ['non-finite fields do not count', { t: NaN, s: 2, giu: Infinity, dai: null }, 2, 2.4, false],
  ])('%s', (_, item, start, end, ranged) => {
    expect(itemStart(item)).toBe(start)
    // Ends may be sums such as 6 + 0.4, so they are compared to 9 decimals instead of exactly.
    expect(itemEnd(item)).toBeCloseTo(end, 9)
    expect(hasExplicitEnd(item)).toBe(ranged)
  })

  it.each<[unknown, boolean]>([
    [{ t: 0 }, true],
    [{ s: 1.5, text: 'a' }, true],
    [{ t: '1' }, false],
    [[{ t: 0 }], false],
    [null, false],
    ['x', false],
  ])('isTimedObject(%j) is %s', (v, timed) => expect(isTimedObject(v)).toBe(timed))
})

describe('moving and stretching items', () => {
  it('moves starts, ends and sub-part times, rounded, starts never below 0; lengths and other fields stay', () => {
    const item = { t: 1, s: 0.2, den: 3.1234, e: 4, giu: 2, dai: 1, moc: [1.5, 'x', 2.0004], text: 'a', neo: { w: 'một' } }
    expect(shiftItem(item, 0.5)).toEqual({ ...item, t: 1.5, s: 0.7, den: 3.623, e: 4.5, moc: [2, 'x', 2.5] })
    // `s` would land at -0.3 and stops at 0, while `den` just moves: 3.1234 - 0.5 gives 2.623.
    expect(shiftItem(item, -0.5)).toMatchObject({ t: 0.5, s: 0, den: 2.623, e: 3.5 })
    expect(item.t).toBe(1)
  })

  // In the first row the length is 4.0004 - 1, rounded to 3, and `den` stays 9 because `giu`
  // decides the end.
  it.each<[string, PlanItem, number, PlanItem]>([
    ['writes giu first', { t: 1, giu: 2, den: 9 }, 4.0004, { t: 1, giu: 3, den: 9 }],
    ['else den', { s: 1, den: 2, e: 9 }, 5, { s: 1, den: 5, e: 9 }],
    ['else e', { s: 1, e: 2, dai: 9 }, 5, { s: 1, e: 5, dai: 9 }],
    ['else dai', { t: 2, dai: 1 }, 5, { t: 2, dai: 3 }],
    ['never shorter than 0.2 s', { t: 2, giu: 1 }, 0, { t: 2, giu: 0.2 }],
    ['never shorter than 0.2 s (end field)', { s: 2, e: 3 }, 2.1, { s: 2, e: 2.2 }],
  ])('setItemEnd %s', (_, item, x, want) => expect(setItemEnd(item, x)).toEqual(want))

  it('leaves a point item as it is', () => {
    const point = { t: 3, ten: 'pop' }
    // `toBe` asks for the very same object, not an equal copy.
    expect(setItemEnd(point, 9)).toBe(point)
  })
})
