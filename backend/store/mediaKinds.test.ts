/*
 * Keeps the hand-written picker lists equal to the shared patterns by expanding each pattern's
 * source into plain extensions, and checks that only a name's last ending decides its kind.
 */
import { describe, expect, it } from 'vitest'
import { audioFilePattern, imageFilePattern, videoFilePattern } from '../../core/format/mediaFiles'
import { extensionsOf, mediaKindOf } from './mediaKinds'

/** The extensions a pattern like `\.(?:jpe?g|png)$` accepts: jpeg, jpg, png. */
function extensionsIn(pattern: RegExp): string[] {
  const body = /\(\?:(.*)\)\$$/.exec(pattern.source)![1]
  return body.split('|').flatMap((alt) => {
    // In `jpe?g` the `?` sits at index 3, giving `jpeg` and `jpg`; one optional letter per
    // alternative is expanded.
    const q = alt.indexOf('?')
    return q < 0 ? [alt] : [alt.replace('?', ''), alt.slice(0, q - 1) + alt.slice(q + 1)]
  })
}

describe('picker filters', () => {
  it.each([
    ['video', videoFilePattern],
    ['anh', imageFilePattern],
    ['am', audioFilePattern],
  ] as const)('list exactly the %s extensions of the shared pattern', (kind, pattern) => {
    expect([...extensionsOf[kind]].sort()).toEqual(extensionsIn(pattern).sort())
  })

  it('sorts names by their ending, whatever the letter case', () => {
    expect(['a.MP4', 'b.Jpeg', 'c.m4a', 'd.mp4.txt'].map(mediaKindOf)).toEqual(['video', 'anh', 'am', null])
  })
})
