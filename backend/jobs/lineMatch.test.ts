/*
 * Checks the score of heard words against a line, and the wrapping of a line to a width, by
 * calling both functions directly on strings.
 */
import { describe, expect, it } from 'vitest'
import { lineMatch } from './lineMatch'
import { subtitleLines } from './storyboardSteps'

describe('lineMatch', () => {
  it.each([
    ['every syllable heard, in another case and with punctuation', 'Xin chào các bạn!', 'xin chào, CÁC bạn', 1],
    ['half the line heard', 'một hai ba bốn', 'một hai', 0.5],
    ['the right words in the wrong order count once', 'một hai ba bốn', 'bốn ba hai một', 0.25],
    ['nothing heard', 'một hai', '', 0],
    ['a line without words', '  ', 'một hai', 0],
    // Vietnamese tones set words apart: "ma" is not "má"
    ['tones differ', 'ma ma', 'má mà', 0],
  ])('%s', (_name, line, heard, want) => {
    expect(lineMatch(line, heard)).toBeCloseTo(want, 5)
  })
})

describe('subtitleLines', () => {
  it('breaks between words at the width and never inside one', () => {
    // "xanh vì" takes 7 characters and adding "ánh" would make 11, past 10, so the break falls
    // before it.
    expect(subtitleLines('  Bầu trời xanh vì ánh sáng tán xạ ', 10)).toBe('Bầu trời\nxanh vì\nánh sáng\ntán xạ')
    // A 19-character word overruns the width of 5 and keeps its own line.
    expect(subtitleLines('siêudàikhôngcắtđược ngắn', 5)).toBe('siêudàikhôngcắtđược\nngắn')
  })
})
