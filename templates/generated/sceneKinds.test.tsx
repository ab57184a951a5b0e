import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { CompositionFrame } from '../../video/Composition'
import { createSoundRecorder } from '../../video/soundManifest'
import { HighlightVideo } from './templateRecords'

afterEach(cleanup)

// Five 3-second scenes of the highlight video at 30 fps; each runs 6 frames into the next.
const plan = {
  duration: 15,
  repo: { chu_so_huu: 'a', ten: 'b', sao: 100 },
  canh: [
    { kieu: 'dem-so', so: 10, dem: 1 },
    { kieu: 'mo-phong', tu: 3, buoc: [{ x: 0.5, y: 0.5, go: 'abcd' }, { x: 0.2, y: 0.2, bam: false, tu: 5.5 }] },
    { kieu: 'code', tu: 6, dong: ['abcdefgh'], toc: 2 },
    { kieu: 'the-repo', tu: 9 },
    { kieu: 'dong-thoi-gian', tu: 12, moc: [{ nam: '1' }, { nam: '2' }] },
  ],
}

function soundsOf(inputProps: Record<string, unknown>) {
  const durationInFrames = 450
  const sounds = createSoundRecorder(30, durationInFrames)
  const environment = { mode: 'render' as const, audioPool: null, sounds }
  const config = { fps: 30, width: 320, height: 180, durationInFrames }
  const frame = (f: number) => <CompositionFrame component={HighlightVideo} inputProps={inputProps} config={config} frame={f} playing={false} environment={environment} />
  const view = render(frame(0))
  for (let f = 1; f < durationInFrames; f++) view.rerender(frame(f))
  return sounds.manifest().sounds.map((s) => [s.src.replace('/chung/sfx/', '').replace('.wav', ''), s.firstFrame, s.volumes[0]] as const)
}

describe('sounds of the data and screen scenes', () => {
  it('ticks keys and counts, clicks steps and rings the end of each count, at their frames and volumes', () => {
    const got = soundsOf(plan).filter(([src]) => src !== 'whoosh')
    const ticks = (from: number, n: number, every: number, vol: number) => Array.from({ length: n }, (_, i) => ['tick2', from + every * i, vol])
    expect(got).toEqual(
      [
        // count-up: floor(30 / 5) ticks from frame 8, "sparkle" (the library's "ting") at 8 + 30
        ...ticks(8, 6, 5, 0.07),
        ['ting', 38, 0.22],
        // mock-up from frame 90: the first step at 24 + round(46 × 0.5 / 2) with a click and
        // ceil(4 / 3) key sounds; the second at 5.5 s types nothing and does not click
        ['click', 90 + 36, 0.4],
        ...ticks(90 + 40, 2, 6, 0.08),
        // code from frame 180: one 4-frame typed line ticks once
        ['tick2', 194, 0.06],
        // repository card from frame 270: 8 ticks, then "sparkle" once the counts are done
        ...ticks(286, 8, 5, 0.07),
        ['ting', 270 + 58, 0.25],
        // timeline from frame 360: each point's pop 2 frames before it, while it is the current one
        ['pop', 360 + 12, 0.22],
        ['pop', 360 + 39, 0.22],
      ].sort((a, b) => (a[1] as number) - (b[1] as number)),
    )
  })
})
