/*
 * Mounts a composition holding one video through the render page and checks how its seeks settle
 * around the hold that the video takes. The first seek is left to time out while the file stays
 * unreadable. The same page and element are then made readable, so the later seeks also show that
 * one failed frame does not block those queued behind it.
 */
import { cleanup, fireEvent } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pendingHolds } from '../holdRender'
import { registerComposition } from '../registry'
import { Video } from '../Video'
import { mountRenderPage } from './renderPage'

afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('render page', () => {
  it('a frame whose video never arrives fails naming it, and later frames wait for their own seek', async () => {
    // Only the timeout pair is faked: each seek ends by waiting for requestAnimationFrame, which
    // has to keep firing by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    Object.defineProperty(document, 'fonts', { configurable: true, writable: true, value: { addEventListener: () => {}, ready: Promise.resolve() } })
    registerComposition('mot-video', { component: () => <Video src="/v.mp4" />, fps: 30, width: 100, height: 50, durationInFrames: 10 })
    const container = document.createElement('div')
    document.body.append(container)
    const page = mountRenderPage(container, 'mot-video', {})

    // The expectation is attached before the clock moves, so the rejection is handled when it
    // comes. Frame 1 at 30 fps is 1 / 30 = 0.033 s.
    const first = expect(page.seek(1)).rejects.toThrow(/\/v\.mp4 @0\.033s/)
    await vi.waitFor(() => expect(pendingHolds()).toEqual([expect.stringContaining('@0.033s')]))
    await vi.advanceTimersByTimeAsync(30_000)
    await first

    // The file turns readable: each later frame waits for its own seek and is captured once it is done.
    const video = container.querySelector('video')!
    let time = 0
    Object.defineProperty(video, 'readyState', { configurable: true, value: 4 })
    // A plain variable backs the position, so the seek's write can be read back while "seeked"
    // fires only when the test sends it.
    Object.defineProperty(video, 'currentTime', { configurable: true, get: () => time, set: (t: number) => void (time = t) })
    for (const [frame, label] of [[2, '@0.067s'], [3, '@0.100s']] as const) {
      let settled = false
      void page.seek(frame).then(() => (settled = true))
      await vi.waitFor(() => expect(pendingHolds()).toEqual([expect.stringContaining(label)]))
      expect(time).toBeCloseTo(frame / 30, 3)
      expect(settled).toBe(false)
      fireEvent(video, new Event('seeked'))
      await vi.waitFor(() => expect(settled).toBe(true))
    }
    container.remove()
  })
})
