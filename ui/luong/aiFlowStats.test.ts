/*
 * Checks how word, subtitle and plan lists turn into figures, and how cut seconds come from a cut
 * map. One shared map feeds both the combined case and the seconds table, so its gaps and the
 * expected numbers must change together.
 */
import { describe, expect, it } from 'vitest'
import type { CutMap } from '../../core/contract/contract'
import { aiFlowStats, cutSecondsRemoved } from './aiFlowStats'

/**
 * Only the text matters to the counts, so all the words may share one start time.
 */
const w = (text: string, s = 0) => ({ w: text, s, e: s + 0.3 })
/**
 * Keeps 3 + 4 + 2.5 = 9.5 source seconds; a 20 second source therefore loses 10.5.
 */
const map: CutMap = [
  { ra_s: 0, goc_s: 1, goc_e: 4 },
  { ra_s: 3, goc_s: 6, goc_e: 10 },
  { ra_s: 7, goc_s: 12.5, goc_e: 15 },
]

describe('aiFlowStats', () => {
  it('counts sentences, words, subtitle lines and sound effects; the rest only with a base render', () => {
    const input = {
      words: [w('Xin'), w('chào.'), w('Bạn'), w('khoẻ?'), w('Ừm…'), w('à')],
      phuDe: [{ s: 0, e: 1 }, { s: 1, e: 2 }],
      keHoach: { sfx: [{}, {}, {}], chuNhan: [{}, {}], the: [{}], hook: { dong1: 'Mở đầu' } },
      mapCat: map,
      dai: 9.5,
      gocDai: 20,
    }
    // A sentence is a word ending in . ! ? or …, so the trailing "à" adds a word but no fourth
    // sentence.
    expect(aiFlowStats(input)).toEqual({ cau: 3, chu: 6, phuDe: 2, sfx: 3 })
    expect(aiFlowStats({ ...input, coNen: true })).toEqual({ cau: 3, chu: 6, phuDe: 2, sfx: 3, cat: 2, bo: 10.5, doHoa: 4, dai: 9.5 })
  })

  it('an opening title without text is no layer, and without a cut map cuts stay unknown', () => {
    // The blank title trims to nothing, leaving the one `chuNhan` entry as the only layer.
    const stats = aiFlowStats({ coNen: true, keHoach: { hook: { dong1: ' ' }, chuNhan: [{}] } })
    expect(stats.doHoa).toBe(1)
    expect(stats.cat).toBeUndefined()
    expect(stats.bo).toBeUndefined()
  })

  it.each<[string, CutMap, number | undefined, number]>([
    ['up to the source length', map, 20, 10.5],
    ['up to the last kept piece without it', map, undefined, 5.5],
    ['overlapping pieces count once', [{ ra_s: 0, goc_s: 0, goc_e: 5 }, { ra_s: 5, goc_s: 3, goc_e: 8 }], 10, 2],
    ['broken pieces are skipped', [{ ra_s: 0, goc_s: 2, goc_e: 1 }, { ra_s: 0, goc_s: NaN, goc_e: 3 }] as CutMap, 10, 10],
  ])('seconds removed: %s', (_, pieces, length, removed) => {
    // Overlap row: 0–5 keeps 5, 3–8 adds only 5–8, so 10 - 8 = 2.
    expect(cutSecondsRemoved(pieces, length)).toBeCloseTo(removed)
  })
})
