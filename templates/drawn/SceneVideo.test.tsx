/*
 * Renders the two scene templates frame by frame through CompositionFrame and checks what they
 * play and what they put in the DOM. The `draw` helper mounts a template, steps it through the
 * given frames and returns the view with the recorded sounds. The sound cases compare that list in
 * full, while the drawing cases query the screen or walk up the element tree. Static paths hang on
 * a base shared by the tests, so it is set before each one and cleared after.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStaticBase } from '../../video'
import { CompositionFrame } from '../../video/Composition'
import { createSoundRecorder } from '../../video/soundManifest'
import { SceneContext, useCanh } from './SceneContext'
import { documentaryTheme } from './sceneThemes'
import { DocumentaryVideo, HighlightVideo } from './templateRecords'

beforeEach(() => setStaticBase('/job/a@0'))
afterEach(() => {
  cleanup()
  setStaticBase('')
})

const fps = 30
const config = (durationInFrames: number) => ({ fps, width: 320, height: 180, durationInFrames })

/**
 * Mounts the first frame and re-renders the same tree for the rest, with one recorder collecting
 * over all of them. A sound has to be playing in one of the given frames to be picked up.
 */
function draw(component: typeof DocumentaryVideo, inputProps: Record<string, unknown>, frames: number[]) {
  const durationInFrames = Math.round((inputProps.duration as number) * fps)
  const sounds = createSoundRecorder(fps, durationInFrames)
  const environment = { mode: 'render' as const, audioPool: null, sounds }
  const frame = (f: number) => <CompositionFrame component={component} inputProps={inputProps} config={config(durationInFrames)} frame={f} playing={false} environment={environment} />
  const view = render(frame(frames[0]))
  for (const f of frames.slice(1)) view.rerender(frame(f))
  // Each sound's volume is compared by one sample, the value at index 40 or the last one if the
  // sound is shorter: the ding lasts 30 frames, so index 29 is read. Rounding to six decimals
  // removes floating-point noise.
  return { view, sounds: sounds.manifest().sounds.map((s) => ({ src: s.src.replace('/job/a@0/', ''), firstFrame: s.firstFrame, volume: Math.round(s.volumes[Math.min(40, s.volumes.length - 1)] * 1e6) / 1e6, frames: s.volumes.length })) }
}

/**
 * sfxHeSo halves the effects but not the voice or the music: the ding's 0.6 becomes 0.3, a title's
 * 0.22 becomes 0.11 and 0.45 becomes 0.225, while giongVol stays 0.8.
 */
const plan = {
  duration: 4,
  giong: 'giong.mp3',
  giongVol: 0.8,
  nhac: { file: 'nhac.mp3' },
  sfxHeSo: 0.5,
  sfx: [{ t: 3, ten: 'ding', vol: 0.6 }],
  chuyen: [{ t: 2, kieu: 'flash' }],
  canh: [
    { kieu: 'tieu-de', tieu_de: 'Một' },
    { kieu: 'tieu-de', tieu_de: 'Hai', tu: 2 },
  ],
}

describe('scene video sounds', () => {
  // The second scene starts at 2 s, frame 60, and the first runs on beneath it for the theme's
  // overlap: the documentary riser lasts 76 frames, 16 past the cut, and the highlight thump from
  // frame 8 lasts 58, to frame 66. The highlight whoosh belongs to the scene entrance, so it comes
  // once, at frame 60, as the first scene has no entrance. The shutter is the automatic cue for
  // the flash, 5 frames ahead of it.
  it.each([
    [
      'documentary',
      DocumentaryVideo,
      [
        { src: 'giong.mp3', firstFrame: 0, volume: 0.8, frames: 120 },
        { src: 'nhac.mp3', firstFrame: 0, volume: 0.18, frames: 120 },
        { src: 'chung/sfx/shutter.wav', firstFrame: 55, volume: 0.16, frames: 65 },
        { src: 'chung/sfx/ding.wav', firstFrame: 90, volume: 0.3, frames: 30 },
        // each title's rise, played under its alias, to the end of its scene
        { src: 'chung/sfx/riser.wav', firstFrame: 0, volume: 0.11, frames: 76 },
        { src: 'chung/sfx/riser.wav', firstFrame: 60, volume: 0.11, frames: 60 },
      ],
    ],
    [
      'highlight',
      HighlightVideo,
      [
        { src: 'giong.mp3', firstFrame: 0, volume: 0.8, frames: 120 },
        { src: 'nhac.mp3', firstFrame: 0, volume: 0.18, frames: 120 },
        { src: 'chung/sfx/shutter.wav', firstFrame: 55, volume: 0.16, frames: 65 },
        { src: 'chung/sfx/ding.wav', firstFrame: 90, volume: 0.3, frames: 30 },
        { src: 'chung/sfx/thump.wav', firstFrame: 8, volume: 0.225, frames: 58 },
        { src: 'chung/sfx/whoosh.wav', firstFrame: 60, volume: 0.11, frames: 60 },
        { src: 'chung/sfx/thump.wav', firstFrame: 68, volume: 0.225, frames: 52 },
      ],
    ],
  ])('%s: voice, ducked music, automatic and plan cues, scene sounds', (_, component, want) => {
    // The frames are picked to land inside each sound: 0 and 30 in the first scene, 61 just after
    // the cut, 70 past the second thump at 68, and 100 past the ding at 90.
    const { sounds } = draw(component, plan, [0, 30, 61, 70, 100])
    // Both lists are sorted by start and then by source, so the order in which sounds were
    // recorded doesn't matter.
    expect([...sounds].sort((a, b) => a.firstFrame - b.firstFrame || a.src.localeCompare(b.src))).toEqual([...want].sort((a, b) => a.firstFrame - b.firstFrame || a.src.localeCompare(b.src)))
  })
})

describe('scene video drawing', () => {
  it('draws the "no such kind" card, and nothing for a scene pushed past the end', () => {
    const inputs = { duration: 1, canh: [{ kieu: 'the-repo' }, { kieu: 'tieu-de', tieu_de: 'Muộn', tu: 0.9 }, { kieu: 'tieu-de', tieu_de: 'Quá muộn', tu: 0.95 }] }
    // Frame 20 comes before the 0.9 s (frame 27) at which the second scene is due, so the first
    // scene's card is on screen.
    const { view } = draw(DocumentaryVideo, inputs, [20])
    expect(screen.getByText('Không có kiểu cảnh "the-repo"')).toBeTruthy()
    view.rerender(<CompositionFrame component={DocumentaryVideo} inputProps={inputs} config={config(30)} frame={29} playing={false} environment={{ mode: 'render', audioPool: null, sounds: null }} />)
    expect(screen.queryByText('Quá muộn')).toBeNull()
  })

  it('shows the titles of both samples, upper-cased under the highlight theme', () => {
    draw(DocumentaryVideo, { duration: 6, canh: [{ kieu: 'tieu-de', tieu_de: 'Video giải thích', keo: 'S05' }] }, [40])
    // A title is split into one element per word, so the query has to name a single word.
    expect(screen.getByText('giải')).toBeTruthy()
    cleanup()
    draw(HighlightVideo, { duration: 5, canh: [{ kieu: 'tieu-de', tieu_de: 'Video nổi bật', nhan: ['nổi', 'bật'] }] }, [40])
    // The upper case is in the text itself, since a CSS text-transform would leave the DOM text as
    // written. The plan marks the words in lower case and they still match. An unmarked word sets
    // no colour of its own and inherits the title's.
    expect(screen.getByText('NỔI').style.color).toBe('rgb(200, 255, 46)')
    expect(screen.getByText('VIDEO').style.color).toBe('')
  })

  it('hides subtitles over a scene that asks for it, until its overlap', () => {
    const inputs = {
      duration: 4,
      phuDe: [{ s: 0, e: 4, words: [{ w: 'lời', s: 0, e: 4 }] }],
      canh: [{ kieu: 'tieu-de', anPhuDe: true }, { kieu: 'tieu-de', tu: 2 }],
    }
    // Each probe mounts from scratch and cleans up, so no frame sees what an earlier one left on
    // the screen.
    const shown = (f: number) => {
      draw(DocumentaryVideo, inputs, [f])
      const found = screen.queryByText('lời') !== null
      cleanup()
      return found
    }
    // The second scene starts at frame 60. The first is still drawn under it then, but its hidden
    // range ends at 2 s exclusive, so frame 59 hides the line and frame 60 shows it.
    expect([0, 59, 60, 70].map(shown)).toEqual([false, false, true, true])
  })

  // A heavily damped spring taken literally would creep in over several seconds (about 0.1 here).
  it('brings a documentary title fully in within its first second', () => {
    // The second scene starts at frame 30, so frame 60 is one second into it.
    draw(DocumentaryVideo, { duration: 4, canh: [{ kieu: 'tieu-de', tieu_de: 'Mở' }, { kieu: 'tieu-de', tieu_de: 'Vào', tu: 1 }] }, [60])
    let el: HTMLElement | null = screen.getByText('Vào')
    let opacity = 1
    // Opacity multiplies down the tree, so the product from the word to the root is what the
    // viewer sees; the word's own value would miss the fades of its wrappers.
    for (; el; el = el.parentElement) if (el.style.opacity !== '') opacity *= Number(el.style.opacity)
    expect(opacity).toBeGreaterThan(0.85)
  })

  it('fails outside a scene with its own message', () => {
    function Probe() {
      useCanh()
      return null
    }
    expect(() => render(<Probe />)).toThrow('useCanh ngoài cảnh')
    expect(() => render(<SceneContext.Provider value={{ cd: documentaryTheme, p: {}, giayDau: 0, dai: 1, doc: false, W: 1, H: 1 }}><Probe /></SceneContext.Provider>)).not.toThrow()
  })
})
