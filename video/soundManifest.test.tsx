/*
 * Draws a small composition at a handful of frames with a sound recorder in its environment, then
 * checks the manifest the recorder builds from those passes. A second test feeds volume lists
 * straight to `soundChanges`, with no rendering.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { Audio } from './Audio'
import { Sequence } from './Sequence'
import { createSoundRecorder, soundChanges } from './soundManifest'
import { AtFrame } from './testing'

afterEach(cleanup)

function Sounds() {
  return (
    <>
      <Sequence from={10} durationInFrames={20}>
        <Audio src="/nhac.mp3" startFrom={30} loop volume={(f) => f / 10} />
      </Sequence>
      <Sequence from={40} layout="none">
        {/* Two identical cues at one time are two sounds. */}
        <Audio src="/pop.wav" volume={2} />
        <Audio src="/pop.wav" volume={Number.NaN} />
        <Audio src="/im.wav" muted />
      </Sequence>
      <Sequence from={20} durationInFrames={10}>
        {/* Starts before its parent: the first 5 frames of it are never heard. */}
        <Sequence from={-5}>
          <Audio src="/clip.mp4" />
        </Sequence>
      </Sequence>
      <Sequence from={90} premountFor={30}>
        <Audio src="/sau.wav" />
      </Sequence>
    </>
  )
}

describe('sound manifest', () => {
  it('lists every audible sound with its first frame, trim, loop and volume per frame', () => {
    const sounds = createSoundRecorder(30, 100)
    const environment = { mode: 'render' as const, audioPool: null, sounds }
    const { rerender } = render(<AtFrame component={Sounds} frame={0} environment={environment} />)
    // One visit inside a sound is enough, since its whole curve is computed when first seen.
    // Frames 45 and 70 both draw the two pops, so numbering that failed to restart each pass would
    // list extra ones. Frame 70 also lies in the premount window 60 to 89, and frame 90 is never
    // drawn.
    for (const frame of [12, 25, 45, 70]) rerender(<AtFrame component={Sounds} frame={frame} environment={environment} />)
    const m = sounds.manifest()
    expect(m.fps).toBe(30)
    expect(m.durationInFrames).toBe(100)
    const bySrc = (src: string) => m.sounds.filter((s) => s.src === src)

    const [music] = bySrc('/nhac.mp3')
    expect(music).toMatchObject({ firstFrame: 10, startFrom: 30, skipFrames: 0, loop: true })
    expect(music.volumes).toHaveLength(20)
    // f / 10 reaches 1 at offset 10; offset 11 would give 1.1 and is held at 1.
    expect(music.volumes.slice(0, 12)).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 1])

    const pops = bySrc('/pop.wav')
    expect(pops).toHaveLength(2)
    // Volume 2 is capped to 1 and NaN becomes 0; sorting keeps the check independent of recording
    // order.
    expect(pops.map((p) => p.volumes[0]).sort()).toEqual([0, 1])
    // With no duration given, the cue lasts to the end: 100 - 40 = 60.
    expect(pops[0].volumes).toHaveLength(60)

    // The inner sequence begins at 20 - 5 = 15, but is first heard at 20.
    expect(bySrc('/clip.mp4')[0]).toMatchObject({ firstFrame: 20, skipFrames: 5 })
    expect(bySrc('/clip.mp4')[0].volumes).toHaveLength(10)
    // Muted sounds, and sounds only ever premounted, are not heard.
    expect(bySrc('/im.wav')).toEqual([])
    expect(bySrc('/sau.wav')).toEqual([])
  })

  it('hands a sound over as its length and the frames where its volume changes', () => {
    const s = { src: '/pop.wav', firstFrame: 40, startFrom: 0, skipFrames: 0, loop: false }
    // Each value is compared only with the one before, so the return to 1 at index 5 is listed
    // again.
    expect(soundChanges({ ...s, volumes: [1, 1, 0.5, 0.5, 0.5, 1, 0] })).toEqual({ ...s, length: 7, volumes: [[0, 1], [2, 0.5], [5, 1], [6, 0]] })
    expect(soundChanges({ ...s, volumes: [] })).toEqual({ ...s, length: 0, volumes: [] })
  })
})
