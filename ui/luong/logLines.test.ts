/*
 * Covers reading clock times from log lines and finding where the current turn or load begins.
 * Both searches run backwards and return every line when nothing matches.
 */
import { describe, expect, it } from 'vitest'
import { logSinceLastHeader, logSinceLastLoad, logStampSeconds } from './logLines'

describe('log lines', () => {
  // The first full h:m:s group counts wherever it stands: 1:2:3 is 3600 + 120 + 3 = 3723.
  it.each<[string | null | undefined, number | null]>([
    ['[9:05:07] › Bash', 9 * 3600 + 5 * 60 + 7],
    ['[23:59:59] x', 86399],
    ['chạy lúc 1:2:3 rồi 4:5:6', 3723],
    ['[9:05] ngắn', null],
    [null, null],
  ])('logStampSeconds(%s) = %s', (line, seconds) => {
    expect(logStampSeconds(line)).toBe(seconds)
  })

  it('a turn starts at its last header, with or without a tool marker', () => {
    const lines = ['[1:00:00] === Lượt 1 ===', 'a', '[1:05:00] › === Lượt 2 ===', 'b']
    expect(logSinceLastHeader(lines)).toEqual(lines.slice(2))
    expect(logSinceLastHeader(['a', 'b ==='])).toEqual(['a', 'b ==='])
  })

  it('a load starts at the last load line, never at the very first line', () => {
    const load = '[1:00:00] 💬 Đã nạp video.'
    const join = '[1:10:00] 💬 Đang ghép 3 clip'
    expect(logSinceLastLoad([load, 'a', join, 'b'])).toEqual([join, 'b'])
    // Index 0 is not searched, so this result is the fallback of all lines.
    expect(logSinceLastLoad([load, 'a'])).toEqual([load, 'a'])
    // The join line needs a digit count, so "nhiều clip" does not open a load.
    expect(logSinceLastLoad(['x', '💬 Đang ghép nhiều clip'])).toEqual(['x', '💬 Đang ghép nhiều clip'])
  })
})
