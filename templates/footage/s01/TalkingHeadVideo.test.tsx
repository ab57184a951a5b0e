/*
 * Renders the whole talking-head composition at single moments and checks what ends up in the DOM
 * and in the sound recorder. Each case builds plan props, draws one frame through `drawAt`, then
 * reads inline styles or text, often through `blockTop`, which turns a piece of text into the top
 * edge of its positioned block. The cases concentrate on choices that depend on time: which face
 * the title avoids, when a map counts as showing, and what a transition moves. The static base is
 * shared module state, set before each case and reset after it.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStaticBase } from '../../../video'
import { CompositionFrame } from '../../../video/Composition'
import { createSoundRecorder } from '../../../video/soundManifest'
import { templateS01 } from './templateS01'

beforeEach(() => setStaticBase('/job/a@0'))
afterEach(() => {
  cleanup()
  setStaticBase('')
})

const W = 1080
const H = 1920

/** The frame at `seconds` and the sounds seen while drawing it. */
function drawAt(props: Record<string, unknown>, seconds: number) {
  // The recorder takes the same 30 fps and 600 frames as the config below, so the frame numbers it
  // reports match the composition's. A moment of 0.5 s is drawn as frame 15.
  const sounds = createSoundRecorder(30, 600)
  const { container } = render(
    <CompositionFrame component={templateS01.component} inputProps={props} config={{ fps: 30, width: W, height: H, durationInFrames: 600 }} frame={Math.round(seconds * 30)} playing={false} environment={{ mode: 'render', audioPool: null, sounds }} />,
  )
  return { container, sounds: sounds.manifest().sounds }
}

/** The top edge of the block that holds a text, in output pixels. */
function blockTop(container: HTMLElement, text: string): number {
  // Only a leaf whose entire text matches counts, so a wrapper around the text is not picked up.
  const el = [...container.querySelectorAll('span, div')].find((e) => e.textContent === text && e.children.length === 0) as HTMLElement
  let block: HTMLElement | null = el
  // Climbs to the nearest ancestor with an inline `top`. If the text or such an ancestor is
  // missing, the read below throws and the case fails.
  while (block && block.style.top === '') block = block.parentElement
  return parseFloat(block!.style.top)
}

// The speaker's face in a source that fills the frame: 300 px from the top, 400 px high.
const speaker = { nen: 'nen.mp4', nen_w: 1080, nen_h: 1920, mat: [{ t: 0, x: 0.35, y: 300 / 1920, w: 0.3, h: 400 / 1920 }] }
const hook = { dong1: 'Ngắn gọn', s: 0, e: 5 }
// 110 px a line: a block of 253 px.
const hookBlock = 2.3 * 110

describe('talking-head composition', () => {
  // Music, a cue and a title are all given, yet without `nen` the component returns its plain
  // background before any layer mounts.
  it('shows only a dark grey frame without a main video, and plays nothing', () => {
    const { container, sounds } = drawAt({ nhac: { file: 'chung/nhac/nhe-nhang.mp3' }, sfx: [{ t: 0, ten: 'pop' }], hook: { dong1: 'Tiêu đề' } }, 0.5)
    expect((container.firstChild!.firstChild as HTMLElement).style.background).toBe('rgb(17, 17, 17)')
    expect(container.textContent).toBe('')
    expect(sounds).toEqual([])
  })

  it('plays exactly the plan\'s own cues when the automatic ones are off', () => {
    // The title and the highlighted text would otherwise bring a whoosh and a pop of their own.
    const props = { ...speaker, tatSfxTuDong: true, hook, chuNhan: [{ t: 1, text: 'a' }], sfx: [{ t: 1, ten: 'cash' }, { t: 2, ten: 'ding', vol: 0.2 }] }
    // Keeps the comparison to cue files, whatever else the frame plays.
    const cues = drawAt(props, 3).sounds.filter((s) => s.src.includes('/chung/sfx/'))
    expect(cues.map((s) => [s.src, s.firstFrame, s.volumes[0]])).toEqual([
      ['/job/a@0/chung/sfx/cash.wav', 30, 0.5],
      ['/job/a@0/chung/sfx/ding.wav', 60, 0.2],
    ])
  })

  it('places the title around the face that shows: the speaker\'s, a full-frame clip\'s, or none over a map', () => {
    const broll = [{ src: 'c.mp4', s: 2, e: 4, kieu: 'kin', mat: [0.2, 0.14, 0.6, 0.44] }]
    const banDo = [{ s: 6, e: 8, anh: 'b.png', tam: { x: 540, y: 960, ten: 'Dự án' } }]
    // The title is stretched to 9 s so that it still shows at 7 s, when the map is up.
    const props = { ...speaker, hook: { ...hook, e: 9 }, broll, banDo }
    // Below the speaker's chin: little room above the face.
    expect(blockTop(drawAt(props, 1).container, 'Ngắn gọn')).toBeCloseTo(300 + 400 + 60, 6)
    // The clip's face fills 14 % to 58 % of the height: below it too, but lower.
    expect(blockTop(drawAt(props, 3).container, 'Ngắn gọn')).toBeCloseTo(0.58 * H + 60, 6)
    // Over the map there is no face: high in the frame.
    expect(blockTop(drawAt(props, 7).container, 'Ngắn gọn')).toBeCloseTo(0.2 * H - hookBlock / 2, 6)
  })

  // Without points the insert does not count as a map, so the title goes back below the speaker's
  // chin: 300 + 400 + 60 = 760.
  it('treats a satellite insert as a map only when its data has points', () => {
    const chenBanDo = [{ s: 0, e: 5 }]
    const withPoints = { ...speaker, hook, chenBanDo, banDoVT: { diem: [{ id: 'a' }] } }
    expect(blockTop(drawAt(withPoints, 1).container, 'Ngắn gọn')).toBeCloseTo(0.2 * H - hookBlock / 2, 6)
    expect(blockTop(drawAt({ ...withPoints, banDoVT: { diem: [] } }, 1).container, 'Ngắn gọn')).toBeCloseTo(760, 6)
  })

  // Another template uses `banDo` for a single record; that shape must be ignored, not drawn. The
  // map credit in the text tells whether the map was drawn.
  it('draws a static map only from a list', () => {
    const map = { s: 0, e: 5, anh: 'b.png', tam: { x: 540, y: 960, ten: 'Dự án' } }
    expect(drawAt({ ...speaker, banDo: [map] }, 1).container.textContent).toContain('© OpenStreetMap')
    expect(drawAt({ ...speaker, banDo: map }, 1).container.textContent).not.toContain('OpenStreetMap')
  })

  it('dims a pinned item over the speaker\'s face, but not over a full-frame clip', () => {
    const ghim = [{ s: 0, e: 9, chu: 'Trên mặt', viTri: 'giua-tren', lech: 150 }]
    // This clip names no face of its own, and the pinned item must still keep full opacity while
    // it covers the speaker.
    const broll = [{ src: 'c.mp4', s: 2, e: 4, kieu: 'kin' }]
    const opacity = (t: number) => {
      const { container } = drawAt({ ...speaker, ghim, broll }, t)
      const text = [...container.querySelectorAll('div')].find((e) => e.textContent === 'Trên mặt' && e.children.length === 0)!
      // The dimming sits on the element two levels above the text, so this path depends on the
      // pinned item's markup.
      return Number((text.parentElement!.parentElement as HTMLElement).style.opacity)
    }
    expect(opacity(1)).toBeCloseTo(0.35, 6)
    expect(opacity(3)).toBe(1)
  })

  it('leaves the pinned items out of the transition\'s camera move', () => {
    // Drawn exactly at the cut, where the zoom transition is expected to reach a scale of 1.35.
    const { container } = drawAt({ ...speaker, chuyen: [{ t: 1, kieu: 'zoom' }], ghim: [{ s: 0, e: 9, chu: 'Ghim' }] }, 1)
    const moved = [...container.querySelectorAll('div')].filter((e) => e.style.transform.startsWith('scale(1.35)'))
    // One match means the move is applied once to the whole picture; the footage must be inside it
    // and the pinned text outside.
    expect(moved).toHaveLength(1)
    expect(moved[0].textContent).not.toContain('Ghim')
    expect(moved[0].querySelector('video')).not.toBeNull()
  })
})
