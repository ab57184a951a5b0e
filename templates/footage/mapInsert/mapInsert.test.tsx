/*
 * Follows a map insert from its plan item to the screen: which scenes it yields and when they
 * start, how the planner treats a very short insert, and what the track draws and plays. The scene
 * tests call `mapInsertScenes` directly with a length in seconds. The track tests use `draw`,
 * which renders one frame at 30 fps with its own sound recorder, so frames there count from the
 * composition's start, not the insert's.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStaticBase } from '../../../video'
import { CompositionFrame } from '../../../video/Composition'
import { createSoundRecorder } from '../../../video/soundManifest'
import { planMapScenes } from '../s09/mapPlanner'
import { readMapData } from '../s09/mapData'
import { MapInsertTrack } from './MapInsertTrack'
import { mapInsertScenes } from './mapInsertScenes'

beforeEach(() => setStaticBase('/job/a@0'))
afterEach(() => {
  cleanup()
  setStaticBase('')
})

const point = (id: string, lo: number) => ({ id, ten: `Điểm ${id}`, la: 10.78, lo, loai: 'cho' })
const banDo = { du_an: { ten: 'Sala Garden', la: 10.7769, lo: 106.7009 }, diem: ['a', 'b', 'c', 'd', 'e'].map((id, i) => point(id, 106.7 + i * 0.002)), zMin: 12, zMax: 16, zTong: 14, o: {} }

describe('map insert scenes', () => {
  // With five points in the data, an item that names none gets the first four. The unknown id "x"
  // is dropped, and `duAn: false` counts only while a chosen point remains, so an insert never
  // ends up without a scene.
  it.each([
    ['the first four points after the project', {}, ['du-an', 'a', 'b', 'c', 'd']],
    ['the points asked for, in their order', { diem: ['c', 'x', 'a'] }, ['du-an', 'c', 'a']],
    ['without the project scene', { diem: ['b'], duAn: false }, ['b']],
    ['the project only when no point remains, even left out', { diem: ['x'], duAn: false }, ['du-an']],
    ['a closing overview', { diem: ['a'], tong: true, tieuDe: 'Kết nối' }, ['du-an', 'a', 'tong']],
  ])('%s', (_, item, kinds) => {
    const scenes = mapInsertScenes(item, banDo, 6)
    expect(scenes.map((s) => (s.kieu === 'diem' ? s.diem : s.kieu))).toEqual(kinds)
    // Starts divide the length evenly: three scenes in 6 s begin at 0, 2 and 4.
    expect(scenes.map((s) => s.tu)).toEqual(kinds.map((_, n) => (n * 6) / kinds.length))
  })

  it('gives the overview its title line', () => expect(mapInsertScenes({ diem: ['a'], tong: true, tieuDe: 'Kết nối' }, banDo, 3).at(-1)).toEqual({ kieu: 'tong', tieu_de: ['Kết nối'], tu: 2 }))

  it('loses the last scenes of an insert shorter than 0.6 s a scene', () => {
    const L = 1.5
    const planned = planMapScenes({ duration: L, canh: mapInsertScenes({}, banDo, L) }, readMapData(banDo), 1080, 1920)
    // `mapInsertScenes` spaces its five scenes 0.3 s apart. At 0.6 s a scene the starts become 0,
    // 0.6, 1.2 and 1.8, so only three come before the end at 1.5 s.
    expect(planned.filter((p) => p.s < L).length).toBe(3)
  })
})

describe('map insert track', () => {
  const draw = (props: Record<string, unknown>, frame: number) => {
    const sounds = createSoundRecorder(30, 300)
    const Host = () => <MapInsertTrack ds={props.ds} banDo={props.banDo} />
    const { container } = render(<CompositionFrame component={Host} inputProps={{}} config={{ fps: 30, width: 1080, height: 1920, durationInFrames: 300 }} frame={frame} playing={false} environment={{ mode: 'render', audioPool: null, sounds }} />)
    return { container, sounds: sounds.manifest().sounds }
  }

  it('draws nothing without items or without a point list', () => {
    expect(draw({ ds: [], banDo }, 30).container.textContent).toBe('')
    // A missing point list suppresses the whole track, unlike an empty one, which still gives the
    // project scene in the next test.
    expect(draw({ ds: [{ s: 0, e: 4 }], banDo: { ...banDo, diem: undefined } }, 30).container.textContent).toBe('')
  })

  it('draws the project scene of an item with an empty point list, fading in over 8 frames', () => {
    // The insert starts at frame 30, so this is its local frame 60, well past the fade-in.
    const { container } = draw({ ds: [{ s: 1, e: 5, phu: 'Quận Một' }], banDo: { ...banDo, diem: [] } }, 30 + 60)
    expect(container.textContent).toContain('VỊ TRÍ DỰ ÁN')
    expect(container.textContent).toContain('Quận Một')
    expect(draw({ ds: [{ s: 1, e: 5 }], banDo }, 20).container.textContent).toBe('')
    // Local frame 2 of the 8-frame fade, so the opacity must lie strictly between 0 and 1. The
    // selector relies on the sequence name, numbered from 1, and on the fading layer being its
    // direct child.
    const first = draw({ ds: [{ s: 1, e: 5 }], banDo }, 32).container.querySelector('[data-sequence="Bản đồ vệ tinh 1"] > div') as HTMLElement
    expect(Number(first.style.opacity)).toBeGreaterThan(0)
    expect(Number(first.style.opacity)).toBeLessThan(1)
  })

  it('plays the automatic cues at half volume', () => {
    const { sounds } = draw({ ds: [{ s: 2, e: 8, diem: ['a'] }], banDo }, 200)
    const pop = sounds.find((s) => s.src.includes('/pop.wav'))
    expect(pop?.volumes[0]).toBeCloseTo(0.16, 6)
    // The insert starts at frame 60 and lasts 6 s. Its two scenes take 3 s each, so the point
    // scene begins 90 frames in, at frame 150, and its pop must come after that.
    expect(pop!.firstFrame).toBeGreaterThan(60 + 90)
  })
})
