/*
 * Feeds FlowSwitch sequences of running flag, step and cutting flag, and checks when the centre
 * shows the flow tab. Time is faked, so a delay is pinned to the millisecond by looking just
 * before and just at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FlowSwitch } from './FlowSwitch'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Pushes [running, step, cutting] in turn; returns the flow flag after each and after `wait` ms more. */
function run(pushes: [boolean, string, boolean?][], waits: number[] = []) {
  // The result has one entry per push, then one per wait. Waits add up: [4199, 1] looks at 4199 ms
  // and at 4200 ms after the last push.
  const fs = new FlowSwitch()
  const seen: boolean[] = []
  for (const [running, step, cutting] of pushes) {
    fs.observe(running, step, !!cutting)
    seen.push(fs.state.lay().flowOn)
  }
  for (const ms of waits) {
    vi.advanceTimersByTime(ms)
    seen.push(fs.state.lay().flowOn)
  }
  return { fs, seen }
}

describe('FlowSwitch', () => {
  // The columns are the title, the pushes, the waits and the expected flags. A row expects as many
  // flags as it has pushes and waits together.
  it.each<[string, [boolean, string, boolean?][], number[], boolean[]]>([
    ['a build that reaches san-sang returns to the preview 4.2 s later', [[false, 'tro-chuyen'], [true, 'dung'], [false, 'san-sang']], [4199, 1], [false, true, true, true, false]],
    ['an export returns 4.2 s after xong', [[false, 'san-sang'], [true, 'xuat'], [false, 'xong']], [4199, 1], [false, true, true, true, false]],
    ['a run ending at its own step returns after 1.5 s', [[false, 'san-sang'], [true, 'dung'], [false, 'dung']], [1499, 1], [false, true, true, true, false]],
    ['a run ending at another step returns at once', [[false, 'san-sang'], [true, 'dung'], [false, 'tu-xem']], [], [false, true, false]],
    ['a cut never opens the flow tab', [[false, 'san-sang'], [true, 'san-sang', true], [false, 'san-sang']], [5000], [false, false, false, false]],
    ['the first push only sets the baseline', [[true, 'dung']], [5000], [false, false]],
  ])('%s', (_, pushes, waits, want) => {
    expect(run(pushes, waits).seen).toEqual(want)
  })

  it('a step change while returning resets the pending return', () => {
    const { fs } = run([[false, 'san-sang'], [true, 'dung'], [false, 'dung']])
    vi.advanceTimersByTime(1000)
    // Reaching san-sang after 1000 ms cancels the 1.5 s timer and starts a full 4.2 s from this
    // moment, so the flow tab stays for 5.2 s in all.
    fs.observe(false, 'san-sang', false)
    vi.advanceTimersByTime(4199)
    expect(fs.state.lay().flowOn).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fs.state.lay().flowOn).toBe(false)
  })

  it('the user choice cancels a pending return; choosing the preview before a run keeps it after', () => {
    const { fs } = run([[false, 'san-sang'], [true, 'dung'], [false, 'san-sang']])
    fs.choose(true)
    vi.advanceTimersByTime(5000)
    expect(fs.state.lay().flowOn).toBe(true)
    fs.choose(false)
    // The cutting flag keeps this run from opening the flow tab, so after choose(false) its end
    // finds nothing to return from and leaves the preview in place.
    fs.observe(true, 'dung', true)
    fs.observe(false, 'dung', false)
    expect(fs.state.lay().flowOn).toBe(false)
  })

  it('a new run cancels the pending return and the timer stops with the workspace', () => {
    const { fs } = run([[false, 'san-sang'], [true, 'dung'], [false, 'san-sang'], [true, 'xuat']])
    vi.advanceTimersByTime(5000)
    expect(fs.state.lay().flowOn).toBe(true)
    // This end of the export starts a new 4.2 s timer. dispose clears it, so the flag is still
    // true 5 s later.
    fs.observe(false, 'xong', false)
    fs.dispose()
    vi.advanceTimersByTime(5000)
    expect(fs.state.lay().flowOn).toBe(true)
  })
})
