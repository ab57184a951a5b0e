/*
 * Checks the timeline's layout arithmetic, track ordering and stored preferences by calling the
 * helpers directly, without drawing the timeline. Most cases are tables of inputs beside the
 * expected result, so a changed constant such as the name column's width shows up as a different
 * number here. The rows tests share one list of tracks and the segment tests one cut map. The
 * storage tests use the real `localStorage` keys and clear them at the end, which the snapping
 * test needs because it begins by expecting nothing stored.
 */
import { describe, expect, it } from 'vitest'
import type { PlanItem, TimelineTrack } from '../../core/plan'
import { blockPreviewTime, blockWidth } from './timelineBlocks'
import { formatRulerLabel, rulerStepFor, rulerTicks } from './rulerSteps'
import { mainVideoSegments, mainVideoSplitPossible } from './mainVideoSegments'
import { pinLanes, rowHeightOf, timelineRows } from './timelineRows'
import { clampZoom, followPlayhead, pixelsPerSecond, scrollForAnchor, zoomAnchor } from './timelineScale'
import { timelineAddKinds } from './timelineAddKinds'
import { defaultHeight, draggedHeight, snapStored, storedHeight, storeSnap } from './timelinePrefs'

/**
 * `don` is added only when true, so ordinary tracks lack the key altogether.
 */
const track = (key: string, items: PlanItem[], don = false): TimelineTrack => ({ key, ten: key, items, ...(don ? { don } : {}) })

describe('scale and zoom', () => {
  // The lane area is the width less 144 px for names and 24 px at the right: 1168 leaves 1000, so
  // 10 s gets 100 px/s. A width of 200 leaves 32, which is raised to 200.
  it.each([
    ['the whole video fits the lanes at zoom 1', 1168, 10, 1, 100],
    ['a video of length 0 counts as 1 s', 1168, 0, 1, 1000],
    ['a narrow area keeps 200 px of lanes', 200, 2, 1, 100],
    ['zoom multiplies', 1168, 10, 3, 300],
  ])('%s', (_, width, length, zoom, px) => expect(pixelsPerSecond(width, length, zoom)).toBe(px))

  // NaN needs its own row because `Math.min` and `Math.max` would pass it through; the finite
  // check turns it into the minimum.
  it.each([
    [0.2, 1],
    [55, 40],
    [Number.NaN, 1],
    [2.5, 2.5],
  ])('zoom %s is clamped to %s', (z, out) => expect(clampZoom(z)).toBe(out))

  it('keeps the playhead under its x when it is in view, else the middle of the lanes', () => {
    // At 100 px/s, 5 s lies at 144 + 500 = 644. Doubling the scale moves it to 1144, so scrolling
    // by 500 puts it back under 644.
    const inView = zoomAnchor(5, 100, 0, 1000)
    expect(inView).toEqual({ t: 5, x: 644 })
    expect(scrollForAnchor(inView, 200)).toBe(500)
    // playhead at 20 s lies right of a 1000 px area
    expect(zoomAnchor(20, 100, 0, 1000)).toEqual({ t: 4.28, x: 572 })
    // The formula gives 144 + 100 - 900, which is negative, so the scroll stops at 0.
    expect(scrollForAnchor({ t: 1, x: 900 }, 100)).toBe(0)
  })

  // These are lane pixels, without the name column. At 9.75 s the playhead is at 975, past 1000 -
  // 40, so the view scrolls to 975 - 60 = 915.
  it.each([
    ['visible', 5, 0, null],
    ['past the right edge less 40 px', 9.75, 0, 915],
    ['left of the view', 1, 500, 40],
  ])('the view follows a playhead %s', (_, t, scroll, out) => expect(followPlayhead(t, 100, scroll, 1000)).toBe(out))
})

describe('ruler', () => {
  it.each([
    [200, 0.5],
    [100, 1],
    [20, 5],
    [0.1, 600],
  ])('at %s px/s the labelled step is %s s', (px, step) => expect(rulerStepFor(px)[0]).toBe(step))

  it.each([
    [0, '00:00'],
    [2.5, '00:02.5'],
    [65, '01:05'],
    [3.005, '00:03'],
  ])('%s s reads %s', (s, text) => expect(formatRulerLabel(s)).toBe(text))

  it('labels every step up to the length + one step, with minor ticks between', () => {
    const ticks = rulerTicks(2, 64)
    expect(ticks.filter((t) => t.nhan).map((t) => t.nhan)).toEqual(['00:00', '00:01', '00:02', '00:03'])
    expect(ticks.filter((t) => !t.nhan)).toHaveLength(12)
  })
})

describe('rows', () => {
  // Each track exercises one rule: `banDo` is absent from the overlay order, so its rank of -1
  // sorts it first; `broll` is empty, which brings up the hint row; `chuyen` has items yet gets no
  // row.
  const tracks = [
    track('phuDe', [{ s: 0, e: 1 }]),
    track('banDo', [{ t: 1, giu: 2 }]),
    track('ghim', [{ s: 0, e: 5 }]),
    track('zoom', [{ t: 1, z: 1.2 }]),
    track('chuyen', [{ t: 2 }]),
    track('sfx', [{ t: 1, ten: 'pop' }]),
    track('broll', []),
    track('nhac', [{ s: 0, e: 5, file: 'a.mp3' }], true),
  ]
  it('puts unknown kinds above the pins, transitions on the main video, zoom only with the advanced rows', () => {
    const r = timelineRows(tracks, false, true)
    expect(r.above.map((t) => t.key)).toEqual(['banDo', 'ghim', 'phuDe'])
    expect(r.below.map((t) => t.key)).toEqual(['sfx', 'nhac'])
    expect(r.hint).toBe(true)
    expect(timelineRows(tracks, true, false)).toMatchObject({ hint: false, below: [{ key: 'sfx' }, { key: 'nhac' }, { key: 'zoom' }] })
  })

  // Lanes are listed by the item's index, not by start order. In the first case the pin starting
  // at 5 reuses lane 0, whose last pin ends at 5.
  it.each([
    ['two overlapping pins open a second lane', [{ s: 0, e: 5 }, { s: 2, e: 6 }, { s: 5, e: 7 }], [0, 1, 0], 2],
    ['three mutually overlapping pins open three', [{ s: 0, e: 5 }, { s: 1, e: 5 }, { s: 2, e: 5 }], [0, 1, 2], 3],
    ['touching pins share a lane', [{ s: 0, e: 2 }, { s: 2.0005, e: 3 }], [0, 0], 1],
  ])('%s', (_, items, lane, count) => {
    expect(pinLanes(items)).toEqual({ lane, count })
    expect(rowHeightOf(track('ghim', items))).toBe(count > 1 ? 28 * count : 28)
  })

  // `ghim` is left out of the defaults but returns through its track, which has items. `hook` and
  // `nhac` stay out because their tracks have `don` set, and `zoom` because advanced rows are off.
  it('offers subtitles, the default kinds less those left out, then other shown tracks with items (a left-out kind too, once it has items)', () => {
    expect(timelineAddKinds([...tracks, track('hook', [{ t: 0, giu: 2 }], true), track('chuTo', [{ t: 1, giu: 1 }])], ['ghim'], false)).toEqual([
      'phuDe',
      'chuNhan',
      'the',
      'sfx',
      'chuyen',
      'banDo',
      'ghim',
      'chuTo',
    ])
  })
})

describe('blocks', () => {
  it.each([
    ['a short item with a length', 'chuNhan', { t: 1, giu: 0.01 }, 8],
    ['a point with a label', 'sfx', { t: 1, ten: 'pop' }, 44],
    ['a point without a label', 'zoom', { t: 1 }, 26],
    ['a long item', 'chuNhan', { t: 1, giu: 4 }, 40],
  ])('%s is drawn at least its minimum wide', (_, kind, item, w) => expect(blockWidth(kind, item, 10)).toBe(w))

  it.each([
    ['a long block: 0.8 s in', 'chuNhan', { t: 1, giu: 3 }, 1.8],
    ['a short block: its middle', 'chuNhan', { t: 1, giu: 1 }, 1.5],
    ['a point: its start', 'sfx', { t: 2, ten: 'pop' }, 2],
  ])('a double click on %s', (_, kind, item, t) => expect(blockPreviewTime(kind, item)).toBe(t))
})

describe('main video segments', () => {
  // The second piece covers 6 s from 4 s on, so it would run to 10 s; the length of 9 passed below
  // cuts it short.
  const map = [
    { ra_s: 0, goc_s: 0, goc_e: 4 },
    { ra_s: 4, goc_s: 6, goc_e: 12 },
  ]
  it('gives one segment per piece, capped at the length, split at points more than 0.1 s inside', () => {
    // The third number is the piece's index. The point at 4.05 s is dropped for lying only 0.05 s
    // past the boundary at 4.
    expect(mainVideoSegments(map, 9, [2, 4.05, 7])).toEqual([
      [0, 2, 0],
      [2, 4, 0],
      [4, 7, 1],
      [7, 9, 1],
    ])
    expect(mainVideoSegments([], 5, [])).toEqual([[0, 5, 0]])
  })

  it.each([
    [3, true],
    [0.1, false],
    [8.9, false],
    [4.1, false],
  ])('a main-video split at %s s is allowed: %s', (t, ok) => expect(mainVideoSplitPossible(t, 9, mainVideoSegments(map, 9, []))).toBe(ok))
})

describe('stored height and snapping', () => {
  // Dragging up enlarges the timeline: 300 + 500 - 700 = 100 is raised to 140, and 300 + 500 - 0 =
  // 800 is held to 600.
  it('applies a stored height as at most 60% of the window, and keeps a dragged one between 140 px and that', () => {
    localStorage.setItem('tl-cao', '900')
    expect(storedHeight(1000)).toBe(600)
    localStorage.setItem('tl-cao', '0')
    expect(storedHeight(1000)).toBeNull()
    expect([defaultHeight(500), defaultHeight(900), defaultHeight(2000)]).toEqual([270, 360, 440])
    expect([draggedHeight(300, 500, 700, 1000), draggedHeight(300, 500, 0, 1000)]).toEqual([140, 600])
    localStorage.clear()
  })

  it('snapping is on unless "0" is stored, and on when storage fails', () => {
    expect(snapStored()).toBe(true)
    storeSnap(false)
    expect([snapStored(), localStorage.getItem('tl-bam')]).toEqual([false, '0'])
    // The method is replaced on the prototype, where `localStorage` looks it up, and put back
    // afterwards so that later reads work again.
    const get = Storage.prototype.getItem
    Storage.prototype.getItem = () => {
      throw new Error('tắt')
    }
    expect(snapStored()).toBe(true)
    Storage.prototype.getItem = get
    localStorage.clear()
  })
})
