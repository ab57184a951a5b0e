/*
 * Draws the cue layer and the music bed inside a render-mode composition at 30 fps and checks the
 * sound manifest that results, not any picture. `manifestOf` is the shared path: it mounts a
 * component at the first frame, redraws it at the others with one recorder, then returns the
 * collected sounds. Frame numbers in the expectations are therefore seconds times 30, and the
 * `/job/a@0` prefix comes from the static base set before each test.
 */
import type { ComponentType } from 'react'
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStaticBase } from '../../../video'
import { CompositionFrame } from '../../../video/Composition'
import { createSoundRecorder } from '../../../video/soundManifest'
import { DuckedMusicBed } from './DuckedMusicBed'
import { SfxCueLayer } from './SfxCueLayer'

beforeEach(() => setStaticBase('/job/a@0'))
afterEach(() => {
  cleanup()
  setStaticBase('')
})

/** The sound manifest of a composition drawn at the given frames. */
function manifestOf(Component: ComponentType, frames: number[], durationInFrames = 300) {
  const sounds = createSoundRecorder(30, durationInFrames)
  const environment = { mode: 'render' as const, audioPool: null, sounds }
  const config = { fps: 30, width: 320, height: 180, durationInFrames }
  const { rerender } = render(<CompositionFrame component={Component} inputProps={{}} config={config} frame={frames[0]} playing={false} environment={environment} />)
  // Redraws the same tree instead of mounting a new one. `Component` has to stay the same function
  // across frames, because React would remount it if its identity changed.
  for (const f of frames.slice(1)) rerender(<CompositionFrame component={Component} inputProps={{}} config={config} frame={f} playing={false} environment={environment} />)
  return sounds.manifest().sounds
}

describe('sound cues', () => {
  it.each([
    ['default volume', { t: 1, ten: 'pop' }, 1, '/job/a@0/chung/sfx/pop.wav', 30, 0.5],
    ['own volume', { t: 2, ten: 'ting', vol: 0.3 }, 1, '/job/a@0/chung/sfx/ting.wav', 60, 0.3],
    ['times the gain', { t: 0, ten: 'whoosh', vol: 0.4 }, 0.5, '/job/a@0/chung/sfx/whoosh.wav', 0, 0.2],
    ['clamped to 1', { t: 0, ten: 'dung', vol: 0.8 }, 2, '/job/a@0/chung/sfx/dung.wav', 0, 1],
    ['a negative volume is silence', { t: 0, ten: 'pop', vol: -1 }, 1, '/job/a@0/chung/sfx/pop.wav', 0, 0],
    ['a cue before the start plays from frame 0', { t: -0.5, ten: 'riser' }, 1, '/job/a@0/chung/sfx/riser.wav', 0, 0.5],
    ['a path in the project', { t: 0.5, ten: 'am/vo tay.mp3' }, 1, '/job/a@0/am/vo%20tay.mp3', 15, 0.5],
  ])('%s', (_, cue, heSo, src, firstFrame, volume) => {
    const [sound, ...rest] = manifestOf(() => <SfxCueLayer cues={[cue]} heSo={heSo} />, [0, 100])
    // Drawing a second frame must not add a second entry for the same cue.
    expect(rest).toEqual([])
    expect(sound).toMatchObject({ src, firstFrame, loop: false, startFrom: 0 })
    // Plays to the end of the composition at one volume.
    expect(sound.volumes).toHaveLength(300 - firstFrame)
    expect(new Set(sound.volumes)).toEqual(new Set([volume]))
  })

  it('skips cues it cannot play and never throws on them', () => {
    // Only the last cue is playable. The others have a text time, no name, a NaN time, a text
    // volume, no record at all (twice) or a path leading out of the project.
    const cues = [{ t: '1', ten: 'pop' }, { t: 1 }, { t: Number.NaN, ten: 'pop' }, { t: 1, ten: 'pop', vol: 'to' }, null, 'pop', { t: 1, ten: '../x.wav' }, { t: 3, ten: 'tick' }]
    expect(manifestOf(() => <SfxCueLayer cues={cues} />, [0, 100]).map((s) => s.src)).toEqual(['/job/a@0/chung/sfx/tick.wav'])
    expect(manifestOf(() => <SfxCueLayer cues="pop" />, [0])).toEqual([])
  })
})

describe('music bed', () => {
  const words = [{ w: 'một', s: 4, e: 5 }]

  it('plays the file looped over its span, its volume per frame ducked under the words', () => {
    const nhac = { file: 'chung/nhac/nhe-nhang.mp3', s: 2, e: 99, batDau: 1.5 }
    const [bed] = manifestOf(() => <DuckedMusicBed nhac={nhac} words={words} tong={10} />, [0, 100, 299])
    expect(bed).toMatchObject({ src: '/job/a@0/chung/nhac/nhe-nhang.mp3', firstFrame: 60, startFrom: 45, loop: true })
    expect(bed.volumes).toHaveLength(240)
    // `volumes[0]` belongs to frame 60, where the bed starts, so composition times are shifted by
    // 60 frames: 3 s is frame 90, index 30.
    const at = (t: number) => bed.volumes[Math.round(t * 30) - 60]
    expect(at(2)).toBe(0)
    expect(at(3)).toBeCloseTo(0.18)
    expect(at(4.5)).toBeCloseTo(0.08)
    expect(at(7)).toBeCloseTo(0.18)
    // The end of 99 s is clipped to 10 s and the default fade-out lasts 1.5 s, so at 9.5 s the
    // level is 0.18 × 0.5 / 1.5 = 0.06.
    expect(at(9.5)).toBeCloseTo(0.06)
  })

  it.each([
    ['no music', null],
    ['no file', { s: 1 }],
    ['a span of 0.05 s', { file: 'a.mp3', s: 1, e: 1.05 }],
    ['a path that leaves the project', { file: '../a.mp3' }],
  ])('plays nothing for %s', (_, nhac) => {
    expect(manifestOf(() => <DuckedMusicBed nhac={nhac} words={words} tong={10} />, [0, 100])).toEqual([])
  })

  it("takes the composition's own length when the total is unusable", () => {
    // A text total is not a number, so the length is 150 frames / 30 fps = 5 s, and a bed without
    // `s` and `e` fills all of it.
    const [bed] = manifestOf(() => <DuckedMusicBed nhac={{ file: 'a.mp3' }} words={[]} tong="10" />, [0], 150)
    expect(bed.volumes).toHaveLength(150)
  })
})
