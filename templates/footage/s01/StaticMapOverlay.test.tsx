/*
 * Renders the map layer at chosen frames in a 30 fps, 1080 x 1920 composition and checks the
 * resulting DOM. The cases cover the staggered points, the distance wording, mounting before the
 * start and removal at the end, and items too short or incomplete. They look at which elements
 * exist rather than at their opacity, so an element that is present but still transparent counts
 * as drawn.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { CompositionFrame } from '../../../video/Composition'
import { StaticMapLayer } from './StaticMapLayer'

afterEach(cleanup)

/**
 * The points differ on purpose: two have road distance and minutes, one has `km` alone and one has
 * no distance at all. The map lasts 6 s, which is frames 60 to 239.
 */
const map = {
  s: 2,
  e: 8,
  anh: 'ban-do.png',
  w: 540,
  h: 960,
  tam: { x: 270, y: 480, ten: 'Dự án' },
  diem: [
    { x: 100, y: 200, ten: 'Trường', loai: 'truong', km: 1.2, kmDuong: 1.6, phut: 5 },
    { x: 450, y: 250, ten: 'Bệnh viện', loai: 'y-te', km: 2.5 },
    { x: 420, y: 700, ten: 'Công viên', loai: 'cong-vien' },
    { x: 120, y: 720, ten: 'Chợ', loai: 'cho', km: 0.8, kmDuong: 1, phut: 3 },
  ],
  tieuDe: 'Tiện ích',
}

/**
 * An explicit `frame` overrides `seconds`; the default uses 30, which must match the `fps` in the
 * config.
 */
function drawAt(items: unknown, seconds: number, frame = Math.round(seconds * 30)): HTMLElement {
  const { container } = render(
    <CompositionFrame component={() => <StaticMapLayer ds={items} />} inputProps={{}} config={{ fps: 30, width: 1080, height: 1920, durationInFrames: 600 }} frame={frame} playing={false} environment={{ mode: 'render', audioPool: null, sounds: null }} />,
  )
  return container
}

/**
 * Keeps leaf elements only, so a text is not listed again through each of its parents.
 */
const texts = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('div, span')].filter((e) => e.children.length === 0 && e.textContent !== '').map((e) => e.textContent)

describe('static map overlay', () => {
  it.each([
    [121, []],
    [122, ['Trường']],
    [137, ['Trường']],
    [138, ['Trường', 'Bệnh viện']],
    [168, ['Trường', 'Bệnh viện', 'Công viên', 'Chợ']],
  ])('pops the points in turn, 0.5 s apart, each 0.35 s after its line starts: at frame %s %j', (frame, shown) => {
    // The map starts at frame 60; its lines at 1.7, 2.2, 2.7 and 3.2 s into it, the first marker from frame round(2.05 x 30) = 61 (2.05 x 30 falls just short of 61.5).
    const names = texts(drawAt([map], 0, frame)).filter((s) => ['Trường', 'Bệnh viện', 'Công viên', 'Chợ'].includes(s!))
    expect(names).toEqual(shown)
  })

  it('writes road distances and minutes, or straight-line distances only with "bay", and credits the map', () => {
    const shown = texts(drawAt([map], 7))
    expect(shown).toEqual(expect.arrayContaining(['1,6 km', ' · 5 phút', '2,5 km', '1 km', ' · 3 phút', '© OpenStreetMap', '📍 Tiện ích', 'Dự án']))
    // With "bay" the first point shows its `km` of 1.2 instead of its `kmDuong` of 1.6, and the
    // minutes go too.
    const byAir = texts(drawAt([{ ...map, cachDo: 'bay' }], 7))
    expect(byAir).toEqual(expect.arrayContaining(['1,2 km', '0,8 km']))
    expect(byAir.some((s) => s?.includes('phút'))).toBe(false)
  })

  it('is mounted a second early, hidden, and draws nothing after its end', () => {
    // 1.2 s is frame 36, inside the 30 frames of premounting before frame 60.
    const early = drawAt([map], 1.2)
    expect(early.querySelector('img')).not.toBeNull()
    expect((early.querySelector('[data-sequence]') as HTMLElement).style.visibility).toBe('hidden')
    // 8 s is frame 240, the first frame after the map's last one.
    expect(drawAt([map], 8).querySelector('img')).toBeNull()
  })

  it('draws a map shorter than its ramps, and skips items it cannot place', () => {
    const brief = { ...map, s: 0, e: 0.5 }
    // In half a second the fade in and the fade out overlap, and the later steps of the animation
    // are never reached.
    for (const t of [0, 0.2, 0.4]) expect(texts(drawAt([brief], t))).toContain('© OpenStreetMap')
    expect(texts(drawAt([{ ...map, tam: undefined }, { ...map, s: 'x' }, null], 5))).toEqual([])
  })
})
