/*
 * Checks the author block's delay; a last word at frame 20 would give 26, so the floor of 30
 * applies.
 */
import { describe, expect, it } from 'vitest'
import { quoteAuthorDelay } from './quoteAuthor'

describe('the quote author block', () => {
  it.each([
    ['without sync', undefined, 36],
    ['with sync ending late', [8, 30, 64], 70],
    ['with sync ending early, never before frame 30', [2, 10, 20], 30],
    ['with sync that found no words', [], 36],
  ])('shows %s at its delay', (_, frames, delay) => {
    expect(quoteAuthorDelay(frames)).toBe(delay)
  })
})
