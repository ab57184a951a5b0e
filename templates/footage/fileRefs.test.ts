/*
 * Checks which address each kind of file reference in a plan turns into, and which references give
 * null. The static base is set before every test and cleared afterwards, because it is state
 * shared through the video module.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStaticBase } from '../../video'
import { mediaSourceUrl, planFileUrl, sfxSourceUrl } from './fileRefs'

beforeEach(() => setStaticBase(`/job/${encodeURIComponent('Phỏng vấn')}@2`))
afterEach(() => setStaticBase(''))

/**
 * Written out rather than computed, so it also shows that a base already encoded is not encoded a
 * second time.
 */
const base = '/job/Ph%E1%BB%8Fng%20v%E1%BA%A5n@2'

describe('file references of a plan', () => {
  it.each([
    ['whoosh', `${base}/chung/sfx/whoosh.wav`],
    ['pop', `${base}/chung/sfx/pop.wav`],
    ['whoosh-ngan', `${base}/chung/sfx/whoosh-ngan.wav`],
    ['am/tiếng vỗ tay.mp3', `${base}/am/ti%E1%BA%BFng%20v%E1%BB%97%20tay.mp3`],
    ['vo-tay.wav', `${base}/vo-tay.wav`],
    ['chung/sfx/ting.wav', `${base}/chung/sfx/ting.wav`],
    ['', null],
    [undefined, null],
    [3, null],
    ['../../bi-mat.wav', null],
    ['/etc/passwd', null],
  ])('the sound %j plays %s', (ten, url) => {
    // Without "/" or "." a name points into the shared library; "vo-tay.wav" has a dot and is
    // therefore looked up in the project itself.
    expect(sfxSourceUrl(ten)).toBe(url)
  })

  it.each([
    ['https://example.com/a.mp4', 'https://example.com/a.mp4', `${base}/https%3A/example.com/a.mp4`],
    ['http://example.com/b.jpg', 'http://example.com/b.jpg', `${base}/http%3A/example.com/b.jpg`],
    ['clip/c01.mp4', `${base}/clip/c01.mp4`, `${base}/clip/c01.mp4`],
    // Only a real web address is one: a project file whose name starts with "http" stays a file.
    ['httpclip.mp4', `${base}/httpclip.mp4`, `${base}/httpclip.mp4`],
    ['chung/nhac/nhe-nhang.mp3', `${base}/chung/nhac/nhe-nhang.mp3`, `${base}/chung/nhac/nhe-nhang.mp3`],
    ['a/../../x.mp4', null, null],
    [null, null, null],
  ])('%j is %s as a clip and %s as any other file', (ref, asMedia, asFile) => {
    expect(mediaSourceUrl(ref)).toBe(asMedia)
    // Here a web address is treated as a path: its colon is encoded and the double slash shrinks
    // to one.
    expect(planFileUrl(ref)).toBe(asFile)
  })
})
