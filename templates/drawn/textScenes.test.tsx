/*
 * Renders the documentary and highlight videos at chosen frames, then checks the sounds they
 * record and the elements they leave in the document. The `draw` helper mounts the first frame and
 * rerenders the others into the same tree, so component state and one sound recorder span all
 * frames of a call. Sound checks draw many frames and read the recorder; content checks draw a
 * single frame and query the screen. Broken scene fields are run through both videos as well.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fixture from '../../tests/fixtures/textScenesPlan.json'
import { setStaticBase } from '../../video'
import { CompositionFrame } from '../../video/Composition'
import { createSoundRecorder } from '../../video/soundManifest'
import { DocumentaryVideo, HighlightVideo } from './templateRecords'

// Sound sources are expected under this base: `draw` strips the same prefix from them before
// comparing, so the two strings must change together.
beforeEach(() => setStaticBase('/job/a@0'))
afterEach(() => {
  cleanup()
  setStaticBase('')
})

const fps = 30

/**
 * `inputProps.duration` is in seconds and `frames` needs at least one entry, since frames[0] is
 * the one mounted. At 30 fps a duration of 5 gives 150 frames.
 */
function draw(component: typeof DocumentaryVideo, inputProps: Record<string, unknown>, frames: number[], size = { width: 1080, height: 1920 }) {
  const durationInFrames = Math.round((inputProps.duration as number) * fps)
  const sounds = createSoundRecorder(fps, durationInFrames)
  const config = { fps, ...size, durationInFrames }
  const frame = (f: number) => <CompositionFrame component={component} inputProps={inputProps} config={config} frame={f} playing={false} environment={{ mode: 'render', audioPool: null, sounds }} />
  const view = render(frame(frames[0]))
  for (const f of frames.slice(1)) view.rerender(frame(f))
  // The manifest is read when the caller asks for it, after the frames are rendered. Only the
  // first volume of a sound is compared, rounded to four decimals so that floating-point noise
  // cannot break the equality.
  return { view, sounds: () => sounds.manifest().sounds.map((s) => [s.src.replace('/job/a@0/chung/sfx/', ''), s.firstFrame, Math.round(s.volumes[0] * 1e4) / 1e4] as const) }
}

// every sound lasts at least until its scene ends, so a few frames of each scene find them all
const spread = Array.from({ length: 22 * 6 }, (_, i) => i * 5)

describe('text and photo scene sounds', () => {
  // scenes start at 0, 90, 195, 315, 405 and 555; the list's items at 14, 43 (27 under the
  // highlight theme's shorter overlap), its anchored 87 and 101 (95)
  it.each([
    ['documentary', DocumentaryVideo, undefined, [['whoosh.wav', 2, 0.2], ['ding.wav', 199, 0.18], ['pop.wav', 417, 0.18], ['pop.wav', 446, 0.18], ['pop.wav', 490, 0.18], ['pop.wav', 504, 0.18], ['ding.wav', 561, 0.2]]],
    ['highlight', HighlightVideo, undefined, [['ding.wav', 199, 0.18], ['pop.wav', 417, 0.18], ['pop.wav', 444, 0.18], ['pop.wav', 490, 0.18], ['pop.wav', 498, 0.18], ['thump.wav', 561, 0.4]]],
    ['documentary with "pop-nhe" in the sound folder', DocumentaryVideo, ['pop-nhe'], [['whoosh.wav', 2, 0.2], ['ding.wav', 199, 0.18], ['pop-nhe.wav', 417, 0.18], ['pop-nhe.wav', 446, 0.18], ['pop-nhe.wav', 490, 0.18], ['pop-nhe.wav', 504, 0.18], ['ding.wav', 561, 0.2]]],
  ] as const)('%s: each scene sound at its frame and volume', (_, component, sfxCo, want) => {
    // Only frames 0, 5, ... 655 are drawn, so a sound expected at 199 is first met at frame 200
    // and must still report its true start.
    const { sounds } = draw(component, { ...fixture, sfxCo }, spread)
    // the highlight theme's scene entrances add their own whoosh at each scene start
    const own = sounds().filter(([src]) => src !== 'whoosh.wav' || component === DocumentaryVideo)
    // Sorted by first frame, so the order of the sounds inside the manifest is not part of the
    // check.
    expect([...own].sort((a, b) => a[1] - b[1])).toEqual(want)
  })
})

describe('text and photo scenes', () => {
  it('names the chapter by its number, upper-cases titles but never the quotation, credits the used photos', () => {
    // Clears the previous frame first: `getByText` fails on more than one match, and a leftover
    // tree would supply a second one.
    const at = (f: number) => {
      cleanup()
      draw(HighlightVideo, fixture, [f])
    }
    // By the scene starts listed above, frame 80 lies in the first scene, 250 in the third (195 to
    // 315) and 640 in the last (from 555).
    at(80)
    expect(screen.getByText('Chương 2')).toBeTruthy()
    expect(screen.getByText('NƯỚC').style.color).toBe('rgb(200, 255, 46)')
    at(250)
    expect(screen.getByText('Ruộng')).toBeTruthy()
    // The text must match an element's whole own text, so this also shows that the word has an
    // element to itself and keeps its comma.
    expect(screen.getByText('nhà,').style.color).toBe('rgb(200, 255, 46)')
    expect(screen.getByText('ÔNG TƯ')).toBeTruthy()
    at(640)
    expect(screen.getByText('ĐĂNG KÝ KÊNH →')).toBeTruthy()
    // Only divs without child elements count, because each ancestor's `textContent` holds the same
    // credit again. `textContent` is not whitespace-normalised, so repeated spaces must match
    // exactly, and an absent author leaves a gap between the dash and the dot.
    expect([...document.querySelectorAll('div')].filter((d) => d.textContent?.includes(' — ') && d.children.length === 0).map((d) => d.textContent)).toEqual([
      'Cánh đồng lúa mùa nước nổi ở vùng đầu nguồn An Giang, thán — Lê  Thị   Hoa · CC BY 4.0',
      'Ngọn núi —  · CC BY-SA 4.0',
    ])
  })

  it('draws bullets for a list without numbers, and the current item on its card', () => {
    const plan = { duration: 5, canh: [{ kieu: 'danh-sach', so: false, y: ['Một', 'Hai', 'Ba'] }] }
    draw(DocumentaryVideo, plan, [60])
    expect(screen.getAllByText('•')).toHaveLength(3)
    const rows = screen.getAllByText(/^(Một|Hai|Ba)$/).map((el) => el.parentElement!.parentElement!)
    // 3 items in 150 frames step by 35: at frame 60 the second is current
    expect(rows.map((r) => r.style.background)).toEqual(['transparent', 'rgb(33, 25, 17)', 'transparent'])
    // the item before the current one is dimmed, the one after it not yet in
    expect(Number(rows[0].style.opacity)).toBeGreaterThan(0.45)
    expect(Number(rows[0].style.opacity)).toBeLessThanOrEqual(0.55)
    expect(Number(rows[2].style.opacity)).toBe(0)
  })

  // Each row gives one scene kind values of the wrong type, out of range, empty or absent.
  it.each([
    ['chuong', { so: { x: 1 }, keo: null, co: 'to', tieu_de: 7 }],
    ['chu', { dong: 'không phải danh sách', co: 'lớn', coDong: ['x', -3], theoCau: ['khong-co'] }],
    ['trich-dan', { loi: '', tac_gia: ['?'], theoCau: 5 }],
    ['anh', { anh: '', ghim: { x: 3, y: 0.5, nhan: 'Ngoài' }, chu: '', co: NaN }],
    ['danh-sach', { y: 'không phải danh sách', tieu_de: {} }],
    ['ket', { nut: '', nguon: true, co: '' }],
    ['danh-sach', {}],
  ])('draws a %s scene with unusable fields without failing', (kieu, fields) => {
    for (const component of [DocumentaryVideo, HighlightVideo]) {
      // Three seconds make 90 frames, so 0, 45 and 89 are the first, a middle and the last one.
      expect(() => draw(component, { duration: 3, nguonAnh: [{ file: '' }], canh: [{ kieu, ...fields }] }, [0, 45, 89], { width: 1920, height: 1080 })).not.toThrow()
      // Neither the message for an unrecognised scene kind nor the label of the pin at x 3 may
      // appear.
      expect(screen.queryByText(/Không có kiểu cảnh|Ngoài/)).toBeNull()
      // `afterEach` runs only once both components are done, so the first must be removed here
      // before the second is drawn.
      cleanup()
    }
  })
})
