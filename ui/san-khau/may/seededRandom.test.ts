/*
 * Pins both helpers to exact numbers, so a change to their arithmetic that alters the results
 * fails here. The seeded draws are checked against fixed sequences and then through the derived
 * calls that share one state; the hash is checked on empty, ASCII and non-ASCII text.
 */
import { describe, expect, it } from 'vitest'
import { fnv1aHash } from './fnv1aHash'
import { seededRandom } from './seededRandom'

describe('seededRandom', () => {
  it.each([
    [1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522]],
    [42, [0.6011037519201636, 0.44829055899754167, 0.8524657934904099]],
    // the seed is taken as unsigned 32-bit
    [-1, [0.8964226141106337, 0.189478256739676, 0.7156526781618595]],
  ])('seed %i gives the Mulberry32 sequence', (seed, first) => {
    const r = seededRandom(seed)
    expect([r.so(), r.so(), r.so()]).toEqual(first)
  })

  it('gives integers over the whole inclusive range, signs both ways, and spans in [a, b)', () => {
    const r = seededRandom(7)
    const ints = new Set<number>()
    const signs = new Set<number>()
    for (let i = 0; i < 2000; i++) {
      ints.add(r.nguyen(3, 5))
      signs.add(r.dau())
      const k = r.khoang(-2, 4)
      expect(k).toBeGreaterThanOrEqual(-2)
      expect(k).toBeLessThan(4)
    }
    // The plain sort compares numbers as strings, which gives numeric order for 3 to 5 and for -1
    // before 1; values such as 9 and 10 would need a comparator.
    expect([...ints].sort()).toEqual([3, 4, 5])
    expect([...signs].sort()).toEqual([-1, 1])
  })
})

describe('fnv1aHash', () => {
  it.each([
    ['', 2166136261],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
    // a code unit above 255 is XORed in whole, not as UTF-8 bytes
    ['ệ', Number(((2166136261n ^ 0x1ec7n) * 16777619n) % 2n ** 32n)],
  ])('%j hashes to %i', (text, hash) => {
    expect(fnv1aHash(text)).toBe(hash)
  })
})
