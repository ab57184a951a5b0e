import { cleanup, render, screen } from '@testing-library/react'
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

function drawAt(inputProps: Record<string, unknown>, f: number) {
  const config = { fps: 30, width: 320, height: 180, durationInFrames: 150 }
  return render(<CompositionFrame component={HighlightVideo} inputProps={{ duration: 5, ...inputProps }} config={config} frame={f} playing={false} environment={{ mode: 'render', audioPool: null, sounds: null }} />)
}

function soundsOf(inputProps: Record<string, unknown>) {
  const durationInFrames = 450
  const sounds = createSoundRecorder(30, durationInFrames)
  const environment = { mode: 'render' as const, audioPool: null, sounds }
  const config = { fps: 30, width: 320, height: 180, durationInFrames }
  const frame = (f: number) => <CompositionFrame component={HighlightVideo} inputProps={inputProps} config={config} frame={f} playing={false} environment={environment} />
  // One frame late in each scene sees all its sounds; the timeline's pops need each point current.
  const view = render(frame(80))
  for (const f of [170, 260, 350, 380, 420]) view.rerender(frame(f))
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

describe('drawing the data and screen scenes', () => {
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a count ends on its value', { so: 1250, thap_phan: 1 }, 100, '1.250,0'],
    ['a count without counting time shows its value at once', { so: 1250, tu_so: 5, dem: 0 }, 0, '1.250'],
    ['a count starts from tu_so', { so: 10, tu_so: 3 }, 0, '3'],
  ])('%s', (_, c, f, want) => {
    drawAt({ canh: [{ kieu: 'dem-so', ...c }] }, f)
    expect(screen.getByText(want)).toBeTruthy()
  })

  it('leaves out the counts a repository record lacks, rather than print NaN', () => {
    const { container } = drawAt({ repo: { chu_so_huu: 'a', ten: 'b', sao: 'nhiều' }, canh: [{ kieu: 'the-repo', fork: 20000 }] }, 100)
    expect(container.textContent).not.toMatch(/NaN/)
    expect(screen.getByText('20,0K')).toBeTruthy()
    expect(container.textContent).toContain('a/b')
  })

  it('draws a comparison with a missing card and a card without items', () => {
    const { container } = drawAt({ canh: [{ kieu: 'so-sanh', tieu_de: 'Hai bên', phai: { ten: 'Chỉ tên' } }] }, 100)
    expect(container.textContent).toContain('VS')
    expect(container.textContent).toContain('CHỈ TÊN')
  })
})
