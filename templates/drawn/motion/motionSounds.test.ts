/*
 * Checks which theme a plan gets and which sounds its beats make. Automatic cues are derived from
 * a built timeline, which gives the beats their output times, and are then thinned where they
 * crowd. Cues written in the plan take a separate path that only shifts, scales and filters them.
 * Names, times and volumes are compared together, so a changed default volume shows up here.
 */
import { describe, expect, it } from 'vitest'
import { autoMotionSfx, motionSoundName, planMotionSfx } from './autoMotionSfx'
import { buildBeatTimeline } from './beatTimeline'
import { motionThemes, pickMotionTheme } from './motionKit'
import { motionSampleProps } from './motionSample'

// `toString` is inherited by plain objects, so only an own-property test sends it to the default
// theme. The trailing blank in the last accent fails the anchored pattern.
describe('pickMotionTheme', () => {
  it.each([
    [undefined, undefined, motionThemes.nga],
    ['', undefined, motionThemes.nga],
    ['hong', undefined, motionThemes.nga],
    ['toString', undefined, motionThemes.nga],
    ['troi', undefined, motionThemes.troi],
    ['dem', '#22AA88', { ...motionThemes.dem, nhan: '#22AA88' }],
    ['dem', 'red', motionThemes.dem],
    ['dem', '#2A8', motionThemes.dem],
    ['bacHa', '#22AA88 ', motionThemes.bacHa],
  ])('%s with accent %s', (key, accent, theme) => expect(pickMotionTheme(key, accent)).toEqual(theme))
})

describe('motion sound cues', () => {
  it('gives the sample the hook sound and a transition, both swoosh', () => {
    // The 2 s hook puts the first beat at 2, and its transition sounds 0.1 s earlier.
    expect(autoMotionSfx(buildBeatTimeline(motionSampleProps), undefined, undefined)).toEqual([
      { t: 0.02, ten: 'swoosh', vol: 0.32 },
      { t: 1.9, ten: 'swoosh', vol: 0.24 },
    ])
  })

  it.each([
    ['hien', ['pop'], 'pop'],
    ['ket', ['pop'], 'ding'],
    ['ket', ['chime', 'ding-nhe'], 'ding-nhe'],
    ['chuyen', undefined, 'swoosh'],
  ] as const)('role %s with %j available plays %s', (role, available, name) => expect(motionSoundName(role, available)).toBe(name))

  const cues = (nhip: unknown[], extra: Record<string, unknown> = {}) => autoMotionSfx(buildBeatTimeline({ duration: 10, nhip, ...extra }), extra.sfxCo, extra.sfxHeSo)

  it('merges cues less than 0.22 s apart by priority, keeping every tick', () => {
    // a list item 0.1 s after its transition is dropped; the count's end replaces the tick before it
    expect(cues([{ loai: 'soLieu', tu: 0, sfx: false }, { loai: 'danhSach', tu: 2, muc: [{ luc: 2.06 }] }])).toEqual([{ t: 1.9, ten: 'swoosh', vol: 0.24 }])
    const count = cues([{ loai: 'soLieu', tu: 1, luc: 1.5 }])
    // The `ting` falls 0.25 s after `luc`, at 1.75. The two ticks are only 0.162 s apart, yet both
    // stay.
    expect(count.map((c) => [c.t, c.ten])).toEqual([
      [0.98, 'pop'],
      [1.263, 'tick'],
      [1.425, 'tick'],
      [1.75, 'ting'],
    ])
    expect(count.map((c) => c.vol)).toEqual([0.28, 0.14, 0.14, 0.26])
    // ticks of the two sides of a comparison fall 0.1 s apart and all play
    const both = cues([{ loai: 'soSanh', tu: 0, trai: { luc: 1 }, phai: { luc: 1.1 } }]).filter((c) => c.ten === 'tick')
    expect(both.length).toBe(12)
  })

  it('leaves out the first beat\'s transition without a hook, a beat with sfx false, and cues at the very end', () => {
    expect(cues([{ loai: 'ketLuan', tu: 0, chu: 'x' }, { loai: 'tieuDe', tu: 4, icon: 'Star', sfx: false }, { loai: 'chuDong', tu: 10.05 }])).toEqual([{ t: 0.05, ten: 'ding', vol: 0.4 }])
  })

  it.each([
    ['a map gives each name its gain', { pop: 0.5 }, [0.15, 0.24]],
    ['a number is the gain of every name', 2, [0.6, 0.48]],
  ])('%s', (_, sfxHeSo, vols) => {
    const got = cues([{ loai: 'tieuDe', tu: 0 }, { loai: 'icon', tu: 4, muc: [{ luc: 5 }] }], { sfxHeSo, sfxCo: ['pop'] })
    // `vols` lists pop before swoosh, while the cues come in time order. The map has no entry for
    // swoosh, so that keeps 0.24 while pop goes from 0.3 to 0.15.
    expect(got.map((c) => [c.ten, Math.round((c.vol ?? 0) * 1000) / 1000])).toEqual([['swoosh', vols[1]], ['pop', vols[0]]])
  })

  it('moves plan cues to output time, 0.3 by default, at their gain, even at the very end', () => {
    // The second argument is added to each time, so 3 becomes 5. A cue whose time is not a number
    // is dropped.
    expect(planMotionSfx({ sfx: [{ t: 3, ten: 'ding' }, { t: 7.95, ten: 'pop', vol: 0.5, dai: 1 }, { t: 'x', ten: 'ding' }], sfxHeSo: { pop: 2 } }, 2)).toEqual([
      { t: 5, ten: 'ding', vol: 0.3 },
      { t: 9.95, ten: 'pop', vol: 1, dai: 1 },
    ])
  })
})
