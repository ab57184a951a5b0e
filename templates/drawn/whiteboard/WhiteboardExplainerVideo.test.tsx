/*
 * Renders the whiteboard video at chosen frames and checks what a viewer sees and hears: pages on
 * screen, subtitle text, and the sound manifest. `draw` does the shared work, mounting the
 * composition once, stepping it through a list of frames and returning both the view and the
 * recorded sounds. Page tests need a single frame, while sound tests pass several, because the
 * manifest gathers what successive frames report. The static base is state shared between tests,
 * so hooks set it before each one and clear it after.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStaticBase } from '../../../video'
import { CompositionFrame } from '../../../video/Composition'
import { createSoundRecorder } from '../../../video/soundManifest'
import { WhiteboardExplainerVideo } from './WhiteboardExplainerVideo'

beforeEach(() => setStaticBase('/job/a@0'))
afterEach(() => {
  cleanup()
  setStaticBase('')
})

/**
 * 300 frames at 30 fps make 10 s, the same length as the `duration: 10` plans below, so a sound
 * left to run stops at frame 299.
 */
const config = { fps: 30, width: 320, height: 180, durationInFrames: 300 }

/**
 * Later frames rerender the mounted tree instead of building a new one, and one recorder serves
 * them all, so the manifest must be read after the last frame.
 */
function draw(inputProps: Record<string, unknown>, frames: number[]) {
  const sounds = createSoundRecorder(30, config.durationInFrames)
  const environment = { mode: 'render' as const, audioPool: null, sounds }
  const el = (f: number) => <CompositionFrame component={WhiteboardExplainerVideo} inputProps={inputProps} config={config} frame={f} playing={false} environment={environment} />
  const view = render(el(frames[0]))
  for (const f of frames.slice(1)) view.rerender(el(f))
  return { view, sounds: sounds.manifest().sounds }
}

/** The drawing surfaces on screen, one per page. */
const pages = (container: HTMLElement) => container.querySelectorAll('svg[viewBox]').length

describe('whiteboard explainer', () => {
  // Starts fall at 0, 3 and 6 s. Frame 100 is 3.33 s, inside the .7 s flip that began at 3 s, so
  // both pages show; frame 181 is just past 6 s, but a cut never keeps the old page.
  const plan = { duration: 10, canh: [{ dat: 70 }, { tu: 3 }, { tu: 6, chuyen: 'cat' }] }

  it.each([
    ['the first scene alone', 30, 1],
    ['the page flip into the second scene', 100, 2],
    ['exactly .7 s after the second scene starts: the new page alone', 111, 1],
    ['a cut into the third scene', 181, 1],
  ])('%s', (_, frame, n) => {
    const { view } = draw(plan, [frame])
    expect(pages(view.container)).toBe(n)
  })

  it('draws only the desk colour and the subtitle line without scenes, and never throws on a broken plan', () => {
    const { view } = draw({ canh: 'không', phuDe: [{ s: 0, e: 2, text: 'Xin chào' }], duration: Number.NaN }, [15])
    expect(pages(view.container)).toBe(0)
    expect(view.container.textContent).toBe('Xin chào')
    expect(() => draw({ canh: [null, { pt: 'x', may: 5, dat: '70' }, { pt: [null, { loai: 'que', x: 'trái' }] }], nhanVat: 3 }, [0, 20, 150])).not.toThrow()
  })

  it('hides the subtitle line with phuDeAn, whose words still time the plan', () => {
    // `#1` points at the word with index 1, which starts at 4 s. Frame 125 is 4.17 s, so two pages
    // prove that the flip is running although no subtitle is drawn.
    const phuDe = [{ s: 0, e: 2, words: [{ w: 'một', s: 0, e: 1 }, { w: 'hai', s: 4, e: 5 }] }]
    const { view } = draw({ phuDe, phuDeAn: true, canh: [{}, { tu: '#1' }] }, [125])
    expect(view.container.textContent).toBe('')
    expect(pages(view.container)).toBe(2)
  })

  it('plays the voice from frame 0, the music bed and the plan cues, a cue with a length cut there and faded', () => {
    const { sounds } = draw(
      {
        duration: 10,
        giong: 'giong.mp3',
        nhac: { file: 'chung/nhac/nhe-nhang.mp3' },
        sfxHeSo: 0.5,
        sfx: [{ t: 1, ten: 'but-chi', vol: 0.8, dai: 0.1 }, { t: 2, ten: 'am/go.wav' }, { t: -1, ten: 'pop', vol: 0.4 }],
        canh: [{}],
      },
      [0, 30, 60, 299],
    )
    const by = (src: string) => sounds.find((s) => s.src.endsWith(src))!
    expect(by('/giong.mp3')).toMatchObject({ firstFrame: 0, loop: false })
    expect(new Set(by('/giong.mp3').volumes)).toEqual(new Set([1]))
    expect(by('/nhe-nhang.mp3')).toMatchObject({ firstFrame: 0, loop: true })
    // The gain makes .8 × .5 = .4. The fade of .12 s is 3.6 frames long, so with 3, 2 and 1 frames
    // left the volume is .4 × 3/3.6 = .333, then .222 and .111.
    const pencil = by('/chung/sfx/but-chi.wav')
    expect(pencil.firstFrame).toBe(30)
    expect(pencil.volumes.map((v) => +v.toFixed(3))).toEqual([0.4, 0.333, 0.222, 0.111])
    expect(by('/am/go.wav')).toMatchObject({ firstFrame: 60 })
    expect(by('/am/go.wav').volumes).toHaveLength(240)
    expect(by('/chung/sfx/pop.wav')).toMatchObject({ firstFrame: 0 })
    expect(new Set(by('/chung/sfx/pop.wav').volumes)).toEqual(new Set([0.2]))
  })

  it('plays the automatic cues of a page at their frames and volumes, long pencils cut to their length and faded', () => {
    const plan = {
      duration: 10,
      sfxCo: ['but-chi', 'but-chi-ngan', 'tick', 'pop', 'tay'],
      sfx: [{ t: 9, ten: 'vo-tay', vol: 2 }],
      sfxHeSo: 0.5,
      canh: [{ pt: [{ loai: 'que', luc: 1 }, { loai: 'vat', ten: 'dong-ho', luc: 2 }, { loai: 'chu', text: 'ab', luc: 3 }] }, { tu: 5, chuyen: 'xoa' }],
    }
    // Each cue has a frame at its own start. The tick falls at 2 + .6 × .8 = 2.48 s, which is
    // frame 74.
    const { sounds } = draw(plan, [0, 30, 60, 74, 90, 150, 270, 299])
    const rows = sounds.map((s) => [s.src.replace('/job/a@0/chung/sfx/', ''), s.firstFrame, s.volumes.length, +s.volumes[0].toFixed(3), +s.volumes.at(-1)!.toFixed(3)])
    expect(rows).toEqual([
      // A figure drawn on over .85 s: the long pencil for .95 s (29 frames), fading over its last .12 s.
      ['but-chi.wav', 30, 29, 0.15, 0.042],
      // A clock of 8 parts (.8 s): the long pencil for .9 s, and its tick .6 of the way through.
      ['but-chi.wav', 60, 27, 0.12, 0.033],
      ['tick.wav', 74, 226, 0.14, 0.14],
      ['but-chi-ngan.wav', 90, 210, 0.14, 0.14],
      ['tay.wav', 150, 150, 0.225, 0.225],
      // The plan's own cue after the automatic ones, scaled by the gain too.
      ['vo-tay.wav', 270, 30, 1, 1],
    ])
  })
})
