import { describe, expect, it } from 'vitest'
import { framesPerLine, statementLines } from './statementLines'
import { wordSyncFrames } from './wordSync'

describe('statement lines', () => {
  it.each([
    [{ dong: ['Một hai', 'ba'] }, ['Một hai', 'ba']],
    [{ chu: 'Chỉ một dòng', dong: undefined }, ['Chỉ một dòng']],
    [{ dong: ['a', 7, null] }, ['a', '7', '']],
    [{}, ['']],
  ])('%j reads as lines %j', (c, lines) => {
    expect(statementLines(c)).toEqual(lines)
  })

  it.each([
    ['each line takes as many frames as it has words', ['Nước về', 'mang phù sa', 'nuôi  cả cánh đồng'], [1, 2, 3, 4, 5, 6, 7, 8, 9], [[1, 2], [3, 4, 5], [6, 7, 8, 9]]],
    ['an empty line takes none', ['a b', '', 'c'], [10, 13, 16], [[10, 13], [], [16]]],
    ['without sync every line falls back', ['a b', 'c'], undefined, [undefined, undefined]],
  ])('%s', (_, lines, frames, want) => {
    expect(framesPerLine(lines, frames)).toEqual(want)
  })
})

describe('statement sync', () => {
  const p = {
    moc: [{ id: 'loi', s: 1, e: 3 }],
    words: ['Nước', 'về', 'mang', 'phù', 'sa'].map((w, i) => ({ w, s: 1 + 0.4 * i, e: 1.3 + 0.4 * i })),
  }
  const lines = ['Nước về', 'mang phù sa']
  it.each([
    ['a known mark syncs every word, line by line', 'loi', [[28, 40], [52, 64, 76]]],
    ['a mark the voice lacks leaves every line on its own step', 'khong-co', [undefined, undefined]],
  ])('%s', (_, ids, want) => {
    expect(framesPerLine(lines, wordSyncFrames(lines.join(' '), ids, p, 0, 30))).toEqual(want)
  })
})
