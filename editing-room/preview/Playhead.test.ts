/*
 * Runs `Playhead` against a fake player on fake timers. The cases cover the poll and its change
 * check, the conversion and clamping of seeks, and the return to the last frame when the position
 * lies past the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlayerHandle } from '../../video'
import { Playhead } from './Playhead'

/**
 * `p` and `handle` share one object: a test sets `p.frame` to act as a player moving by itself,
 * and a seek by `Playhead` writes the frame that its next poll reads.
 */
function fakePlayer(frame = 0) {
  const p = { frame, playing: false }
  const handle = {
    seek: vi.fn((f: number) => void (p.frame = f)),
    getCurrentFrame: () => p.frame,
    isPlaying: () => p.playing,
    toggle: vi.fn(() => void (p.playing = !p.playing)),
    pause: vi.fn(() => void (p.playing = false)),
  } as unknown as PlayerHandle
  return { p, handle }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Playhead', () => {
  it('reads the player every 60 ms and changes its state only when the frame or the flag differ', () => {
    const ph = new Playhead()
    const { p, handle } = fakePlayer()
    ph.attach(handle)
    ph.setTiming(30, 300)
    const stop = ph.start()
    const seen = vi.fn()
    ph.state.nghe(seen)
    p.frame = 12
    // One millisecond short of the interval nothing has been read yet; the next millisecond fires
    // the first poll.
    vi.advanceTimersByTime(59)
    expect(ph.state.lay().frame).toBe(0)
    vi.advanceTimersByTime(1)
    expect(ph.state.lay()).toEqual({ frame: 12, playing: false })
    vi.advanceTimersByTime(600)
    // The 600 ms bring ten more polls that read the same frame, and none of them notifies the
    // listener.
    expect(seen).toHaveBeenCalledTimes(1)
    p.playing = true
    vi.advanceTimersByTime(60)
    expect(ph.state.lay().playing).toBe(true)
    stop()
    p.frame = 40
    vi.advanceTimersByTime(600)
    expect(ph.state.lay().frame).toBe(12)
  })

  // At 30 frames a second, 1.51 s is 45.3 and rounds to 45. 99 s would be frame 2970 and is held
  // at 299, the last of 300; NaN falls back to 0.
  it.each([
    [1.5, 45],
    [1.51, 45],
    [-3, 0],
    [99, 299],
    [Number.NaN, 0],
  ])('tua(%d) seeks frame %d and shows it at once', (s, f) => {
    const ph = new Playhead()
    const { handle } = fakePlayer(100)
    ph.attach(handle)
    ph.setTiming(30, 300)
    ph.tua(s)
    expect(handle.seek).toHaveBeenCalledWith(f)
    expect(ph.state.lay().frame).toBe(f)
  })

  it('seeks 0 while the length is not known', () => {
    const ph = new Playhead()
    const { handle } = fakePlayer()
    ph.attach(handle)
    ph.tua(5)
    expect(handle.seek).toHaveBeenCalledWith(0)
  })

  it('brings a frame past the end back to the last frame, on a poll and when the video gets shorter', () => {
    const ph = new Playhead()
    const { p, handle } = fakePlayer()
    ph.attach(handle)
    ph.setTiming(30, 300)
    ph.start()
    p.frame = 280
    vi.advanceTimersByTime(60)
    // No timer step follows: `setTiming` itself seeks, because the held frame 280 lies past the
    // new last frame, 199.
    ph.setTiming(30, 200)
    expect(handle.seek).toHaveBeenLastCalledWith(199)
    expect(ph.state.lay().frame).toBe(199)
    p.frame = 250
    vi.advanceTimersByTime(60)
    expect(handle.seek).toHaveBeenLastCalledWith(199)
    expect(ph.state.lay().frame).toBe(199)
  })
})
