/*
 * Checks which tracks a plan yields and in what order, then the string form of block references
 * and the plan fingerprint. Track cases start from one neutral input set and override a few
 * fields; many compare only the keys, so a failure shows the whole order.
 */
import { describe, expect, it } from 'vitest'
import { buildTracks, type TrackInputs } from './buildTracks'
import { blockKey, parseBlockKey } from './blockRef'
import { planFingerprint } from './planFingerprint'

const base: TrackInputs = { plan: {}, subtitles: [], skill: 's02', pinsAllowed: false, length: 12, subtitlesHidden: false }
const build = (i: TrackInputs) => buildTracks(i.plan, i.subtitles, i.skill, i.pinsAllowed, i.length, i.subtitlesHidden)
const keys = (over: Partial<TrackInputs>) => build({ ...base, ...over }).map((t) => t.key)

describe('buildTracks', () => {
  it('puts the subtitles first, then template tracks, pins and the plan keys in order', () => {
    const plan = { chuTo: [{ t: 1, text: 'A' }], the: [{ t: 2 }], hook: { t: 0, text: 'Mở' } }
    const tracks = build({ ...base, plan, skill: 's01', pinsAllowed: true, subtitlesHidden: true })
    // hook has no default item, but the plan has one; broll goes in front for s01
    expect(tracks.map((t) => t.key)).toEqual(['broll', 'phuDe', 'hook', 'chuNhan', 'the', 'sfx', 'chuyen', 'ghim', 'chuTo'])
    expect(tracks[1]).toEqual({ key: 'phuDe', ten: 'Phụ đề', items: [], tat: true })
    // A single object is wrapped in a list, and `don` records that the plan held no list.
    expect(tracks.find((t) => t.key === 'hook')).toEqual({ key: 'hook', ten: 'hook', items: [plan.hook], don: true })
    // `toBe` asks for the plan's own array, not an equal copy.
    expect(tracks.find((t) => t.key === 'the')!.items).toBe(plan.the)
  })

  // One untimed element disqualifies a whole list, hence no `chuTo`. An empty list counts only for
  // a kind with a default item: `sfx` has one, `noiBat` does not. Timing alone is not enough
  // either: `words`, `moc`, `beats` and `mat` are timed yet make no track.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a list of strings or a number makes no track', { tu: ['a', 'b'], zoomManh: 2 }, ['phuDe']],
    ['an empty list makes a track only for kinds with a default item', { sfx: [], noiBat: [] }, ['phuDe', 'sfx']],
    ['a list with one untimed element makes no track', { chuTo: [{ t: 1 }, { text: 'x' }] }, ['phuDe']],
    ['back-end keys and settings make none', { _mat_neo: [{ t: 1 }], mau: '', phuDeKieu: { co: 1 } }, ['phuDe']],
    ['a plan key phuDe is never a second subtitle track', { phuDe: [{ s: 1, e: 2 }] }, ['phuDe']],
    ['broll in front when the plan has some', { broll: [{ t: 1, src: 'a.mp4' }] }, ['broll', 'phuDe']],
    ['music without a file has no track', { nhac: { vol: 0.1 } }, ['phuDe']],
    ['music off has no track', { nhac: null }, ['phuDe']],
    [
      'data lists no editor edits make none, timed as they are',
      { words: [{ t: 0.2, w: 'xin' }], moc: [{ t: 1 }], beats: [{ t: 0.5 }], mat: [{ t: 0, x: 0.5, y: 0.4 }], the: [{ t: 2 }] },
      ['phuDe', 'the'],
    ],
  ])('%s', (_, plan, want) => expect(keys({ plan })).toEqual(want))

  it('pins only for an s01 project that allows them', () => {
    // Each call meets just one of the two conditions, so neither is enough alone.
    expect(keys({ skill: 's02', pinsAllowed: true })).not.toContain('ghim')
    expect(keys({ skill: 's01', pinsAllowed: false })).not.toContain('ghim')
  })

  it('adds the music last as one block from 0 to the end unless it says otherwise', () => {
    const tracks = build({ ...base, plan: { nhac: { file: 'chung/nhac/a.mp3', vol: 0.1 }, chuTo: [{ t: 1 }] } })
    // `nhac` stands before `chuTo` in the plan and still comes last. Missing bounds are filled
    // with 0 and the base length of 12; bounds of its own, 2 and 5, are kept.
    expect(tracks.at(-1)).toEqual({ key: 'nhac', ten: 'nhac', items: [{ file: 'chung/nhac/a.mp3', vol: 0.1, s: 0, e: 12 }], don: true })
    const own = build({ ...base, plan: { nhac: { file: 'a.mp3', s: 2, e: 5 } } })
    expect(own.at(-1)!.items).toEqual([{ file: 'a.mp3', s: 2, e: 5 }])
  })
})

describe('block keys and fingerprints', () => {
  // The index follows the last colon, so 'a:b:12' gives track 'a:b'. Without a colon, or with
  // anything but digits after it, the result is null.
  it.each([
    ['chuNhan:3', { track: 'chuNhan', i: 3 }],
    ['a:b:12', { track: 'a:b', i: 12 }],
    ['phuDe', null],
    ['phuDe:x', null],
  ])('parses %s', (key, ref) => {
    expect(parseBlockKey(key)).toEqual(ref)
    if (ref) expect(blockKey(ref)).toBe(key)
  })

  it('leaves anchors out at any depth', () => {
    // The two plans differ only in `neo`, once on the item and once inside `sub`, where it is a
    // plain number: the key decides, not the value.
    const a = { chuNhan: [{ t: 1, neo: { w: 'một' }, sub: { neo: 1, x: 2 } }] }
    const b = { chuNhan: [{ t: 1, sub: { x: 2 } }] }
    expect(planFingerprint(a)).toBe(planFingerprint(b))
    expect(planFingerprint(undefined)).toBe(planFingerprint({}))
    expect(planFingerprint({ chuNhan: [{ t: 2 }] })).not.toBe(planFingerprint(b))
  })
})
