import { describe, expect, it } from 'vitest'
import { masterIndex, syncFrame, type SyncedVideo } from './compareSync'

function video(currentTime: number, duration: number, paused = false, extra: Partial<SyncedVideo> = {}) {
  const v = {
    currentTime,
    duration,
    paused,
    plays: 0,
    play() {
      v.plays++
      v.paused = false
      return Promise.resolve()
    },
    pause() {
      v.paused = true
    },
    ...extra,
  }
  return v
}

describe('syncFrame', () => {
  it.each([
    ['within 0.15 s: left alone', 10.1, 10.24, 10.24],
    ['beyond 0.15 s: pulled back to the master', 10.1, 10.3, 10.1],
    ['behind beyond 0.15 s: pulled forward', 10.1, 9.9, 10.1],
  ])('%s', (_, master, own, after) => {
    const other = video(own, 60)
    expect(syncFrame(video(master, 60), [other])).toBe(master)
    expect(other.currentTime).toBe(after)
  })

  it('a shorter version rests on its last frame from 0.05 s before its end, and a paused one restarts before it', () => {
    const short = video(29.9, 30)
    syncFrame(video(29.96, 45), [short])
    expect(short.paused).toBe(true)
    const resting = video(20, 30, true)
    syncFrame(video(20, 45), [resting])
    expect(resting.plays).toBe(1)
  })

  it('skips a version with a media error or no length; a refused start is ignored', () => {
    const broken = video(0, 30, true, { error: { code: 4 } })
    const unknown = video(0, NaN, true)
    const refusing = video(5, 30, true, { play: () => Promise.reject(new Error('NotAllowedError')) })
    expect(syncFrame(video(5, 45), [broken, unknown, refusing])).toBe(5)
    expect([broken.currentTime, unknown.currentTime]).toEqual([0, 0])
  })

  it('an ended master pauses all and ends the loop', () => {
    const other = video(30, 30)
    expect(syncFrame(video(45, 45, false, { ended: true }), [other])).toBeNull()
    expect(other.paused).toBe(true)
  })
})

it.each([
  [[30, 45], [true, true], 1],
  [[45, 45], [true, true], 0],
  [[30, 45], [true, false], 0],
  [[undefined, 2], [true, true], 1],
  [[30, 45], [false, false], -1],
])('master of lengths %o playable %o is %i', (lengths, playable, index) => {
  expect(masterIndex(lengths, playable)).toBe(index)
})
