import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { findFfmpeg } from '../adapters/ffmpeg'
import { keptPieces, keptSeconds, pauseCuts, pauseRule, pieceFrames, reviewCuts, wordsOnOutput } from './cuts'

const fixture = fileURLToPath(new URL('../../tests/fixtures/noi-chuyen-doc.mp4', import.meta.url))

describe('pauses as proposed cuts', () => {
  it('finds the four pauses of the talking-head fixture within 0.1 s of its timeline', async () => {
    const ff = (await findFfmpeg())!
    const info = (await ff.probe(fixture))!
    const cuts = pauseCuts(await ff.silences(fixture, { ...pauseRule, duration: info.duration! }), info.duration!)
    // From the fixture's README: the pauses between sentences a–b, b–c, c–d and d–e.
    const timeline = [
      [4.93, 6.53],
      [10.74, 11.44],
      [15.71, 17.91],
      [22.18, 22.88],
    ]
    expect(cuts).toHaveLength(4)
    cuts.forEach((c, i) => {
      expect(Math.abs(c.s - timeline[i][0])).toBeLessThan(0.1)
      expect(Math.abs(c.e - timeline[i][1])).toBeLessThan(0.1)
      expect(c.ly_do).toBe('Khoảng lặng giữa hai câu')
    })
  })

  it.each([
    ['between words: the breath after and a lead-in before stay', { s: 2, e: 3 }, { s: 2.35, e: 2.95, ly_do: 'Khoảng lặng giữa hai câu' }],
    ['at the start: cut from 0', { s: 0, e: 1.2 }, { s: 0, e: 1.15, ly_do: 'Khoảng lặng ở đầu video' }],
    ['at the end: cut to the end', { s: 9, e: 10 }, { s: 9.35, e: 10, ly_do: 'Khoảng lặng ở cuối video' }],
    ['too short once the margins stay', { s: 4, e: 4.55 }, null],
  ])('%s', (_case, silence, cut) => {
    expect(pauseCuts([silence], 10)).toEqual(cut ? [cut] : [])
  })
})

describe('the cuts the review lists', () => {
  it('orders them, numbers them, clamps them to the source and drops what is no span', () => {
    const raw = [
      { s: 8, e: 9.5, ly_do: 'ừm kéo dài' },
      { s: -1, e: 1, ly_do: 'đầu' },
      { s: '3', e: '4.25', loi: 'à' },
      { s: 5, e: 5 },
      { s: 'x', e: 2 },
      null,
      { s: 9, e: 40 },
    ]
    expect(reviewCuts(raw, 12)).toEqual([
      { i: 0, s: 0, e: 1, ly_do: 'đầu' },
      { i: 1, s: 3, e: 4.25, loi: 'à' },
      { i: 2, s: 8, e: 9.5, ly_do: 'ừm kéo dài' },
      { i: 3, s: 9, e: 12 },
    ])
  })

  it('reads a file that is no list as nothing written', () => {
    expect(reviewCuts({ cat: [] }, 10)).toBeNull()
    expect(reviewCuts([], 10)).toEqual([])
  })
})

describe('kept pieces', () => {
  it.each([
    ['no cuts: the whole source', [], [[0, 0, 10]]],
    ['one cut in the middle', [{ s: 2, e: 3 }], [[0, 0, 2], [2, 3, 10]]],
    ['overlapping and unordered cuts join', [{ s: 6, e: 8 }, { s: 2, e: 4 }, { s: 3, e: 5 }], [[0, 0, 2], [2, 5, 6], [3, 8, 10]]],
    ['cuts at both ends', [{ s: 0, e: 1 }, { s: 9, e: 10 }], [[0, 1, 9]]],
    ['a sliver between two cuts goes with them', [{ s: 2, e: 3 }, { s: 3.05, e: 4 }], [[0, 0, 2], [2, 4, 10]]],
  ])('%s', (_case, cuts, pieces) => {
    const map = keptPieces(10, cuts, 30)
    expect(map.map((p) => [p.ra_s, p.goc_s, p.goc_e])).toEqual(pieces)
  })

  it('puts every edge on a whole frame, so the pieces last exactly their frames', () => {
    const map = keptPieces(27.167, [{ s: 4.893, e: 6.485 }, { s: 10.701, e: 11.392 }], 30)
    const frames = pieceFrames(map, 30)
    expect(frames).toEqual([
      { from: 0, to: 147 },
      { from: 195, to: 321 },
      { from: 342, to: 815 },
    ])
    expect(keptSeconds(map) * 30).toBeCloseTo(frames.reduce((n, p) => n + p.to - p.from, 0), 6)
    expect(map[2].ra_s * 30).toBeCloseTo(147 + 126, 6)
  })
})

describe('heard words on the output axis', () => {
  const map = [
    { ra_s: 0, goc_s: 0, goc_e: 2 },
    { ra_s: 2, goc_s: 5, goc_e: 8 },
  ]
  it.each([
    ['in the first piece: unchanged', { w: 'xin', s: 0.5, e: 0.9 }, [{ w: 'xin', s: 0.5, e: 0.9 }]],
    ['after a cut: moved back by the cut', { w: 'chào', s: 5.5, e: 6 }, [{ w: 'chào', s: 2.5, e: 3 }]],
    ['inside the cut: gone', { w: 'à', s: 3, e: 3.4 }, []],
    ['across a cut edge: gone', { w: 'ờ', s: 1.8, e: 2.4 }, []],
    ['not a word', { s: 1, e: 2 }, []],
  ])('%s', (_case, word, want) => {
    expect(wordsOnOutput([word], map)).toEqual(want)
  })
})
