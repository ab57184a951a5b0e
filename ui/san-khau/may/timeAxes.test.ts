/*
 * Checks the arithmetic that puts source time and output time on two axes, then the times at which
 * frames are asked for. The cases follow one chain: a source length bounds the approved cuts, what
 * the cuts leave becomes segments, and the last segment gives the output length.
 */
import { describe, expect, it } from 'vitest'
import type { TheatreData, TimeSpan } from './theatreInput'
import { frameStep, keptSegments, khungGan, lamTron, outputLength, sourceLength } from './timeAxes'

describe('axis lengths', () => {
  it.each<[string, TheatreData, number, number]>([
    ['the data says', { daiNguon: 12, clipNguon: [{ url: 'a', dai: 3 }] }, 5, 12],
    ['clips add up', { clipNguon: [{ url: 'a', dai: 3 }, { url: 'b', dai: 4.5 }] }, 5, 7.5],
    ['the frame cache knows', { urlNguon: 'v.mp4' }, 5, 5],
    ['nobody knows', { urlNguon: 'v.mp4' }, 0, 0],
  ])('source: %s', (_, d, known, len) => {
    // The stub answers `known` for whatever address it gets, so 12 and 7.5 winning over 5 proves
    // the order of the fallbacks.
    expect(sourceLength(d, () => known)).toBe(len)
  })

  // Triples are output start, source start, source end. In the second case the sorted cuts merge
  // into 1–5 and 6–8, so the piece from 8 starts on the output at 1 + 1 = 2.
  it.each<[TimeSpan[], number, [number, number, number][]]>([
    [[{ s: 2, e: 3 }], 10, [[0, 0, 2], [2, 3, 10]]],
    // overlapping and unsorted cuts
    [[{ s: 6, e: 8 }, { s: 1, e: 4 }, { s: 3, e: 5 }], 10, [[0, 0, 1], [1, 5, 6], [2, 8, 10]]],
    // 0.1 s between two cuts is no segment; 0.15 s is
    [[{ s: 1, e: 2 }, { s: 2.1, e: 3 }, { s: 3.15, e: 10 }], 10, [[0, 0, 1], [1, 3, 3.15]]],
    // a cut running to the end leaves nothing after it
    [[{ s: 4, e: 10 }], 10, [[0, 0, 4]]],
  ])('kept segments of the approved cuts %j over %i s', (catDuyet, len, segs) => {
    const out = keptSegments({ catDuyet }, len)
    expect(out.map((g) => [g.raS, g.gocS, g.gocE])).toEqual(segs)
    expect(out.every((g) => g.that)).toBe(true)
  })

  it('takes the data’s kept segments first, and has none without a known source length', () => {
    const doanGiu = [{ raS: 0, gocS: 5, gocE: 9 }]
    expect(keptSegments({ doanGiu, catDuyet: [{ s: 1, e: 2 }] }, 10)).toEqual([{ raS: 0, gocS: 5, gocE: 9, that: true }])
    expect(keptSegments({ catDuyet: [{ s: 1, e: 2 }] }, 0)).toEqual([])
  })

  it('the output ends where the last kept segment ends, unless the data says', () => {
    const segs = [
      { raS: 0, gocS: 0, gocE: 2 },
      { raS: 2, gocS: 3, gocE: 10 },
    ]
    // The last piece starts at 2 and lasts 10 - 3 = 7.
    expect(outputLength({}, segs)).toBe(9)
    expect(outputLength({ daiRa: 7 }, segs)).toBe(7)
    expect(outputLength({}, [])).toBe(0)
  })
})

describe('frame times', () => {
  // The base render steps by a fortieth of the output, at least 500 ms; other addresses by an
  // eighth of the source, at least 1000 ms.
  it.each([
    ['nen.mp4', 10, 60, 1500],
    ['nen.mp4', 10, 4, 500],
    ['goc.mp4', 40, 60, 5000],
    ['goc.mp4', 4, 60, 1000],
  ])('frames of %s step by (source %i s, output %i s) %i ms', (url, src, out, step) => {
    expect(frameStep(url, { urlNen: 'nen.mp4', urlNguon: 'goc.mp4' }, src, out)).toBe(step)
  })

  it('rounds to the step, never below 0, and finds the still picture nearest in time', () => {
    expect([lamTron(2600, 1000), lamTron(2400, 1000), lamTron(-700, 500)]).toEqual([3000, 2000, 0])
    const khungDung = [
      { t: 1, url: 'a' },
      { t: 3, url: 'b' },
      { t: 5, url: 'c' },
    ]
    // Time 2 is equally far from 1 and 3, and the earlier entry wins.
    expect([khungGan({ khungDung }, 2), khungGan({ khungDung }, 4.5), khungGan({}, 1)]).toEqual(['a', 'c', null])
  })
})
