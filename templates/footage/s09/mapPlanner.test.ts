/*
 * Checks how a plan becomes timed scenes, how the cameras of those scenes chain together, and what
 * state a given frame gets from them. The fixtures use two points, one with its own zoomKhung and
 * one without, so both ways of choosing a zoom are covered. Expected values are mostly computed
 * from the planned flight length rather than fixed, because that length depends on the zoom
 * change. The sound cues and photo credits are checked at the end, the cues against the same
 * flight lengths.
 */
import { describe, expect, it } from 'vitest'
import { readMapData } from './mapData'
import { webMercator } from './mapGeometry'
import { cameraAt, driftCamera, mapFrameState, planMapScenes } from './mapPlanner'
import { autoMapSfx, photoCredit } from './mapSounds'

const W = 1080
const H = 1920
const bd = readMapData({
  du_an: { ten: 'Dự án', la: 10.7769, lo: 106.7009 },
  diem: [
    { id: 'a', ten: 'A', la: 10.79, lo: 106.71, loai: 'truong', zoomKhung: 14 },
    { id: 'b', ten: 'B', la: 10.76, lo: 106.69, loai: 'cho' },
  ],
  zMin: 12,
  zMax: 17,
  zTong: 13.5,
  o: {},
})!
/**
 * The project in world units, the reference for the camera targets below.
 */
const P = webMercator(10.7769, 106.7009)
const plan = (canh: unknown[], extra: Record<string, unknown> = {}) => ({ duration: 20, canh, ...extra })

describe('scene times', () => {
  // A time expression can name a mark by id, for its start or with .e for its end, or a spoken
  // word after @, with an offset in seconds. The undefined and unknown values take the previous
  // start plus 3.
  const moc = [{ id: 'gioiThieu', s: 4, e: 6.5 }]
  const words = [{ w: 'Xin', s: 4.1, e: 4.4 }, { w: 'Trường', s: 5.2, e: 5.6 }]
  it.each([
    // a later scene's `tu`, the start it gets (previous at 0, D = 20)
    [undefined, 3],
    ['x', 3],
    [7.5, 7.5],
    ['12.5', 12.5],
    ['gioiThieu', 4],
    ['gioiThieu.e', 6.5],
    ['gioiThieu@Trường', 5.2],
    ['gioiThieu.e+1.5', 8],
    ['gioiThieu-0.5', 3.5],
    [0.2, 0.6],
    [30, 19.4],
  ])('tu %s starts the second scene at %d', (tu, s) => {
    const p = planMapScenes(plan([{ kieu: 'tong' }, { kieu: 'du-an', tu }], { moc, words }), bd, W, H)
    expect(p[1].s).toBeCloseTo(s, 9)
    // Scenes leave no gap: an end is the very value of the next start, and the last one ends with
    // the video.
    expect(p[0].e).toBe(p[1].s)
    expect(p[1].e).toBe(20)
  })

  it('keeps 0.6 s between starts even past the end', () => {
    const p = planMapScenes(plan([{ kieu: 'tong' }, { kieu: 'du-an', tu: 19.9 }, { kieu: 'ket', tu: 19.9 }]), bd, W, H)
    // The second start is cut to 20 - 0.6 = 19.4. The third would be cut to the same time, but the
    // minimum distance wins and puts it at 20, with no length left.
    expect(p.map((x) => x.s)).toEqual([0, 19.4, 20])
  })

  it('without map data holds every camera still and gives no flight', () => {
    const p = planMapScenes(plan([{ kieu: 'tong' }, { kieu: 'diem', diem: 'a' }]), null, W, H)
    expect(p.map((x) => [x.keo, x.dich])).toEqual([[0, { x: 0, y: 0, z: 3, nghieng: 0, xoay: 0 }], [0, { x: 0, y: 0, z: 3, nghieng: 0, xoay: 0 }]])
    expect(mapFrameState(p, null, 30, 30, W, H)).toBeNull()
  })
})

describe('scene cameras', () => {
  const p = planMapScenes(plan([{ kieu: 'tong' }, { kieu: 'du-an', tu: 4 }, { kieu: 'diem', diem: 'a', tu: 8 }, { kieu: 'diem', diem: 'b', tu: 12 }, { kieu: 'ket', tu: 16 }]), bd, W, H)

  it('aims each kind at its subject, shifted down so that it sits above the centre', () => {
    // The first scene begins 0.7 zoom below the overview zoom, so the video opens with a flight
    // in.
    expect(p[0].batDau.z).toBeCloseTo(13.5 - 0.7, 9)
    expect(p[0].dich).toMatchObject({ z: 13.35, nghieng: 20, xoay: 0 })
    // 0.1 x H is 192 px, converted to world units at zoom 15.6. Moving the camera south lifts the
    // project above the centre.
    expect(p[1].dich).toEqual({ x: P[0], y: P[1] + (0.1 * H) / 2 ** 15.6, z: 15.6, nghieng: 40, xoay: -8 })
    // zoomKhung 14: tilt (14 - 11) x 8 = 24, zoom 14 - 24 x 0.012.
    expect(p[2].dich).toMatchObject({ nghieng: 24, xoay: -5 })
    expect(p[2].dich.z).toBeCloseTo(14 - 0.288, 9)
    // No zoomKhung: z0 15, tilt 32; the second point turns the other way.
    expect(p[3].dich).toMatchObject({ nghieng: 32, xoay: 5 })
    // The overview zoom plus 0.9 would be 14.4, so the limit of 14.2 applies.
    expect(p[4].dich).toMatchObject({ x: P[0], z: 14.2, nghieng: 30, xoay: 0 })
  })

  it('starts each scene where the drift of the one before ended', () => {
    // The full drift adds 0.22 to the zoom and 2.5 degrees in the direction of the present
    // rotation. Zero counts as positive, and -8 at half drift becomes -9.25.
    expect(p[2].batDau).toEqual(driftCamera(p[1].dich, 1))
    expect(driftCamera({ x: 0, y: 0, z: 15, nghieng: 0, xoay: 0 }, 1)).toEqual({ x: 0, y: 0, z: 15.22, nghieng: 0, xoay: 2.5 })
    expect(driftCamera({ x: 0, y: 0, z: 15, nghieng: 0, xoay: -8 }, 0.5).xoay).toBe(-9.25)
  })

  it('flies for 1.25 s plus a share of the zoom change, never beyond 55 % of the scene', () => {
    // The drift before it ends at 13.35 + 0.22 = 13.57, so the zoom change of 2.03 adds about 0.37
    // s.
    expect(p[1].keo).toBeCloseTo(1.25 + Math.min(0.9, 0.18 * Math.abs(15.6 - p[1].batDau.z)), 9)
    const short = planMapScenes(plan([{ kieu: 'tong' }, { kieu: 'du-an', tu: 1 }, { kieu: 'ket', tu: 2, keoDai: 5 }]), bd, W, H)
    // The scene lasts 1 s, so 55 % of it cuts the flight. The last scene has 18 s, and its
    // requested 5 s fit under 9.9.
    expect(short[1].keo).toBeCloseTo(0.55, 9)
    expect(short[2].keo).toBe(5)
  })

  it('flies then drifts, and a photo card shows the next map scene start camera', () => {
    // Note the argument order: cameraAt takes the height before the width, unlike the other
    // functions here.
    expect(cameraAt(p, 1, 4, H, W)).toEqual(p[1].batDau)
    expect(cameraAt(p, 1, 8, H, W)).toEqual(driftCamera(p[1].dich, 1))
    const withCard = planMapScenes(plan([{ kieu: 'tong' }, { kieu: 'anh', anh: 'x.jpg', tu: 3 }, { kieu: 'du-an', tu: 6 }]), bd, W, H)
    expect(withCard[1].keo).toBe(0)
    // A photo card does not move the chain, so the next scene starts where the one before the card
    // ended, and the card shows that camera.
    expect(cameraAt(withCard, 1, 4, H, W)).toEqual(withCard[2].batDau)
  })

  it('keeps the camera where it is for a point missing from the map data', () => {
    const m = planMapScenes(plan([{ kieu: 'du-an' }, { kieu: 'diem', diem: 'nope', tu: 4 }]), bd, W, H)
    // The unknown id leaves the target equal to the start. The drift still runs, which is why the
    // zoom at 7 s is above the target.
    expect(m[1].dich).toEqual(m[1].batDau)
    const st = mapFrameState(m, bd, 7 * 30, 30, W, H)!
    expect(st.dangDiem).toBeUndefined()
    expect(st.cam.z).toBeGreaterThan(m[1].dich.z)
  })
})

describe('frame state', () => {
  const p = planMapScenes(plan([{ kieu: 'mo', tieu_de: ['Mở'] , anh: 'mo.jpg' }, { kieu: 'diem', diem: 'a', tu: 3 }, { kieu: 'diem', diem: 'b', tu: 7 }, { kieu: 'tong', tu: 11 }, { kieu: 'anh', anh: 'x.jpg', tu: 16 }]), bd, W, H)
  // Rounds to a whole frame, as the state is asked for by frame number.
  const at = (t: number) => mapFrameState(p, bd, Math.round(t * 30), 30, W, H)

  it('draws the map only around map scenes', () => {
    expect(at(1)).toBeNull()
    // 2.7 s is frame 81, nine before the change at 90, so the map is already drawn under the
    // outgoing photo. At 16.2 s it is still drawn, six frames after the change.
    expect(at(2.7)).not.toBeNull()
    expect(at(16.2)).not.toBeNull()
    expect(at(17)).toBeNull()
  })

  it('reveals the project from the first map scene and each pin at its scene', () => {
    // The project appears 0.05 s after the first map scene starts at 3, so it is still hidden
    // here.
    expect(at(2.7)!.nhanDuAn).toBe(0)
    expect(at(5)!.nhanDuAn).toBeGreaterThan(0.9)
    // The pin appears at three quarters of the flight, before the camera arrives. The later
    // overview would show it too, but the earlier time counts.
    const a = 3 + 0.75 * p[1].keo
    expect(at(a - 0.05)!.hienGhim.a).toBe(0)
    expect(at(a + 1)!.hienGhim.a).toBeCloseTo(1, 1)
    expect(at(5)!.hienGhim.b).toBe(0)
  })

  it('draws the active route, then every route taken faded in the overview', () => {
    const s = at(3 + p[1].keo)!
    expect(s.dangDiem).toBe('a')
    expect(s.tuyenCu).toEqual([])
    expect(s.moTuyen).toBe(1)
    // Five of the last eight frames have passed, and the ease-out has already taken away most of
    // the opacity.
    expect(at(6.9)!.moTuyen).toBeLessThan(0.2)
    const o = at(11 + p[3].keo)!
    expect(o.tuyenCu).toEqual(['a', 'b'])
    expect(o.veTuyen).toBeCloseTo(Math.min(1, (0.6 * p[3].keo) / 1.6), 1)
    // The flight is over, so the clouds are back at the base amount for map kinds.
    expect(o.may).toBeCloseTo(0.4, 9)
  })

  // The sine peaks at half the flight: 0.4 + 0.55.
  it('thickens the clouds mid-flight', () => expect(at(3 + p[1].keo / 2)!.may).toBeCloseTo(0.95, 2))

  it('gives the automatic cues of scene changes, pins and photos', () => {
    const withPhoto = planMapScenes(plan([{ kieu: 'tong' }, { kieu: 'diem', diem: 'a', anh: 'a.jpg', tu: 4 }, { kieu: 'ket', tu: 8, anh: 'k.jpg' }]), bd, W, H)
    const K = withPhoto[1].keo
    // The pop falls on the moment the pin is revealed, 0.75 of the flight. The scene changes are
    // cued 0.05 s or 0.1 s early, and the opening scene gets no cue.
    expect(autoMapSfx(withPhoto)).toEqual([
      { t: 3.95, ten: 'whoosh', vol: 0.3 },
      { t: 4 + 0.75 * K, ten: 'pop', vol: 0.32 },
      { t: 4 + 0.9 * K, ten: 'ting', vol: 0.22 },
      { t: 7.9, ten: 'swoosh', vol: 0.28 },
    ])
  })

  // Entries match by file name whatever their folder. The link stands in when author and source
  // are missing, and no match gives an empty text.
  it.each([
    [[{ file: 'anh/a.jpg', tac_gia: 'Lan', nguon: 'Wiki', giay_phep: 'CC BY' }], 'a.jpg', 'Ảnh: Lan / Wiki · CC BY'],
    [[{ file: 'x/y/a.jpg', link: 'http://l' }], 'a.jpg', 'Ảnh: http://l'],
    [[{ file: 'b.jpg', nguon: 'N' }], 'a.jpg', ''],
  ])('photo credit %#', (list, file, out) => expect(photoCredit(list, file)).toBe(out))
})
