/*
 * Pins the code scene's typing to exact frames, first for a terminal and then for an editor. The
 * schedule is built once and then queried for visible characters, cursor line and key sounds.
 */
import { describe, expect, it } from 'vitest'
import { codeCursorLine, codeKeyFrames, codeSchedule, codeTypingSpeed, codeVisibleChars } from './codeSchedule'

describe('code schedule', () => {
  const terminal = codeSchedule(['$ npm install', '✔ đã cài xong'], true, 1.4)

  it('types a 13-character command over 10 frames and prints the next line at frame 34', () => {
    // The command takes ceil(13 / 1.4) = 10 frames, and the pause after a typed terminal line adds
    // 10 more.
    expect(terminal.map((l) => [l.typed, l.start, l.end])).toEqual([
      [true, 14, 24],
      [false, 34, 34],
    ])
    expect([13, 14, 20, 24, 40].map((f) => codeVisibleChars(terminal[0], f, 1.4))).toEqual([-1, 0, 8, 13, 13])
    expect([33, 34].map((f) => codeVisibleChars(terminal[1], f, 1.4))).toEqual([-1, 13])
  })

  // An end frame is exclusive for typing, so no line holds the cursor from 24 until the last line
  // ends at 34.
  it.each([
    [13, -1],
    [14, 0],
    [23, 0],
    [24, -1],
    [33, -1],
    [34, 1],
    [200, 1],
  ])('puts the terminal cursor at frame %d on line %d', (frame, line) => {
    expect(codeCursorLine(terminal, frame)).toBe(line)
  })

  it('types every editor line, 3 frames apart, and ticks every 4 frames of typing', () => {
    const editor = codeSchedule(['const a = 1', '', '// xong'], false, 2)
    expect(editor.map((l) => [l.start, l.end])).toEqual([
      [14, 20],
      [23, 23],
      [26, 30],
    ])
    // The empty line has no typing frames but still gets one tick.
    expect(codeKeyFrames(editor)).toEqual([14, 23, 26])
    expect(codeKeyFrames(codeSchedule(['x'.repeat(28)], false, 1.4))).toEqual([14, 18, 22, 26, 30])
    // The limit is exclusive: a tick due at 22 is dropped.
    expect(codeKeyFrames(codeSchedule(['x'.repeat(28)], false, 1.4), 20)).toEqual([14, 18])
  })

  it.each<[unknown, number]>([
    [3, 3],
    [0, 1.4],
    [-2, 1.4],
    ['nhanh', 1.4],
    [undefined, 1.4],
  ])('typing speed %j is %d', (toc, want) => {
    expect(codeTypingSpeed(toc)).toBe(want)
  })
})
