/*
 * Checks how timeline descriptions are built from job data and how a rebuild merges them with
 * existing items. The items helper derives the layout, lengths and segments much as a caller must,
 * then runs describeItems on the source or the output axis. The expected lists fix keys, order,
 * minimum lengths, pictures and lanes, while placeholder tests check spacing and repeatability,
 * since their positions are drawn from the seed. The last suite feeds such lists to mergeItems and
 * follows one record through two rebuilds.
 */
import { describe, expect, it } from 'vitest'
import { computeTheatreLayout } from './computeTheatreLayout'
import type { TheatreData } from './theatreInput'
import { describeItems, mergeItems, type ItemDescription } from './theatreItems'
import { frameStep, keptSegments, outputLength, sourceLength, type TheatreAxis } from './timeAxes'

/**
 * Each step needs the one before: segments are cut from the source length, and the output length
 * is worked out from the segments. The duration lookup answers 0, so no length comes from a loaded
 * video, and an axis of unknown length falls back to 30 s. Changing the default 720 px width
 * shifts the placeholder counts expected below.
 */
function items(d: TheatreData, axis: TheatreAxis, o: { kind?: string; replay?: boolean; hat?: number; W?: number; H?: number } = {}): ItemDescription[] {
  const kind = o.kind ?? 'edit'
  const L = computeTheatreLayout(o.W ?? 720, o.H ?? 220, d.tiLe, kind !== 'anh')
  const srcLen = sourceLength(d, () => 0)
  const segs = keptSegments(d, srcLen)
  const outLen = outputLength(d, segs)
  const len = axis === 'nguon' ? srcLen : outLen
  return describeItems({
    L, d, kind, axis, hat: o.hat ?? 1, replay: !!o.replay, srcLen, outLen, segs, D: len > 0 ? len : 30,
    buocKhung: (url) => frameStep(url, d, srcLen, outLen),
  })
}

const ofScene = (list: ItemDescription[], canh: string) => list.filter((v) => v.canh === canh)

/** Each span starts where the one before ended plus the same gap, and the run ends at the axis's end. */
function expectRunCovers(run: ItemDescription[], D: number) {
  expect(run[0].t).toBe(0)
  // Dropping the first span shifts the index, so run[i] is the span just before v.
  const gaps = run.slice(1).map((v, i) => v.t - (run[i].t + run[i].dai))
  for (const g of gaps) expect(g).toBeCloseTo(gaps[0], 9)
  // The run's weights include one gap per span, but gaps are placed only between spans, so one
  // gap's width stays empty after the last. Thirteen spans have twelve gaps inside and a
  // thirteenth at the end, which is added here to reach D.
  expect(run[run.length - 1].t + run[run.length - 1].dai + gaps[0]).toBeCloseTo(D, 9)
}

describe('items on the source axis', () => {
  it('without data: one source strip, 13 sentence placeholders and 6 cut placeholders over a 30 s axis', () => {
    const list = items({}, 'nguon')
    expect(list.map((v) => v.khoa).slice(0, 2)).toEqual(['nguon', 'nghe-g0'])
    expect(list[0]).toMatchObject({ canh: 'ghep-clip', lan: 'video', loai: 'nguon', t: 0, dai: 30, that: false, tvI: 0 })
    const sentences = ofScene(list, 'nghe')
    // axis 690 px wide: round(690 / 55) = 13
    expect(sentences).toHaveLength(13)
    expectRunCovers(sentences, 30)
    const cuts = ofScene(list, 'chon-cat')
    expect(cuts.map((c) => c.khoa)).toEqual(['cat-g0', 'cat-g1', 'cat-g2', 'cat-g3', 'cat-g4', 'cat-g5'])
    cuts.forEach((c, i) => {
      // Centres lie 1/6 of the axis apart and shift by at most 0.04 either way, so neighbours stay
      // at least about 0.087 apart, or 2.6 s of 30, and keep their order.
      expect(Math.abs(c.t / 30 - (i + 0.5) / 6)).toBeLessThanOrEqual(0.04)
      expect(c.dai).toBe(0.4)
    })
  })

  it('draws the same placeholders for the same seed, others for another seed', () => {
    expect(items({}, 'nguon', { hat: 5 })).toEqual(items({}, 'nguon', { hat: 5 }))
    expect(items({}, 'nguon', { hat: 6 })).not.toEqual(items({}, 'nguon', { hat: 5 }))
  })

  it('lays clips with lengths end to end, labelled; without every length one strip', () => {
    const clipNguon = [
      { url: 'a.mp4', dai: 65.25 },
      { url: 'b.mp4', dai: 9.96 },
    ]
    const blocks = ofScene(items({ clipNguon }, 'nguon'), 'ghep-clip')
    // The second clip starts where the first ends, at 65.25 s. Labels round to tenths, so 9.96 s
    // reads 0:10.0 while dai keeps the exact length.
    expect(blocks.map((b) => [b.khoa, b.t, b.dai, b.so, b.anh, b.tvI])).toEqual([
      ['clip-0', 0, 65.25, '1:05.3', { url: 'a.mp4', ms: 1000 }, 0],
      ['clip-1', 65.25, 9.96, '0:10.0', { url: 'b.mp4', ms: 1000 }, 1],
    ])
    const strip = ofScene(items({ clipNguon: [{ url: 'a.mp4' }, { url: 'b.mp4' }] }, 'nguon'), 'ghep-clip')
    expect(strip.map((b) => b.khoa)).toEqual(['nguon'])
  })

  it('marks real sentences and proposed cuts, and in a replay the approved cuts to delete, sorted', () => {
    const d: TheatreData = {
      daiNguon: 20,
      cau: [{ s: 1, e: 1.1 }],
      catDeXuat: [{ s: 4, e: 4.01 }],
      catDuyet: [
        { s: 9, e: 10 },
        { s: 2, e: 3 },
      ],
    }
    const list = items(d, 'nguon', { replay: true })
    // Spans that are too short are widened: the 0.1 s sentence to 0.2 s and the 0.01 s cut to 0.05
    // s. Approved cuts are numbered after sorting, so xoa-0 is the one at 2 s although it comes
    // second in the data.
    expect(list.map((v) => [v.khoa, v.canh, v.loai, v.t, v.dai])).toEqual([
      ['nguon', 'ghep-clip', 'nguon', 0, 20],
      ['cau-0', 'nghe', 'cau', 1, 0.2],
      ['xoa-0', 'cat-xoa', 'dau-cat', 2, 1],
      ['xoa-1', 'cat-xoa', 'dau-cat', 9, 1],
      ['cat-0', 'chon-cat', 'dau-cat', 4, 0.05],
    ])
    expect(ofScene(items(d, 'nguon'), 'cat-xoa')).toEqual([])
  })

  it('makes no cut placeholders outside edit jobs, and no sentence lane for photo jobs', () => {
    expect(ofScene(items({}, 'nguon', { kind: 'giong' }), 'chon-cat')).toEqual([])
    expect(items({}, 'nguon', { kind: 'anh' }).filter((v) => v.lan === 'phude')).toEqual([])
  })
})

describe('items on the output axis', () => {
  it('without kept segments or photos, placeholder blocks cover the whole axis', () => {
    const blocks = ofScene(items({ daiRa: 40 }, 'ra'), 'ghep')
    // round(690 / 40) = 17, at most 16
    expect(blocks).toHaveLength(16)
    // Video blocks are drawn with a gap of 0, so here they touch and the last one ends at 40 s
    // itself.
    expectRunCovers(blocks, 40)
    expect(blocks.map((b) => b.tvI)).toEqual(blocks.map((_, i) => i))
  })

  it('makes one real block per kept segment of 0.25 s or more, pictured from the render at rounded times', () => {
    const d: TheatreData = {
      urlNen: 'nen.mp4',
      daiNguon: 30,
      doanGiu: [
        { raS: 0, gocS: 0, gocE: 4 },
        { raS: 4, gocS: 5, gocE: 5.2 },
        { raS: 4.2, gocS: 6, gocE: 16 },
      ],
    }
    // The 0.2 s segment is dropped before numbering, so the third segment becomes giu-1. It keeps
    // its own start of 4.2 s, which leaves 4 to 4.2 s without a block.
    const blocks = ofScene(items(d, 'ra'), 'ghep')
    // output 14.2 s: frame step 500 ms; frames at 0.5 s and 4.7 s, rounded
    expect(blocks.map((b) => [b.khoa, b.t, b.dai, b.that, b.so, b.anh, b.tvI])).toEqual([
      ['giu-0', 0, 4, true, '0:04.0', { url: 'nen.mp4', ms: 500 }, 0],
      ['giu-1', 4.2, 10, true, '0:10.0', { url: 'nen.mp4', ms: 4500 }, 1],
    ])
  })

  it('gives photo jobs one block per photo and no subtitle chips', () => {
    const list = items({ anh: ['1.jpg', '2.jpg', '3.jpg'], daiRa: 9 }, 'ra', { kind: 'anh' })
    // The 9 s output is shared equally, 3 s a photo; an ms of -1 marks a still image, not a video
    // frame.
    expect(ofScene(list, 'ghep').map((b) => [b.t, b.dai, b.anh, b.that])).toEqual([
      [0, 3, { url: '1.jpg', ms: -1 }, true],
      [3, 3, { url: '2.jpg', ms: -1 }, true],
      [6, 3, { url: '3.jpg', ms: -1 }, true],
    ])
    expect(ofScene(list, 'phu-de')).toEqual([])
  })

  it('packs overlapping text chips on different lanes, the hook on the top one', () => {
    const chuNoi = [
      { t: 2.96, text: 'b' },
      { t: 0, text: 'hook', hook: true, giu: 3 },
      { t: 1, text: 'a', giu: 1 },
      { t: 3.02, text: 'c' },
      { t: 10, text: 'd' },
    ]
    // Chips are placed in order of start time. The hook holds the top lane until 3 s, so "a" at 1
    // s takes the second until 2 s. "b" then holds the top lane from 2.96 to 4.36 s by the default
    // 1.4 s, which sends "c" to the second.
    const lanes = (H: number) => ofScene(items({ chuNoi, daiRa: 20 }, 'ra', { H }), 'chu').map((v) => [v.nhan, v.lan])
    // a 420 px card has three text lanes; "b" may start up to 0.05 s before the top lane is free
    expect(lanes(420)).toEqual([
      ['hook', 'chu0'],
      ['a', 'chu1'],
      ['b', 'chu0'],
      ['c', 'chu1'],
      ['d', 'chu0'],
    ])
    // With a single lane, overlapping chips share it: when none is free, the lane that ends first
    // is used.
    expect(lanes(220).every(([, lan]) => lan === 'chu0')).toBe(true)
  })

  it('adds marks and the music bar after the chips', () => {
    const list = items({ daiRa: 10, zoom: [2], sfx: [3, 4], coNhac: true, chuNoi: [{ t: 1, text: 'x' }] }, 'ra')
    // Zoom and sound marks are points with length 0, while the music bar spans the whole 10 s
    // axis.
    expect(list.slice(-4).map((v) => [v.khoa, v.canh, v.lan, v.loai, v.t, v.dai])).toEqual([
      ['zoom-0', 'chu', 'video', 'zoom', 2, 0],
      ['sfx-0', 'chu', 'nhac', 'sfx', 3, 0],
      ['sfx-1', 'chu', 'nhac', 'sfx', 4, 0],
      ['nhac', 'chu', 'nhac', 'nhac', 0, 10],
    ])
  })
})

describe('mergeItems', () => {
  it('keeps each item’s record and state by key, and says when the set changed', () => {
    const first = mergeItems([], items({ daiNguon: 20, cau: [{ s: 1, e: 2 }] }, 'nguon'))
    expect(first.changed).toBe(true)
    const strip = first.items[0]
    strip.tt = 'dat'
    strip.tDat = 1234
    const again = mergeItems(first.items, items({ daiNguon: 20, cau: [{ s: 1, e: 2 }] }, 'nguon'))
    expect(again.changed).toBe(false)
    // Identity matters here, not equality: whatever holds a reference to an item must still hold
    // the live record after a rebuild.
    expect(again.items[0]).toBe(strip)
    expect([strip.tt, strip.tDat]).toEqual(['dat', 1234])

    const more = mergeItems(again.items, items({ daiNguon: 25, cau: [{ s: 1, e: 2 }, { s: 3, e: 4 }] }, 'nguon'))
    // The flag compares records by position, not their fields. It is true here because cau-1 was
    // inserted; a new dai alone, with the same keys in the same order, would leave it false.
    expect(more.changed).toBe(true)
    expect(more.items[0]).toBe(strip)
    // The length is renewed from 20 to 25 on the same record, while tDat, which no description
    // carries, survives.
    expect([strip.dai, strip.tDat]).toEqual([25, 1234])
    expect(more.items[2]).toMatchObject({ khoa: 'cau-1', tt: 'an', tDat: -1_000_000_000 })
  })
})
