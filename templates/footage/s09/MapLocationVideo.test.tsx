/*
 * Renders the S09 template to static markup at one chosen second and checks the text, sequence
 * names and inline styles it produces. A single map fixture feeds the cases, and each case varies
 * the scene list and the mode. Nothing plays: the composition is drawn in render mode with no
 * audio pool, so a case sees exactly one frame.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStaticBase } from '../../../video'
import { CompositionFrame } from '../../../video/Composition'
import { createSoundRecorder } from '../../../video/soundManifest'
import { templateS09 } from './templateS09'

beforeEach(() => setStaticBase('/job/a@0'))
// Unmounting and resetting the base keep one case's DOM and global path from reaching the next.
afterEach(() => {
  cleanup()
  setStaticBase('')
})

const banDo = {
  du_an: { ten: 'Sala Garden', la: 10.7769, lo: 106.7009 },
  diem: [{ id: 'a', ten: 'Trường Á Châu', la: 10.7812, lo: 106.7075, loai: 'truong', km: 1.2, phut: 4 }],
  zMin: 12,
  zMax: 16,
  zTong: 14,
  o: {},
  nguon: 'Nguồn ảnh',
}

/**
 * Turns seconds into a frame at 30 fps, so 5 s is frame 150 of 360. `props` are spread last and
 * can replace the default duration.
 */
function drawAt(props: Record<string, unknown>, seconds: number) {
  const sounds = createSoundRecorder(30, 600)
  const { container } = render(
    <CompositionFrame component={templateS09.component} inputProps={{ duration: 12, ...props }} config={{ fps: 30, width: 1080, height: 1920, durationInFrames: 360 }} frame={Math.round(seconds * 30)} playing={false} environment={{ mode: 'render', audioPool: null, sounds }} />,
  )
  return container
}
/**
 * Lists sequence names in document order, which tells which scenes are mounted at the drawn frame.
 */
const sequences = (c: HTMLElement) => [...c.querySelectorAll('[data-sequence]')].map((e) => e.getAttribute('data-sequence'))

describe('satellite-map composition', () => {
  it('draws only the background for an empty scene list', () => {
    const c = drawAt({ banDo }, 1)
    expect(sequences(c)).toEqual([])
    expect(c.textContent).toBe('')
  })

  it('names a sequence per scene and shows the map credit on map scenes', () => {
    const c = drawAt({ banDo, canh: [{ kieu: 'tong', tieu_de: ['Kết nối'] }, { kieu: 'diem', diem: 'a', tu: 4 }, { kieu: 'ket', tu: 8 }] }, 2)
    // Scene names start with their number, so the digit filter drops sequences opened by other
    // layers. At 2 s the scene starting at 4 s must not be there yet.
    expect(sequences(c).filter((n) => /^\d/.test(n!))).toEqual(['1. tong'])
    expect(c.textContent).toContain('Nguồn ảnh')
    expect(c.textContent).toContain('SALA GARDEN')
  })

  it('captions a point with its name, distance and minutes', () => {
    const c = drawAt({ banDo, canh: [{ kieu: 'tong' }, { kieu: 'diem', diem: 'a', tu: 1 }] }, 5)
    // Distance uses a decimal comma, and the parts are joined by a dot with two spaces on each
    // side.
    expect(c.textContent).toContain('Trường Á Châu  ·  1,2 km  ·  ~4 phút')
  })

  it('in insert mode shows the top caption and no brand corner', () => {
    const c = drawAt({ banDo, chen: true, canh: [{ kieu: 'tong' }] }, 3)
    expect(c.textContent).toContain('KẾT NỐI TIỆN ÍCH')
    const plain = drawAt({ banDo, canh: [{ kieu: 'tong' }] }, 3)
    expect(plain.textContent).not.toContain('KẾT NỐI TIỆN ÍCH')
    // The nameplate in both; the brand corner only in the video of its own.
    const names = (el: HTMLElement) => el.textContent!.split('SALA GARDEN').length - 1
    // Splitting on the name gives one piece more than there are matches, hence the subtraction.
    // Both drawings stay mounted, so each count reads its own container.
    expect([names(c), names(plain)]).toEqual([1, 2])
  })

  // The same portrait frame gives a 7-character line the larger size and a 17-character line a
  // smaller one.
  it.each([
    ['Kết nối', 118],
    ['Kết nối trung tâm', 100],
  ])('sizes the portrait caption of "%s" at %d px', (line, size) => {
    const c = drawAt({ banDo, canh: [{ kieu: 'tong', tieu_de: [line] }] }, 3)
    // The band carries no test id and is found by its inline styles; changing its overflow or top
    // padding breaks this lookup.
    const band = [...c.querySelectorAll('div')].find((d) => d.style.overflow === 'hidden' && d.style.paddingTop === '1em')!
    expect(band.style.fontSize).toBe(`${size}px`)
  })

  it('shows the nameplate only from the first map scene on', () => {
    const cards = { banDo, canh: [{ kieu: 'mo', anh: 'mo.jpg', tieu_de: ['Mở đầu'] }, { kieu: 'du-an', tu: 3 }] }
    expect(drawAt(cards, 1).textContent).not.toContain('SALA GARDEN')
    expect(drawAt(cards, 5).textContent).toContain('SALA GARDEN')
  })
})
