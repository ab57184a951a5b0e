/*
 * Renders the tutorial composition at chosen moments and checks which videos, texts and sounds
 * come out. The picture tests draw one paused frame and read the DOM, while the sound test redraws
 * a single tree at several frames and reads the recorder's manifest. A static base is set before
 * each test, which is why the expected media paths start with `/job/a@0`.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStaticBase } from '../../../video'
import { CompositionFrame } from '../../../video/Composition'
import type { MediaEnvironment } from '../../../video/environment'
import { createSoundRecorder } from '../../../video/soundManifest'
import { ScreenTutorialVideo } from './ScreenTutorialVideo'

beforeEach(() => setStaticBase('/job/a@0'))
afterEach(() => {
  cleanup()
  setStaticBase('')
})

/**
 * 3600 frames at 30 fps make 120 s, so the end screen at 100 s falls inside the video.
 */
const config = { fps: 30, width: 1920, height: 1080, durationInFrames: 3600 }
const player: MediaEnvironment = { mode: 'player', audioPool: null, sounds: null }

/**
 * Takes seconds and rounds to a whole frame: 99.8 s becomes frame 2994, six frames before the end
 * screen.
 */
function draw(plan: Record<string, unknown>, seconds: number) {
  return render(<CompositionFrame component={ScreenTutorialVideo} inputProps={plan} config={config} frame={Math.round(seconds * 30)} playing={false} environment={player} />)
}
const videos = (c: HTMLElement) => [...c.querySelectorAll('video')].map((v) => v.getAttribute('src'))

describe('the screen-recording composition', () => {
  const plan = { nen: 'nen.mp4', cam: 'cam.mp4', pip: { toanMan: [[10, 20]] }, ketThuc: { s: 100 } }

  it.each([
    ['the recording and the bubble', 5, ['/job/a@0/nen.mp4', '/job/a@0/cam.mp4']],
    ['only the webcam while it fills the frame', 15, ['/job/a@0/cam.mp4']],
    ['the bubble fading out before the end screen', 99.8, ['/job/a@0/nen.mp4', '/job/a@0/cam.mp4']],
    ['no bubble once the end screen starts', 100, ['/job/a@0/nen.mp4']],
  ])('draws %s', (_, t, want) => {
    expect(videos(draw(plan, t).container)).toEqual(want)
  })

  it('keeps the recording box without a recording', () => {
    const { container } = draw({}, 1)
    expect(videos(container)).toEqual([])
    // The box is found by its inline shadow, so changing that shadow fails this test even if the
    // box is still drawn.
    expect(container.querySelector('[style*="box-shadow: 0 30px 80px"]')).not.toBeNull()
  })

  it.each([
    ['chon', false, true],
    ['day-du', true, true],
    ['tat', false, false],
    [undefined, false, true],
  ])('subtitle style %s: subtitle box %s, callout %s', (phuDeKieu, box, callout) => {
    const { container } = draw({ phuDeKieu, phuDe: [{ s: 0, e: 5, text: 'Dòng phụ đề' }], noiBat: [{ s: 0, e: 5, chu: 'Thuật ngữ' }] }, 2)
    expect(container.textContent?.includes('Dòng phụ đề')).toBe(box)
    expect(container.textContent?.includes('Thuật ngữ')).toBe(callout)
  })

  it('plays the recording sound once, unchanged while the webcam fills the frame, with the automatic cues and the plan own', () => {
    const sounds = createSoundRecorder(30, 900)
    const env: MediaEnvironment = { mode: 'render', audioPool: null, sounds }
    const p = { ...plan, duration: 30, sfx: [{ t: 2, ten: 'tada' }], chuong: [{ t: 3, ten: 'Một' }] }
    const at = (f: number) => <CompositionFrame component={ScreenTutorialVideo} inputProps={p} config={{ ...config, durationInFrames: 900 }} frame={f} playing={false} environment={env} />
    const { rerender } = render(at(0))
    // Frame 450 is 15 s, inside the webcam's full-frame span of 10 to 20 s, where the recording's
    // picture is not drawn.
    for (const f of [150, 450, 600]) rerender(at(f))
    const list = sounds.manifest().sounds
    const recording = list.filter((s) => s.src === '/job/a@0/nen.mp4')
    expect(recording).toHaveLength(1)
    expect(recording[0]).toMatchObject({ firstFrame: 0, startFrom: 0 })
    expect(new Set(recording[0].volumes)).toEqual(new Set([1]))
    // Neither 60 nor 89 is among the drawn frames, so a cue's first frame must come from its
    // planned time and not from the frame being rendered.
    expect(list.filter((s) => s.src.includes('/chung/sfx/')).map((s) => [s.src.split('/').pop(), s.firstFrame])).toEqual([
      ['tada.wav', 60],
      ['whoosh.wav', 89],
    ])
  })
})
