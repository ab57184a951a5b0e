/*
 * Checks stick figures in three layers: the pose table with its small motions, the skeleton solved
 * from a pose, and the timeline that turns a figure's actions into tracks for position, facing,
 * pose, face and held prop. Most timeline tests build a figure through `build` and then either
 * read the tracks directly or sample them at a time. Expected values are worked out by hand from
 * the frame size and the figure's height, so a change to default height, speeds or blend times
 * shows up here.
 */
import { describe, expect, it } from 'vitest'
import { buildCharacterTimeline, figureFacingAt, figurePoseAt, figurePositionAt, rigAt, trackIndexAt } from './characterTimeline'
import { armRestAngles, legRestAngles, solveSkeleton } from './figureRig'
import { evaluatePose, poseKeys, poseLibrary } from './poseLibrary'
import type { WhiteboardContext } from './whiteboardContext'

/**
 * With `u` at 10.8 px, the default height of 34 units is 367.2 px. The single word starting at 2 s
 * is what `#0` resolves to in the tests below.
 */
const ngang: WhiteboardContext = { W: 1920, H: 1080, u: 10.8, fps: 30, chu: [{ s: 2, e: 2.4 }], tong: 10, doc: false }
/**
 * The figure's start is .5 s, which is where an action lands if its `luc` cannot be resolved.
 */
const build = (E: Record<string, unknown>, C: Record<string, unknown> | null = null) => buildCharacterTimeline(E, C, ngang, 0, 0.5, 10)
/**
 * Y grows downwards with the ground at 0, so the largest value is the lowest point, and a negative
 * result means that the whole figure is in the air. The 10 added to the head centre is the head's
 * radius.
 */
const lowest = (k: ReturnType<typeof solveSkeleton>) => Math.max(k.chanT[1], k.chanS[1], k.muiT[1], k.muiS[1], k.goiT[1], k.goiS[1], k.hong[1], k.dau[1] + 10)

describe('the pose table', () => {
  // Marks a limb that must equal the shared rest angles instead of having its own.
  const r = 'rest'
  // key, than, dau, tT, tS, cT, cS, face, furniture, breathes
  const table: [string, number, number, unknown, unknown, unknown, unknown, string?, string[]?, boolean?][] = [
    ['dung', 0, 0, r, r, r, r],
    ['di', 3, 0, r, r, r, r, undefined, undefined, false],
    ['chay', 14, -4, r, r, r, r, undefined, undefined, false],
    ['chi', 2, -3, [82, 86], [-10, -4], r, r],
    ['chi-len', -2, -10, [140, 146], [-10, -4], r, r],
    ['chi-xuong', 6, 12, [55, 48], [-10, -4], r, r],
    ['gio-tay', 0, -8, [155, 168], [-155, -168], [10, 6], [-10, -6], 'cuoi'],
    ['gio-mot-tay', 0, -5, [168, 174], [-12, -6], r, r],
    ['an-mung', -3, -10, [168, 176], [-135, -165], [12, 4], [-12, -4], 'cuoi', undefined, false],
    ['vay', 0, -4, [150, 172], [-12, -6], r, r, 'vui'],
    ['nghi', 2, -10, [60, -145], [5, 110], r, r, 'nghi'],
    ['buon', 8, 28, [3, 0], [-3, 0], [3, 2], [-3, -2], 'buon'],
    ['ngoi', -4, 0, [40, 75], [30, 70], [88, 2], [84, -2]],
    ['ngoi-ghe', -4, 0, [40, 75], [30, 70], [88, 2], [84, -2], undefined, ['ghe']],
    ['lam-viec', 6, 8, [38, 92], [32, 88], [88, 2], [84, -2], undefined, ['ghe', 'ban']],
    ['ngoi-bet', -10, 0, [-50, -40], [-55, -45], [86, 92], [80, 86]],
    ['nga', -95, -5, [160, 140], [-170, -150], [100, 85], [95, 80], 'ngac-nhien', undefined, false],
    ['cam', 0, 6, [30, 95], [-12, -6], r, r],
    ['cam-cao', -2, -10, [152, 170], [-12, -6], r, r, 'cuoi'],
    ['doc', 3, 20, [25, 125], [20, 120], r, r],
    ['khoanh-tay', -2, -5, [22, 100], [18, 95], r, r],
    ['nhun-vai', 0, 12, [38, 125], [-38, -125], r, r, 'binh'],
    ['chong-nanh', -2, -6, [50, -40], [-50, 40], [10, 6], [-10, -6]],
    ['om-dau', 4, 6, [150, -95], [-150, 95], [8, 4], [-8, -4], 'so'],
    ['day', 22, -2, [80, 85], [75, 82], [26, 12], [-30, -24]],
    ['keo', -16, -2, [75, 80], [70, 78], [26, 20], [-14, -8]],
    ['cui', 72, 10, [5, 0], [0, -5], [16, 4], [-6, -12]],
    ['nhay', 0, -6, [140, 160], [-140, -160], [50, -20], [40, -30], 'cuoi', undefined, false],
    ['ngac-nhien', -8, -6, [55, 140], [-55, -140], r, r, 'ngac-nhien'],
    ['so', -12, 4, [60, 150], [40, 140], [15, 10], [-20, -15], 'so'],
    ['noi', 1, -2, [40, 110], [-10, -4], r, r, 'vui'],
  ]

  it('holds the 31 poses in order with their angles, faces, furniture and breathing', () => {
    expect(poseKeys).toEqual(table.map((row) => row[0]))
    const rest = { ...armRestAngles, ...legRestAngles }
    for (const [key, than, dau, tT, tS, cT, cS, mat, furniture, breathes] of table) {
      const p = poseLibrary[key]
      const limbs = { tT, tS, cT, cS } as Record<keyof typeof rest, unknown>
      // The key is passed as the message because one loop covers every pose, and a failure would
      // otherwise not tell which one broke.
      for (const f of Object.keys(limbs) as (keyof typeof rest)[]) expect(p.goc[f], `${key} ${f}`).toEqual(limbs[f] === r ? rest[f] : limbs[f])
      expect([p.goc.than, p.goc.dau, p.mat, p.do, p.tho], key).toEqual([than, dau, mat, furniture, breathes])
      expect(p.moTa.length, key).toBeGreaterThan(0)
    }
    expect(poseLibrary.nhay.goc.nang).toBe(16)
  })

  it('breathes only the poses that do, and moves only what a motion names', () => {
    // At τ = 0 every motion gives its base head tilt; only the slow nod moves it.
    for (const key of poseKeys) {
      // The nod is already away from zero at time 0: 2 × sin(.4π) adds about 1.9 degrees. Poses
      // marked `false` must return their base tilt exactly, hence `toBe`.
      const dau = evaluatePose(key, 0).dau
      if (poseLibrary[key].tho === false) expect(dau, key).toBe(poseLibrary[key].goc.dau)
      else expect(dau, key).toBeCloseTo(poseLibrary[key].goc.dau + 2 * Math.sin(0.4 * Math.PI), 9)
    }
    // Spreading the result into its own expectation leaves just the three overridden fields really
    // tested.
    expect(evaluatePose('dung', 0)).toEqual({ ...evaluatePose('dung', 0), than: 0, tT: [22, 14], tS: [-22, -14] })
    // At τ = 0 every sine is 0; the motion of `vay` keeps the back arm and legs of its base.
    const vay = evaluatePose('vay', 3.4, -3.4)
    // The third argument shifts the clock, so 3.4 and -3.4 cancel out to τ = 0.
    expect(vay.cT).toEqual([9, 5])
    expect(evaluatePose('nga', 1.3)).toMatchObject({ than: -95, dau: -5 })
    expect(evaluatePose('khong-co', 1.1, 0.2)).toEqual(evaluatePose('dung', 1.1, 0.2))
  })
})

describe('the skeleton', () => {
  it('stands `dung` on the back toe, about 101 units tall, and lays `nga` on the bottom of its head', () => {
    // The head's centre is 10 units below its top, so the top lies at about -101, which is the
    // standing height.
    const k = solveSkeleton(evaluatePose('dung', 0))
    expect(k.muiS[1]).toBeCloseTo(0, 9)
    expect(k.muiT[1]).toBeLessThan(0)
    expect(k.dau[1] - 10).toBeCloseTo(-101.03, 1)
    const n = solveSkeleton(poseLibrary.nga.goc)
    expect(n.dau[1] + 10).toBeCloseTo(0, 9)
  })

  it.each([
    ['an-mung', 0.17],
    ['nhay', 0.2],
  ])('lifts `%s` off the ground', (key, t) => {
    // The times are picked from within the jump; the lowest point must then be more than 5 units
    // above the ground.
    const k = solveSkeleton(evaluatePose(key, t))
    expect(lowest(k)).toBeLessThan(-5)
  })
})

describe('the character timeline', () => {
  // 50 % of 1920 px by a figure 34 u tall (367.2 px): 960 ÷ (v × 367.2).
  it.each([
    ['di', 3.486],
    ['chay', 1.376],
    ['dung', 2.614],
  ])('moves 960 px in pose %s in %s s', (tt, secs) => {
    // The way is 960 ÷ 367.2 = 2.614 figure heights, so the listed times mean .75 heights a second
    // for `di`, 1.9 for `chay` and 1 for a glide.
    const L = build({ x: 20, y: 80, hd: [{ luc: 1, tt, x: 70 }] })
    expect(L.di).toHaveLength(1)
    expect(L.di[0].t1 - L.di[0].t0).toBeCloseTo(secs, 2)
    expect(figurePositionAt(L, 1 + secs + 0.01)).toEqual([70, 80])
    const mid = figurePositionAt(L, 1 + secs / 2)
    expect(mid[0]).toBeCloseTo(45, 1)
    // Walking and running end standing; a glide keeps its pose.
    expect(L.tt.at(-1)).toEqual(tt === 'dung' ? { t: 1, v: 'dung' } : { t: 1 + L.di[0].t1 - 1, v: 'dung' })
  })

  it('turns at the start of a walk to the left, walks backwards when told to face right, and never turns for a move to where it stands', () => {
    // The first entry of a track is dated -1e9, so a lookup finds a value at any time in the
    // video. Facing passes through 0 half-way in the turn, .1 s after it starts.
    const left = build({ x: 70, hd: [{ luc: 1, tt: 'di', x: 20 }] })
    expect(left.huong).toEqual([{ t: -1e9, v: 1 }, { t: 1, v: -1 }])
    expect(figureFacingAt(left, 1.1)).toBeCloseTo(0, 9)
    expect(figureFacingAt(left, 1.25)).toBe(-1)
    const back = build({ x: 70, hd: [{ luc: 1, tt: 'di', x: 20, huong: 1 }] })
    expect(back.huong.map((e) => e.v)).toEqual([1, 1])
    // A move of no distance still lasts .35 s instead of 0, and adds no entry to the facing track.
    const still = build({ x: 30, y: 60, hd: [{ luc: 2, x: 30, y: 60 }] })
    expect(still.di[0].t1 - still.di[0].t0).toBeCloseTo(0.35, 9)
    expect(still.huong).toHaveLength(1)
  })

  it('follows pose changes with their faces and returns to the own face', () => {
    // An action's own `mat` beats the face of its pose, which beats the character's. `dung` brings
    // no face, so `met` comes back at 2 s.
    const L = build({ nv: 'lan', hd: [{ luc: 1, tt: 'vay' }, { luc: 2, tt: 'dung' }, { luc: 3, tt: 'nghi', mat: 'khoc' }] }, { mat: 'met' })
    expect(L.mat.map((e) => [e.t, e.v])).toEqual([[-1e9, 'met'], [1, 'vui'], [2, 'met'], [3, 'khoc']])
    expect(build({ tt: 'so' }).mat[0].v).toBe('so')
    expect(build({ tt: 'so', mat: 'vui' }).mat[0].v).toBe('vui')
  })

  it('blends the second of two close pose changes from the first', () => {
    // The second blend starts from the full 82 of `chi`, although that pose began only .2 s
    // earlier. At 1.39 s the expected arm angle is 118.5 plus a sway of about 1.08; by 1.6 s the
    // blend is over and the pose is pure.
    const L = build({ hd: [{ luc: 1, tt: 'chi' }, { luc: 1.2, tt: 'gio-tay' }] })
    const halfway = figurePoseAt(L, 1.39)
    // Half-way from `chi` (front arm 82) to `gio-tay` (155); from `dung` it would start at 22.
    expect(halfway.tT[0]).toBeCloseTo((82 + 155) / 2 + 2 * Math.sin((2 * Math.PI * 1.39) / 3.4), 5)
    expect(figurePoseAt(L, 1.6)).toEqual(evaluatePose('gio-tay', 1.6))
  })

  it('keeps the held prop, facing and accessories in tracks, and orders actions by time', () => {
    // The actions are deliberately listed out of order: the one at 3 s comes before `#0`, which is
    // 2 s. `cam: false` empties the hands and is stored as null. The character's accessories come
    // before the figure's own.
    const L = build({ cam: 'sach', phu: ['kinh'], hd: [{ luc: 3, cam: false }, { luc: '#0', cam: 'dien-thoai', huong: -1 }, { luc: 'khong-ro', tt: 'noi' }] }, { phu: ['toc'] })
    expect(L.cam.map((e) => [e.t, e.v])).toEqual([[-1e9, 'sach'], [2, 'dien-thoai'], [3, null]])
    expect(L.phu).toEqual(['toc', 'kinh'])
    // A `luc` that does not resolve is the figure's start.
    expect(L.tt[1]).toEqual({ t: 0.5, v: 'noi' })
    // An entry holds from exactly its own time, so 2 already belongs to the second one.
    expect(trackIndexAt(L.cam, 1.99)).toBe(0)
    expect(trackIndexAt(L.cam, 2)).toBe(1)
  })

  it.each([0, -5, 'cao', null])('draws a figure with `cao` %s at the default height', (cao) => {
    const L = build({ cao, x: 20, hd: [{ tt: 'di', x: 70 }] })
    expect(L.cao).toBe(34)
    // Walking speed scales with height, so a height of 0 let through would make the walk endless.
    expect(Number.isFinite(L.di[0].t1)).toBe(true)
    // An unusable height on the figure falls back to the character's before the default of 34 is
    // used.
    expect(build({ cao }, { cao: 40 }).cao).toBe(40)
  })

  it('solves the rig in pixels, mirrored by the facing', () => {
    const L = build({ x: 25, y: 75, huong: -1, tt: 'chi' })
    // 25 % of 1920 is 480 and 75 % of 1080 is 810. The scale is 367.2 px over 100 rig units,
    // 3.672. With facing -1 the pointing hand must land to the left of the figure.
    const q = rigAt(L, ngang, 4, 0)
    expect([q.X, q.Y, q.h, q.tt]).toEqual([480, 810, -1, 'chi'])
    expect(q.s).toBeCloseTo(3.672, 9)
    expect(q.P(q.k.tayT)[0]).toBeLessThan(q.X - 100)
  })
})
