/*
 * Renders the whole motion explainer at chosen frames and checks two results: what is on screen,
 * and the sounds gathered by a recorder passed in through the environment. `draw` mounts the
 * composition once and re-renders the same tree for later frames, so state kept between frames is
 * exercised too. Sound tests compare first frames and gains at 30 fps; drawing tests mostly read
 * the container's text, where words drawn in separate boxes run together.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStaticBase } from '../../../video'
import { CompositionFrame } from '../../../video/Composition'
import { createSoundRecorder } from '../../../video/soundManifest'
import { MotionExplainerVideo } from './MotionExplainerVideo'
import { motionSampleProps } from './motionSample'

// Media names in the plans resolve against this base, and `manifest` strips it from the sources
// again.
beforeEach(() => setStaticBase('/job/a@0'))
// The base and the `console.warn` spy would outlive a test, so both are put back.
afterEach(() => {
  cleanup()
  setStaticBase('')
  vi.restoreAllMocks()
})

const fps = 30

/**
 * `at` draws another frame and returns the live container, so its text has to be read before the
 * next call changes it.
 */
function draw(inputProps: Record<string, unknown>, frames: number[], size = { width: 1080, height: 1920 }) {
  const durationInFrames = Math.round((inputProps.duration as number) * fps)
  // One recorder serves every frame of a test, so `manifest` and `sounds` report on the whole run.
  const recorder = createSoundRecorder(fps, durationInFrames)
  const environment = { mode: 'render' as const, audioPool: null, sounds: recorder }
  // Copies the inputs for each frame, so the composition itself has to recognise that they are
  // equal.
  const frame = (f: number) => <CompositionFrame component={MotionExplainerVideo} inputProps={{ ...inputProps }} config={{ fps, ...size, durationInFrames }} frame={f} playing={false} environment={environment} />
  const view = render(frame(frames[0]))
  const at = (f: number) => {
    view.rerender(frame(f))
    return view.container
  }
  for (const f of frames.slice(1)) at(f)
  const sounds = () => recorder.manifest().sounds
  // Keeps only each sound's first gain, rounded to three decimals against floating-point noise.
  // Sounds starting together are ordered by source, so the expected lists don't depend on the
  // recording order.
  const manifest = () =>
    recorder
      .manifest()
      .sounds.map((s) => ({ src: s.src.replace('/job/a@0/', ''), firstFrame: s.firstFrame, volume: Math.round(s.volumes[0] * 1000) / 1000 }))
      .sort((a, b) => a.firstFrame - b.firstFrame || a.src.localeCompare(b.src))
  return { at, manifest, sounds }
}

/**
 * Builds a subtitle line from words and their start times, each word lasting 0.3 s: [['Ba', 0],
 * ['bước', 0.4]] runs from 0 to 0.7 s.
 */
const line = (words: [string, number][], nhan: number[] = []) => ({ s: words[0][1], e: words[words.length - 1][1] + 0.3, words: words.map(([w, s]) => ({ w, s, e: s + 0.3 })), nhan })
/**
 * Word times count from the start of the voice, which the hook delays by 1 s: 'ba' at 0 s starts
 * its beat at 1 s, frame 30. In 'đơn>' the anchor is the word's end, 2.4 + 0.3 s, so that beat
 * starts at 3.7 s, frame 111.
 */
const plan = {
  duration: 8,
  chuDe: 'Ví dụ',
  giong: 'giong.mp3',
  amLuongGiong: 0.8,
  nhac: { file: 'nhac.mp3' },
  hook: { chu: 'Một *câu* mở', nho: 'Mở đầu', chen: 1 },
  sfxCo: ['pop'],
  sfxHeSo: { swoosh: 0.5 },
  sfx: [{ t: 4, ten: 'ding' }],
  phuDe: [line([['Ba', 0], ['bước', 0.4]]), line([['rất', 2], ['đơn', 2.4], ['giản', 2.8]], [1])],
  nhip: [
    { loai: 'tieuDe', tu: 'ba', chu: 'Khởi *động*', nho: 'Phần một', icon: 'sparkles' },
    { loai: 'icon', tu: 'rất', muc: [{ chu: 'A' }] },
    { loai: 'tieuDe', tu: 'đơn>', chu: 'Sau' },
  ],
}

describe('motion explainer sounds', () => {
  it('plays the voice after the hook silence, the ducked music and every cue at its frame and gain', () => {
    // Transitions sound 3 frames ahead of their beats: 27, 87 and 108 for beats at 30, 90 and 111.
    // The cue planned at 4 s lands on frame 150 because the hook's second is added. `sfxHeSo`
    // halves the swooshes, giving 0.12 where the next sound test has 0.24.
    const { manifest, sounds } = draw(plan, [0, 40, 100, 150, 200])
    expect(manifest()).toEqual([
      { src: 'nhac.mp3', firstFrame: 0, volume: 0 },
      { src: 'chung/sfx/swoosh.wav', firstFrame: 1, volume: 0.16 },
      // the title's badge pop 0.15 s after its transition is merged away
      { src: 'chung/sfx/swoosh.wav', firstFrame: 27, volume: 0.12 },
      { src: 'giong.mp3', firstFrame: 30, volume: 0.8 },
      { src: 'chung/sfx/swoosh.wav', firstFrame: 87, volume: 0.12 },
      { src: 'chung/sfx/pop.wav', firstFrame: 94, volume: 0.3 },
      { src: 'chung/sfx/swoosh.wav', firstFrame: 108, volume: 0.12 },
      { src: 'chung/sfx/ding.wav', firstFrame: 150, volume: 0.3 },
    ])
    // the music sinks under the voice, moved by the hook's silence, and rises in its pause
    const music = sounds().find((s) => s.src.endsWith('nhac.mp3'))!
    // Frame 36 is 1.2 s, while 'Ba' is spoken from 1 to 1.3 s; frame 70 falls in the pause between
    // 1.7 and 3 s. Neither frame is drawn here, so the recorder has to supply gains for frames in
    // between.
    expect([music.volumes[36], music.volumes[70]].map((v) => Math.round(v * 1000) / 1000)).toEqual([0.08, 0.18])
  })
})

describe('motion explainer drawing', () => {
  it('shows the hook card alone, then the beat with its counter; subtitles only where the beat allows', () => {
    const { at } = draw(plan, [15])
    // Half a second in, still within the hook's 1 s.
    const hook = at(15).textContent ?? ''
    expect(hook).toContain('Mở đầu')
    expect(hook).toContain('câu')
    expect(hook).not.toContain('01 / 03')
    // during the title beat: its words, its counter, no subtitles although "bước" is spoken
    const title = at(45).textContent ?? ''
    expect(title).toContain('Phần một')
    expect(title).toContain('01 / 03')
    expect(title).not.toContain('Babước')
    // The plan gives the icon's name in lower case, and it still has to find a lucide icon.
    expect(at(45).querySelector('svg.lucide')).not.toBeNull()
    // the icon beat shows subtitles (its own kind draws nothing yet)
    const icon = at(96).textContent ?? ''
    // Frame 96 is 3.2 s, inside the icon beat's span from 3 to 3.7 s.
    expect(icon).toContain('02 / 03')
    expect(icon).toMatch(/rấtđơn/)
  })

  it('draws a beat that ends before it starts without throwing, and warns of missed anchors once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first beat anchors at 1 s and the second at 0 s, so the first ends before it starts. The
    // third names a word that isn't spoken: it is still drawn, and is reported under its
    // zero-based index 2.
    const inputs = { duration: 6, words: [{ w: 'a', s: 0, e: 0.3 }, { w: 'b', s: 1, e: 1.3 }], nhip: [{ loai: 'tieuDe', tu: 'b', chu: 'Hai' }, { loai: 'tieuDe', tu: 'a', chu: 'Một' }, { loai: 'tieuDe', tu: 'không', chu: 'Ba' }] }
    const { at } = draw(inputs, [0, 20, 40, 60])
    expect(at(80).textContent).toContain('Ba')
    // Five frames are drawn with fresh props, yet there is one message: the warning is tied to the
    // timeline, which is kept while the inputs stay equal.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['S08 mốc: nhịp 2 (tieuDe): không thấy mốc "không"'])
  })

  it('plays the sample in landscape', () => {
    // A canvas wider than it is high turns `doc` off and so selects the landscape layouts.
    const { at } = draw({ ...motionSampleProps }, [75], { width: 1920, height: 1080 })
    const text = at(75).textContent ?? ''
    expect(text).toContain('S08')
    expect(text).toContain('Motion')
    expect(text).toContain('01 / 01')
  })
})

describe('motion explainer sounds of counts, flows, charts and the conclusion', () => {
  it('plays the ticks, the appear and draw cues and the conclusion at their frames after merging', () => {
    // There is no hook to shift the times, so the beat at 3 s starts on frame 90 and its
    // transition on frame 87.
    const inputs = {
      duration: 12,
      nhip: [
        { loai: 'soLieu', tu: 0, so: 10, luc: 1 },
        { loai: 'luong', tu: 3, vong: true, nut: [{ chu: 'A' }, { chu: 'B' }, { chu: 'C' }] },
        { loai: 'bieuDo', kieu: 'duong', tu: 6, nhanX: ['a', 'b'], day: [{ gt: [1, 2] }, { gt: [2, 1] }] },
        { loai: 'ketLuan', tu: 9, chu: 'Hết' },
      ],
    }
    const { manifest } = draw(inputs, [0, 100, 200, 300])
    // Each row holds the first frame, the bare cue name and the gain.
    expect(manifest().map((s) => [s.firstFrame, s.src.replace('chung/sfx/', '').replace('.wav', ''), s.volume])).toEqual([
      // the count: its pop, the ticks, the end's sound replacing the tick 0.19 s before it
      [0, 'pop', 0.28],
      [9, 'tick', 0.14],
      [14, 'tick', 0.14],
      [20, 'tick', 0.14],
      [26, 'tick', 0.14],
      [38, 'ting', 0.26],
      // the flow: its transition, the first step appearing, the arrows drawn and the loop back
      [87, 'swoosh', 0.24],
      [94, 'pop', 0.26],
      [104, 'swoosh', 0.26],
      [113, 'swoosh', 0.26],
      [126, 'swoosh', 0.24],
      // the line chart: a draw cue for each series
      [177, 'swoosh', 0.24],
      [185, 'swoosh', 0.26],
      [194, 'swoosh', 0.26],
      // the conclusion replaces its own transition 0.15 s before it
      [272, 'ding', 0.4],
    ])
  })
})

describe('motion beats that lack what they draw from', () => {
  // kinetic words are separate boxes, so their text runs together
  it.each([
    ['icon', {}, 'Tiêuđề'],
    ['danhSach', { muc: 'không phải danh sách' }, 'Tiêuđề'],
    ['luong', {}, 'Tiêuđề'],
    ['soSanh', { phai: { ten: 'Một bên', so: 3 } }, 'Một bên'],
    ['soLieu', { chu: 'Không có số' }, 'Khôngcósố'],
    ['bieuDo', { nhanX: ['a'] }, 'Tiêuđề'],
    ['bieuDo', { kieu: 'duong', day: [{ ten: 'Chuỗi', gt: [1, 'x', 3] }] }, 'Chuỗi'],
    ['anh', { chu: 'Không có ảnh' }, 'Khôngcóảnh'],
    ['trichDan', { tacGia: 'Ai đó' }, 'Ai đó'],
    ['ketLuan', {}, 'Phần còn lại'],
  ])('%s %j leaves the missing piece out and draws the rest', (loai, extra, shown) => {
    // `extra` is spread last so that a case can override the shared fields.
    const inputs = { duration: 4, nhip: [{ loai, tu: 0, nho: 'Phần còn lại', tieuDe: 'Tiêu đề', ...extra }] }
    const text = draw(inputs, [0]).at(60).textContent ?? ''
    expect(text).toContain(shown)
    // The quotation beat is exempt from the kicker check.
    if (loai !== 'trichDan') expect(text).toContain('Phần còn lại')
  })

  it('gives an image no caption when the plan lists its sources as credit records', () => {
    // Captions are looked up by file name in an object; a list of records offers no such keys, so
    // only the picture is drawn.
    const inputs = { duration: 4, nguonAnh: [{ file: 'a.png', tac_gia: 'B' }], nhip: [{ loai: 'anh', tu: 0, anh: 'a.png' }] }
    expect(draw(inputs, [60]).at(60).querySelector('img')?.getAttribute('src')).toBe('/job/a@0/a.png')
    const captioned = { ...inputs, nguonAnh: { 'a.png': 'Ảnh: B' } }
    expect(draw(captioned, [60]).at(60).textContent).toContain('Ảnh: B')
    // The lookup takes the name exactly as written: './a.png' doesn't match the key 'a.png'.
    expect(draw({ ...captioned, nhip: [{ loai: 'anh', tu: 0, anh: './a.png' }] }, [60]).at(60).textContent).not.toContain('Ảnh: B')
  })
})
