/*
 * Checks how a cut's reason text is sorted into a kind, how cuts are grouped by kind, where
 * listening starts and stops, and how the totals are summed.
 */
import { describe, expect, it } from 'vitest'
import type { CutCandidate } from '../../core/contract/operationRecords'
import { cutGroups, cutReasonOf, cutTotals, listenFrom, listenTo } from './cutReasons'

const cut = (i: number, s: number, e: number, ly_do?: string): CutCandidate => ({ i, s, e, ly_do })

describe('cutReasonOf', () => {
  // Matching is by whole words: "lời" contains "ờ" yet goes to Khác, and "quaylại" does not count
  // as "quay". Capitals and decomposed (NFD) spellings must land with the plain ones. "lặng rồi
  // nói lại" fits two kinds and takes the one that comes earlier in cutReasons.
  it.each<[string | undefined, string]>([
    ['Khoảng lặng dài', 'Khoảng lặng'],
    ['ỪM kéo dài', 'Tiếng ậm ừ'],
    ['chữ lời chen vào', 'Khác'],
    ['Chuyện hậu trường', 'Ngoài lề / hậu trường'],
    ['Người nói lặp lại', 'Câu nói lại'],
    ['ờ thì', 'Tiếng ậm ừ'],
    ['à', 'Khác'],
    ['ừm'.normalize('NFD') + ' kéo dài', 'Tiếng ậm ừ'],
    ['Khoảng lặng dài'.normalize('NFD'), 'Khoảng lặng'],
    ['quay lại', 'Ngoài lề / hậu trường'],
    ['quaylại', 'Khác'],
    ['tiếng àh trước câu', 'Tiếng ậm ừ'],
    ['vậy à', 'Khác'],
    ['bị lắp', 'Nói vấp'],
    ['Nói lại câu đầu', 'Câu nói lại'],
    ['hỏi quay xong chưa', 'Ngoài lề / hậu trường'],
    ['lặng rồi nói lại', 'Khoảng lặng'],
    ['không rõ', 'Khác'],
    [undefined, 'Khác'],
  ])('%s goes to %s', (reason, label) => {
    expect(cutReasonOf(reason).nhan).toBe(label)
  })
})

describe('cutGroups', () => {
  it('lists only groups with cuts, in reason order then Khác, each in the data order', () => {
    // Id 0 comes first in the input yet ends up last, because Khác closes the list; ids 2 and 4
    // share a group and keep their order.
    const groups = cutGroups([cut(0, 1, 2, 'khác hẳn'), cut(1, 3, 4, 'nói lại câu đầu'), cut(2, 5, 6, 'ừm kéo dài'), cut(3, 7, 8, 'khoảng lặng dài'), cut(4, 9, 9.5, 'ờ')])
    expect(groups.map((g) => [g.reason.nhan, g.cuts.map((c) => c.i)])).toEqual([
      ['Khoảng lặng', [3]],
      ['Tiếng ậm ừ', [2, 4]],
      ['Câu nói lại', [1]],
      ['Khác', [0]],
    ])
  })
})

describe('listening and totals', () => {
  // 0.4 - 1 falls below zero and is held at 0, the start of the video.
  it.each([
    [0.4, 0],
    [5, 4],
  ])('a cut at %s s is heard from %s s', (s, from) => {
    expect(listenFrom(cut(0, s, s + 1))).toBe(from)
  })
  it('stops 0.3 s after the cut', () => expect(listenTo(cut(0, 2, 3))).toBeCloseTo(3.3))

  it('removes the selected cuts; the source length is tong, else goc_dur, else 0', () => {
    const cuts = [cut(0, 0, 10), cut(1, 20, 22.5), cut(2, 30, 31)]
    // 10 s plus 2.5 s gives 12.5; the unselected third cut counts only in all.
    expect(cutTotals(cuts, new Set([0, 1]), 120, 99)).toEqual({ removed: 12.5, source: 120, selected: 2, all: 3 })
    expect(cutTotals(cuts, new Set(), undefined, 99).source).toBe(99)
    expect(cutTotals([], new Set(), undefined, undefined)).toEqual({ removed: 0, source: 0, selected: 0, all: 0 })
  })
})
