/*
 * Checks that a wait resolves only when no hold is open, and that a timed-out hold fails the wait
 * and is then gone. Holds live in module state shared by these tests, so each test must end with
 * none open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdRender, pendingHolds, waitForHolds } from './holdRender'

afterEach(() => vi.useRealTimers())

describe('holdRender', () => {
  it('waits until every hold is released, each release counting once', async () => {
    const a = holdRender('ảnh a')
    const b = holdRender('video b')
    let settled = false
    const wait = waitForHolds().then(() => (settled = true))
    a()
    // The id is already gone, so this repeat cannot stand in for the release of b.
    a()
    await Promise.resolve()
    expect(settled).toBe(false)
    expect(pendingHolds()).toEqual(['video b'])
    b()
    await wait
    expect(settled).toBe(true)
  })

  it('names the hold that did not release in time', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const release = holdRender('font Anton /x.ttf', { timeoutMs: 5000 })
    const wait = waitForHolds()
    // The rejection handler is attached before the clock moves, so the failure is never unhandled.
    const failed = expect(wait).rejects.toThrow(/font Anton \/x\.ttf/)
    vi.advanceTimersByTime(5000)
    await failed
    // A release after the timeout finds nothing to remove.
    release()
    await expect(waitForHolds()).resolves.toBeUndefined()
  })

  it('lets a stuck hold go, so the frames after it are captured', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    holdRender('ảnh /x.png', { timeoutMs: 5000 })
    const failed = expect(waitForHolds()).rejects.toThrow(/x\.png/)
    vi.advanceTimersByTime(5000)
    await failed
    expect(pendingHolds()).toEqual([])
    await expect(waitForHolds()).resolves.toBeUndefined()
  })
})
