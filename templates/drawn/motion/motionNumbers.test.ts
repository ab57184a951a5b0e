/*
 * Checks the numbers behind the chart, stat and flow beats: how values are written, how axes and
 * labels are spaced, how large a figure is drawn and how long it counts, and where cards and
 * arrows lie. The cases call the functions directly and render nothing. Stat sizes also depend on
 * the number formatter, because the formatted text is what gets measured.
 */
import { describe, expect, it } from 'vitest'
import { buildBeatTimeline } from './beatTimeline'
import { chartAxis, spreadEndLabels, xLabelShown } from './chartLayout'
import { arrowMarkerId } from './DrawnArrowPath'
import { flowLayout } from './FlowBeat'
import { countUpRange, formatVnNumber, niceAxisStep, statNumberSize } from './motionNumbers'

// The sign comes from the value before rounding, so -0.4 at no decimals keeps its minus, while -0
// is not below zero and gets none. Halves round away from zero.
describe('formatVnNumber', () => {
  it.each([
    [1234567.89, 1, '1.234.567,9'],
    [-0.4, 0, '\u22120'],
    [2.5, 0, '3'],
    [-2.5, 0, '\u22123'],
    [12345, 2, '12.345,00'],
    [1.005, 2, '1,01'],
    [0.125, 2, '0,13'],
    [999.96, 1, '1.000,0'],
    [1e21, 0, '1.000.000.000.000.000.000.000'],
    [1.5e-7, 3, '0,000'],
    [-0, 0, '0'],
    [Number.NaN, 0, '0'],
  ])('%s with %s decimals gives %s', (v, d, text) => expect(formatVnNumber(v, d)).toBe(text))
})

describe('niceAxisStep and the chart axis', () => {
  it.each([
    [0.7, 1],
    [1, 1],
    [1.5, 2],
    [2.2, 2.5],
    [12, 20],
    [33.3, 50],
    [70, 100],
    [0, 1],
    [-4, 1],
    [Number.NaN, 1],
  ])('step of %s is %s', (raw, step) => expect(niceAxisStep(raw)).toBeCloseTo(step, 10))

  it.each([
    [[100, 40], [0, 50, 100, 150]],
    [[37, 5], [0, 20, 40]],
    [[0, 0], [0, 0.5, 1, 1.5]],
    [[-3, -8], [0, 0.5, 1, 1.5]],
  ])('grid of %j', (values, grid) => expect(chartAxis(values).grid.map((v) => Math.round(v * 1000) / 1000)).toEqual(grid))

  it('shows the first, the middle and the last of twelve x labels, all of seven', () => {
    expect(Array.from({ length: 12 }, (_, j) => j).filter((j) => xLabelShown(j, 12))).toEqual([0, 5, 11])
    expect(Array.from({ length: 7 }, (_, j) => j).filter((j) => xLabelShown(j, 7))).toHaveLength(7)
  })

  it('keeps end labels 56 px apart, pushing the lower one down', () => {
    expect(spreadEndLabels([300, 280])).toEqual([336, 280])
    // The labels at 100, 120 and 130 become 100, 156 and 212, each 56 below the last, while 400
    // already has room; results keep the input order.
    expect(spreadEndLabels([100, 400, 120, 130])).toEqual([100, 400, 156, 212])
  })
})

// `1.250.000` has 9 characters: 9 × 0.66 plus 0.4 for the unit is 6.34. A lone 7 would reach about
// 1364 px, so the cap of 280 applies.
describe('stat beat', () => {
  it.each([
    [1250000, 0, 'k', '', true, 900 / 6.34],
    [1250000, 0, 'k', '', false, 1400 / 6.34],
    [7, 0, '', '', true, 280],
    [42.5, 1, '%', '$', true, 900 / (0.66 * 4 + 0.4 + 0.5)],
  ])('%s (%s decimals, unit %s, prefix %s, portrait %s) has size %d', (so, d, unit, prefix, doc, size) => expect(statNumberSize(so, d, unit, prefix, doc)).toBeCloseTo(size, 6))

  it('counts from 0.15 s to 0.65 s after the start when its anchor is spoken before the beat', () => {
    const words = [{ w: 'trước', s: 0.5, e: 0.8 }, { w: 'đây', s: 3, e: 3.3 }]
    const beat = buildBeatTimeline({ duration: 9, words, nhip: [{ loai: 'soLieu', tu: 'đây', so: 10, luc: 'trước' }] }).nhip[0]
    // The anchor lies before the beat, so the end falls back to 0.6 s after the start passed in,
    // which is itself 0.05 s into the beat.
    expect(countUpRange(beat.t0 + 0.05, beat.luc[0] + 0.25).map((t) => Math.round((t - beat.t0) * 1000) / 1000)).toEqual([0.15, 0.65])
  })
})

describe('flows and arrows', () => {
  it('lays out a looped portrait flow 20 px from the left with its loop on the right; one step has no arrow', () => {
    const flow = flowLayout(3, true, true)
    expect([flow.cards.map((c) => [c.x, c.y]), flow.area, flow.arrows[0]]).toEqual([[[20, 0], [20, 296], [20, 592]], { w: 900, h: 768 }, 'M360 190 L360 278'])
    expect(flow.back).toBe('M714 680 C890 680 890 88 722 88')
    expect(flowLayout(1, false, true)).toMatchObject({ arrows: [], back: null, area: { w: 420, h: 240 } })
    expect(flowLayout(3, false, true).back).toBe('M1330 254 C1330 410 210 410 210 262')
  })

  it.each([
    ['#E0533A', 'mui-E0533A'],
    ['rgba(1, 2, 3, 0.5)', 'mui-rgba12305'],
  ])('marker of %s is %s', (colour, id) => expect(arrowMarkerId(colour)).toBe(id))
})
