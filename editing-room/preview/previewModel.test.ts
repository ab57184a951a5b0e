/*
 * Checks the preview's pure helpers with small literal inputs: how job, document, subtitles and
 * plan merge into one props object, how many audio tags that object calls for, which blocks cover
 * a moment, which template a skill id finds, and where cuts are marked. No React is rendered here.
 * The block cases run on tracks from the real `buildTracks`, so they also depend on the block
 * lengths that function's track keys imply.
 */
import { describe, expect, it } from 'vitest'
import type { ProjectDocument } from '../../core/contract/contract'
import { buildTracks } from '../../core/plan'
import { compositionPropsOf, sharedAudioTagCount } from './compositionProps'
import { cutMarksOf } from './cutMarks'
import { itemsAtTime } from './itemsAtTime'
import { photoSceneThemeFor, templateFor } from './templateRegistry'

/**
 * `extra` is spread at the top level only, so a test that passes `job` replaces the whole job,
 * including its fps, duration and subtitle, instead of merging into it.
 */
const doc = (extra: Partial<ProjectDocument> = {}): ProjectDocument => ({ app: { ten: 'a' }, job: { skill: 's01', nen: 'nen.mp4', fps: 30, duration: 10, phuDe: [{ s: 0, e: 1, text: 'gốc' }] }, ...extra }) as ProjectDocument

describe('compositionPropsOf', () => {
  it('merges in order: the light preview, subtitles, words, face, credits, then the plan over all', () => {
    const words = [{ w: 'a', s: 0, e: 1 }]
    // The job and the plan both carry `skill`, and the job and the third argument both carry
    // subtitles, so this one call shows which side wins each clash.
    const p = compositionPropsOf(doc({ nenXem: 'nen-xem.mp4', words, mat: { fps: 5 } as never, nguonAnh: [{ file: 'x' }] as never }), { skill: 'ke-hoach', hook: { text: 'Chào' } }, [{ s: 1, e: 2, text: 'mới' }])!
    expect(p).toMatchObject({ nen: 'nen-xem.mp4', words, mat: { fps: 5 }, nguonAnh: [{ file: 'x' }], skill: 'ke-hoach', hook: { text: 'Chào' }, phuDe: [{ text: 'mới' }] })
  })

  it('keeps a source other than nen.mp4, the job subtitles under an empty list, and credits the job has', () => {
    // Each value here blocks one overlay: `goc.mp4` is not `nen.mp4`, the subtitle list is empty,
    // and an empty credits array still counts as defined.
    const p = compositionPropsOf(doc({ nenXem: 'nen-xem.mp4', job: { nen: 'goc.mp4', phuDe: [{ s: 0, e: 1, text: 'gốc' }], nguonAnh: [] } as never, nguonAnh: [{ file: 'x' }] as never }), {}, [])!
    expect(p.nen).toBe('goc.mp4')
    expect(p.phuDe).toEqual([{ s: 0, e: 1, text: 'gốc' }])
    expect(p.nguonAnh).toEqual([])
  })

  it('gives nothing without the job inputs', () => {
    expect(compositionPropsOf(doc({ job: undefined }), { a: 1 }, [])).toBeNull()
    expect(compositionPropsOf(null, {}, [])).toBeNull()
  })
})

describe('sharedAudioTagCount', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ t: i }))
  // The count is 8 plus 2 per item, rounded up to a multiple of 32. Twelve items give exactly 32,
  // and a thirteenth gives 34, so 64. Likewise 28 items give 64 and 29 give 66, so 96. In the last
  // row the object and the string are not arrays and add nothing.
  it.each([
    [{}, 32],
    [{ sfx: list(5), chuNhan: list(3), the: list(2), chuyen: list(2) }, 32],
    [{ sfx: list(5), chuNhan: list(3), the: list(2), chuyen: list(3) }, 64],
    [{ sfx: list(28) }, 64],
    [{ sfx: list(29) }, 96],
    [{ sfx: { t: 1 }, the: 'x', chuNhan: list(12) }, 32],
  ])('%j → %d', (props, n) => expect(sharedAudioTagCount(props)).toBe(n))
})

describe('itemsAtTime', () => {
  const tracks = buildTracks(
    { chuNhan: [{ t: 2, text: 'Điểm' }, { t: 5, giu: 0, text: 'Không dài' }, { t: 7, giu: 2, text: 'Dài' }] },
    [{ s: 0, e: 2, text: 'một' }],
    's01',
    false,
    10,
    false,
  )
  // Starts are let in 0.001 s early, so at 1.999 both the ending subtitle and the block at 2 are
  // listed. Ends are exclusive: the block without `giu` is gone at 2.4. The one with `giu: 0` has
  // no length, so it gets 0.6 s and lasts from 5 up to 5.6.
  it.each<[number, string[]]>([
    [0, ['phuDe:0']],
    [1.999, ['phuDe:0', 'chuNhan:0']],
    [2, ['chuNhan:0']],
    [2.39, ['chuNhan:0']],
    [2.4, []],
    [5.59, ['chuNhan:1']],
    [5.6, []],
    [8.99, ['chuNhan:2']],
    [9, []],
  ])('at %d s', (t, want) => {
    expect(itemsAtTime(tracks, t).map((x) => `${x.track}:${x.i}`)).toEqual(want)
  })
  it('names each block by its short label', () => {
    expect(itemsAtTime(tracks, 7)).toEqual([{ track: 'chuNhan', i: 2, ten: 'Dài' }])
  })
})

describe('registry and cut marks', () => {
  it('has no row for an unknown skill, and themes only for the scene skills', () => {
    const skills = ['s01', 's02', 's03', 's04', 's05', 's06', 's07', 's08', 's09']
    expect(skills.map((k) => templateFor(k)?.macDinh.skill)).toEqual(skills)
    expect(templateFor('s10')).toBeNull()
    // `toString` exists on every plain object through its prototype, so a bare index lookup would
    // return a function here; the own-key check gives null.
    expect(templateFor('toString')).toBeNull()
    expect(templateFor(undefined)).toBeNull()
    expect(photoSceneThemeFor('s06')?.ten).toBe('noi-bat')
    expect(photoSceneThemeFor('s07')).toBeNull()
  })
  it('marks scene starts after the first, else the cut map pieces after the first', () => {
    // Scenes win even when a cut map is passed too, so its `ra_s: 1` does not show up in the
    // result.
    expect(cutMarksOf([{ s: 0 }, { s: 3 }, { s: 7 }] as never, [{ ra_s: 1 }] as never)).toEqual([3, 7])
    expect(cutMarksOf(null, [{ ra_s: 0 }, { ra_s: 4.2 }, { ra_s: 9 }] as never)).toEqual([4.2, 9])
    expect(cutMarksOf(null, undefined)).toEqual([])
  })
})
