/*
 * Pins down how time anchors are read and how words are normalised before they are compared. The
 * table shares one context and the fallback 7, so a row expecting 7 is an expression that could
 * not be resolved.
 */
import { describe, expect, it } from 'vitest'
import { normalizeWord, resolveTimeExpr } from './timeExpr'

/**
 * `mo` occurs twice and the first one wins. "Xin" starts 0.03 s before its mark and "kết" 0.04 s
 * after its own, both within the 0.05 s tolerance; "thúc" at 14.2 is outside, so `ket@thúc` stays
 * at 10.
 */
const ctx = {
  moc: [
    { id: 'mo', s: 2, e: 6 },
    { id: 'ket', s: 10, e: 14 },
    { id: 'mo', s: 50, e: 60 },
  ],
  words: [
    { w: 'Xin', s: 1.97, e: 2.2 },
    { w: 'chào,', s: 2.3, e: 2.6 },
    { w: 'Chào!', s: 4, e: 4.3 },
    { w: 'kết', s: 14.04, e: 14.3 },
    { w: 'thúc', s: 14.2, e: 14.5 },
  ],
}

describe('resolveTimeExpr', () => {
  it.each<[unknown, number]>([
    [undefined, 7],
    [null, 7],
    ['', 7],
    [3.25, 3.25],
    [0, 0],
    [Number.NaN, 7],
    ['mo', 2],
    ['  mo  ', 2],
    ['mo.e', 6],
    ['mo+1.5', 3.5],
    ['mo.e-0.5', 5.5],
    ['mo@chào', 2.3],
    ['mo.e@CHÀO', 2.3],
    ['mo@chao', 2],
    ['mo@xin+0.03', 2],
    ['ket@kết', 14.04],
    ['ket@thúc', 10],
    ['mo@!!', 1.97],
    ['12', 12],
    ['12.5', 12.5],
    [' -4 ', -4],
    ['MO', 7],
    ['khong', 7],
    ['mo.x', 7],
    ['mo @chào', 7],
    [{ s: 1 }, 7],
  ])('%j gives %d', (expr, want) => {
    expect(resolveTimeExpr(expr, ctx, 7)).toBeCloseTo(want, 9)
  })

  it('falls back to 0 and never throws on a context without lists', () => {
    expect(resolveTimeExpr('mo', null)).toBe(0)
    expect(resolveTimeExpr('mo@x', { moc: 'sai', words: 3 }, 1)).toBe(1)
    expect(resolveTimeExpr('mo@chào', { moc: ctx.moc })).toBe(2)
  })
})

describe('normalizeWord', () => {
  it.each([
    ['Chào,', 'chào'],
    ['Cho\u0300', 'chò'],
    ['30%', '30'],
    ['…', ''],
  ])('%s → %s', (a, b) => expect(normalizeWord(a)).toBe(b))
})
