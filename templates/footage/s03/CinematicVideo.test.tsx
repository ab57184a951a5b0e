/*
 * Renders the whole composition at a chosen moment and inspects the resulting DOM. drawAt turns
 * seconds into a frame of a paused 10 s, 30 fps composition, and `layers` reduces the output to
 * video names and the title, in document order. That order decides what covers what, so comparing
 * it proves the person stands in front of the title.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { CompositionFrame } from '../../../video/Composition'
import { CinematicVideo } from './CinematicVideo'
import { templateS03 } from './templateS03'

afterEach(cleanup)

const base = { nen: 'nen.mp4', mat: [{ t: 0, x: 0.4, y: 0.25, w: 0.2, h: 0.12 }] }

function drawAt(seconds: number, props: Record<string, unknown>) {
  // The time is rounded to a whole frame, so 2.12 s is drawn as frame 64, about 2.133 s.
  const { container } = render(
    <CompositionFrame component={CinematicVideo} inputProps={props} config={{ fps: 30, width: 1080, height: 1920, durationInFrames: 300 }} frame={Math.round(seconds * 30)} playing={false} environment={{ mode: 'render', audioPool: null, sounds: null }} />,
  )
  return container
}
/** The videos and the title's text, in drawing order (later is on top). */
const layers = (c: HTMLElement) =>
  [...c.querySelectorAll('video, div')].filter((e) => e.tagName === 'VIDEO' || (e.children.length === 0 && e.textContent === 'LẶNG')).map((e) => (e.tagName === 'VIDEO' ? (e as HTMLVideoElement).getAttribute('src') : 'tiêu đề'))

describe('the cinematic composition', () => {
  it('is a registered template drawn for the s03 skill', () => {
    expect(templateS03).toMatchObject({ id: 'S03', component: CinematicVideo, macDinh: { skill: 's03' } })
  })

  it('draws a plain dark frame without a video', () => {
    // The title is within its span at 1 s, yet without `nen` it must not appear either.
    const c = drawAt(1, { sauNguoi: [{ t: 0, den: 3, chu: 'LẶNG' }] })
    expect(c.textContent).toBe('')
    expect(c.querySelector('video')).toBeNull()
    expect(c.innerHTML).toContain('background: rgb(23, 18, 12)')
  })

  it.each([
    ['during its span the cut-out of the person plays over the title', 2, [{ t: 1, den: 3, chu: 'LẶNG', lop: 'nguoi.webm' }], ['nen.mp4', 'tiêu đề', 'nguoi.webm']],
    ['after its span neither shows', 3.5, [{ t: 1, den: 3, chu: 'LẶNG', lop: 'nguoi.webm' }], ['nen.mp4']],
    ['without a cut-out the title is drawn alone', 2, [{ t: 1, den: 3, chu: 'LẶNG' }], ['nen.mp4', 'tiêu đề']],
    ['a title without text is not drawn', 2, [{ t: 1, den: 3, lop: 'nguoi.webm' }], ['nen.mp4']],
  ])('%s', (_, t, sauNguoi, order) => {
    const c = drawAt(t, { ...base, sauNguoi })
    // Directories are cut from the sources, so the check rests on file names and not on how the
    // URL is built.
    expect(layers(c).map((s) => (s ?? '').replace(/^.*\//, ''))).toEqual(order)
    const cut = c.querySelector('video[src$="nguoi.webm"]') as HTMLVideoElement | null
    // An opaque background on the cut-out would hide the title under it.
    if (cut) expect(cut.style.background).toBe('transparent')
  })

  it('draws two labels whose times overlap', () => {
    // With the default length of 2.6 s the labels run from 1 to 3.6 and from 1.5 to 4.1, so both
    // are on at 2 s.
    const c = drawAt(2, { ...base, nhan: [{ t: 1, chu: 'Một' }, { t: 1.5, chu: 'Hai', vi_tri: 'duoi' }] })
    expect(c.textContent).toBe('MộtHai')
  })

  it.each([
    [0.5, 0.45],
    [1.8, 0.45],
    [2.12, 1],
  ])('a subtitle word spoken at 2 s is at %s s drawn at opacity %s', (t, opacity) => {
    // The word brightens from 1.82 to 2.12 s. The first two times fall before that and the last
    // after it, so just the resting looks are checked: 0.45 with a 3 px blur, then 1 with no
    // filter at all.
    const c = drawAt(t, { ...base, phuDe: [{ s: 0.5, e: 3, words: [{ w: 'một', s: 0.5, e: 1 }, { w: 'hai', s: 2, e: 2.5 }] }] })
    const word = [...c.querySelectorAll('span')].find((s) => s.textContent === 'hai') as HTMLElement
    expect(Number(word.style.opacity)).toBeCloseTo(opacity, 2)
    expect(word.style.filter).toBe(opacity === 1 ? '' : 'blur(3px)')
  })
})
