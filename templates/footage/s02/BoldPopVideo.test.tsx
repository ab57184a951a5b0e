/*
 * Renders the whole composition at single moments and checks which layers appear for a given plan.
 * Each case spreads its items over `base`, whose video and face position are needed for layers to
 * show and for choosing a side, and drawAt turns seconds into a still frame at 30 fps.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { CompositionFrame } from '../../../video/Composition'
import { BoldPopVideo } from './BoldPopVideo'
import { templateS02 } from './templateS02'

afterEach(cleanup)

// A source as large as the frame with the face near the right edge: room only on the left.
const base = { nen: 'nen.mp4', nen_w: 1080, nen_h: 1920, mat: [{ t: 0, x: 0.7, y: 0.3, w: 0.2, h: 0.12 }] }
const line = { s: 1, e: 3, words: [{ w: 'xin', s: 1, e: 1.3 }, { w: 'chào', s: 1.4, e: 1.9 }, { w: 'bạn', s: 2, e: 2.9 }], nhan: [2] }

function drawAt(seconds: number, props: Record<string, unknown>) {
  const { container } = render(
    <CompositionFrame component={BoldPopVideo} inputProps={props} config={{ fps: 30, width: 1080, height: 1920, durationInFrames: 300 }} frame={Math.round(seconds * 30)} playing={false} environment={{ mode: 'render', audioPool: null, sounds: null }} />,
  )
  return container
}
/**
 * Finds the spoken word by its yellow background. Accented words have yellow letters instead, and
 * the title's pill is a div, so neither is counted.
 */
const chips = (c: HTMLElement) => [...c.querySelectorAll('span')].filter((s) => s.style.background === 'rgb(255, 210, 63)').map((s) => s.textContent)

describe('the bold-style composition', () => {
  it('is a registered template drawn for the s02 skill', () => {
    expect(templateS02).toMatchObject({ id: 'S02', component: BoldPopVideo, macDinh: { skill: 's02' } })
  })

  // The plan holds a subtitle line and a title, yet neither may appear without a video to lie
  // over.
  it('draws a plain frame without a video, whatever else the plan holds', () => {
    const c = drawAt(1.5, { phuDe: [line], hook: { dong1: 'Tiêu đề' } })
    expect(c.textContent).toBe('')
    expect(c.querySelector('video')).toBeNull()
    expect(c.innerHTML).toContain('background: rgb(17, 17, 17)')
  })

  it('keeps the chip on the last word until the line ends, and keeps only the shade in a hidden span', () => {
    expect(chips(drawAt(1.5, { ...base, phuDe: [line] }))).toEqual(['chào'])
    // 3.03 s is drawn as frame 91, just past both the last word's end at 2.9 s and the line's own
    // end at 3 s.
    expect(chips(drawAt(3.03, { ...base, phuDe: [line] }))).toEqual(['bạn'])
    const hidden = drawAt(1.5, { ...base, phuDe: [line], anPhuDe: [[1, 2]] })
    // Words are drawn as spans, so none may remain; the gradient text on the next line shows the
    // shade still there.
    expect(hidden.querySelectorAll('span')).toHaveLength(0)
    expect(hidden.innerHTML).toContain('rgba(0, 0, 0, 0.55) 0%')
  })

  // The whole text of the frame is compared, so an empty string means the item was dropped and not
  // moved to the other side.
  it.each([
    ['a big word on the roomy side', { chuTo: [{ t: 1, text: 'WOW', vi_tri: 'trai' }] }, 'WOW'],
    ['a big word wished onto a side without room', { chuTo: [{ t: 1, text: 'WOW', vi_tri: 'phai' }] }, ''],
    ['a big word without a text', { chuTo: [{ t: 1 }] }, ''],
    ['a card on the roomy side', { minhHoa: [{ t: 1, tieu_de: 'Thẻ', icon: 'Lightbulb', vi_tri: 'trai' }] }, 'Thẻ'],
    ['a card wished onto a side without room', { minhHoa: [{ t: 1, tieu_de: 'Thẻ', vi_tri: 'phai' }] }, ''],
  ])('%s: %j', (_, items, shown) => {
    expect(drawAt(1.5, { ...base, ...items }).textContent).toBe(shown)
  })

  it('draws a card’s icon by its name, and nothing for an unknown one', () => {
    // The name is given in lower case here and still finds its icon. The class in the selector
    // keeps any other SVG from counting.
    expect(drawAt(1.5, { ...base, minhHoa: [{ t: 1, tieu_de: 'Thẻ', icon: 'lightbulb', vi_tri: 'trai' }] }).querySelector('svg.lucide')).not.toBeNull()
    expect(drawAt(1.5, { ...base, minhHoa: [{ t: 1, tieu_de: 'Thẻ', icon: 'khong-co', vi_tri: 'trai' }] }).querySelector('svg.lucide')).toBeNull()
  })

  // The window runs from 0.05 s to 2.75 s. After rounding, the frames drawn are 1, 2, 82 and 83,
  // or about 0.033, 0.067, 2.733 and 2.767 s, one on each side of both edges.
  it.each([
    [0.04, ''],
    [0.06, 'MẹoHọcnhanh'],
    [2.74, 'MẹoHọcnhanh'],
    [2.76, ''],
  ])('shows the opening title only from its start to its end (0.05 s either side): at %s s', (t, shown) => {
    // The pill comes first, the stars are removed, and the words carry no space between them in
    // the DOM.
    expect(drawAt(t, { ...base, hook: { dong1: 'Học *nhanh*', nhan: 'Mẹo', s: 0.1, e: 2.7 } }).textContent).toBe(shown)
  })
})
