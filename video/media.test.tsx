/*
 * Exercises media loading, playback timing and text measuring against a fake page that the tests
 * drive by hand. The tests fire events, flush promises and show pictures in a chosen order, and
 * read pendingHolds() in between to see whether the frame would still wait. That list covers the
 * whole page, so a hold left behind by one test would show up in the exact lists the next one
 * expects. The width cache, the canvas context and the font subscription of measureText also
 * outlive a single test, which makes the order of its tests matter.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pendingHolds } from './holdRender'
import { Img } from './Img'
import { loadFont } from './loadFont'
import { clampVolume } from './media'
import { fontsChanged, measureText } from './measureText'
import { AtFrame } from './testing'
import { Video } from './Video'

afterEach(() => {
  // Unmounting comes first, so whatever components do on leaving still meets the stubbed globals
  // and spies. Properties set with Object.defineProperty, such as document.fonts, are not put back
  // by the two calls below.
  cleanup()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('Img', () => {
  it('holds rendering until decoded', async () => {
    const { container } = render(<Img src="/a.png" alt="" />)
    expect(pendingHolds()).toEqual(['ảnh /a.png'])
    const img = container.querySelector('img')!
    img.decode = () => Promise.resolve()
    // The async form of act waits for the promise returned by decode to settle, so the hold is let
    // go before the next check.
    await act(async () => void fireEvent.load(img))
    expect(pendingHolds()).toEqual([])
  })

  it('on failure releases the hold, logs and draws nothing', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { container } = render(<Img src="/mat.png" alt="" />)
    act(() => void fireEvent.error(container.querySelector('img')!))
    expect(pendingHolds()).toEqual([])
    expect(container.querySelector('img')).toBeNull()
    expect(log).toHaveBeenCalledWith('[video] không tải được ảnh', '/mat.png')
  })
})

describe('Video', () => {
  it('shows a new source when src changes, and lets the element go when it leaves', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
    const Clip = ({ src }: { src: string }) => <Video src={src} />
    const { container, rerender, unmount } = render(<AtFrame component={Clip} frame={3} inputProps={{ src: '/a.mp4' }} />)
    rerender(<AtFrame component={Clip} frame={3} inputProps={{ src: '/b.mp4' }} />)
    // Taken before the unmount, because the container no longer holds the element afterwards while
    // its src attribute still has to be checked.
    const video = container.querySelector('video')!
    expect(video.getAttribute('src')).toBe('/b.mp4')
    // The frame waits for the new source, not the old one.
    expect(pendingHolds()).toEqual([expect.stringContaining('/b.mp4')])
    unmount()
    expect(video.hasAttribute('src')).toBe(false)
    expect(pendingHolds()).toEqual([])
  })

  it('rendering with a picture feed draws into a canvas, and seeks the element for a video the feed cannot give', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const asked: string[] = []
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(url)
      // The feed's loader throws the body of a response that is not ok, which is how this sentence
      // ends up as the last argument of the logged error.
      return Promise.resolve({ ok: false, text: () => Promise.resolve('Không đọc được video này.') })
    })
    const environment = { mode: 'render' as const, audioPool: null, sounds: null, pictures: '/khung-video/ab/0' }
    const { container } = render(<AtFrame component={() => <Video src="/a.mp4" />} frame={3} environment={environment} />)
    expect(container.querySelector('canvas')).not.toBeNull()
    expect(pendingHolds()).toEqual(['video /a.mp4 @0.100s'])
    // The address is made absolute against the page and then encoded, hence http%3A%2F%2F. The
    // time travels unrounded (0.1001…), while the hold message above shows it through toFixed(3)
    // as 0.100. The number after e= comes from a counter shared by all feeds, so its value depends
    // on what ran before.
    expect(asked).toEqual([expect.stringMatching(/^\/khung-video\/ab\/0\?src=http%3A%2F%2F[^&]+%2Fa\.mp4&t=0\.1001\d*&e=\d+$/)])
    // An empty async act lets the chain of fetch, text, throw and catch run out; before it, the
    // canvas and the feed's hold are still there.
    await act(async () => {})
    expect(log).toHaveBeenCalledWith('[video] không lấy được khung hình', '/a.mp4', 'Không đọc được video này.')
    expect(container.querySelector('canvas')).toBeNull()
    // The frame stays held, now by the element's own seek alone.
    expect(container.querySelector('video')).not.toBeNull()
    expect(pendingHolds()).toEqual([expect.stringContaining('/a.mp4 @0.100s')])
  })
})

describe('loadFont', () => {
  it('adds the face once loaded and releases its hold either way', async () => {
    const added: unknown[] = []
    // Must be configurable, since the measureText test defines the same property again later in
    // this file.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (f: unknown) => added.push(f), addEventListener: () => {} } })
    // Read when load() runs, so flipping it between the two loadFont calls makes just the second
    // one fail.
    let fail = false
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(readonly family: string, readonly source: string, readonly descriptors: object) {}
        load() {
          return fail ? Promise.reject(new Error('hỏng tệp')) : Promise.resolve(this)
        }
      },
    )
    const ok = loadFont('Anton', '/job/a@0/chung/fonts/Anton-Regular.ttf', { weight: '400' })
    // Checked before awaiting: the hold has to exist as soon as loadFont returns, or a frame could
    // be captured with the fallback face.
    expect(pendingHolds()).toHaveLength(1)
    await ok
    expect(added).toHaveLength(1)
    // The bare path is wrapped in url("…"), and style is filled in as normal although the caller
    // gave just a weight.
    expect(added[0]).toMatchObject({ family: 'Anton', source: 'url("/job/a@0/chung/fonts/Anton-Regular.ttf")', descriptors: { weight: '400', style: 'normal' } })
    fail = true
    await expect(loadFont('Lora', '/x.ttf')).rejects.toThrow('hỏng tệp')
    expect(pendingHolds()).toEqual([])
    expect(added).toHaveLength(1)
  })
})

describe('clampVolume', () => {
  // 2 is cut to 1; -1 and NaN fail the v > 0 test; undefined and the text '1' are not numbers.
  // Those last four all give silence.
  it.each([[0.5, 0.5], [2, 1], [-1, 0], [Number.NaN, 0], [undefined, 0], ['1', 0]])('%j → %j', (v, expected) => {
    expect(clampVolume(v)).toBe(expected)
  })
})

describe('measureText', () => {
  it('adds letter spacing per character and forgets widths when new fonts arrive', () => {
    let listener: (() => void) | null = null
    // measureText subscribes to font events once per module load, so the listener is captured here
    // only if no earlier call has subscribed already.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { addEventListener: (_: string, l: () => void) => (listener = l) } })
    let advance = 10
    const ctx = { font: '', measureText: (t: string) => ({ width: t.length * advance, fontBoundingBoxAscent: 18, fontBoundingBoxDescent: 6 }) }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
    const opts = { text: 'Xin', fontFamily: 'Anton', fontSize: 20, fontWeight: 700, letterSpacing: 2 }
    // Three characters of 10 plus three spacings of 2 make 36; the height is ascent 18 plus
    // descent 6.
    expect(measureText(opts)).toEqual({ width: 36, height: 24 })
    expect(ctx.font).toBe('700 20px Anton')
    advance = 12
    // The face now reports 12 per character, yet the cached 36 comes back because the key is
    // unchanged.
    expect(measureText(opts).width).toBe(36)
    listener!()
    // The font event has emptied the cache, so the text is measured anew: 3 × 12 + 3 × 2 = 42.
    expect(measureText(opts).width).toBe(42)
  })

  it('answers a size that is not one with no room, and spacing that is not a number with none', () => {
    // Supplies the context when this test runs alone. After the previous test measureText still
    // keeps that test's context, so the width below is only required to be above zero.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ font: '', measureText: (t: string) => ({ width: t.length * 10, fontBoundingBoxAscent: 18, fontBoundingBoxDescent: 6 }) } as never)
    fontsChanged()
    // NaN and infinity fail the finite check, 0 and -12 the positive one; all four return before
    // the cache or the canvas is touched.
    for (const fontSize of [Number.NaN, 0, -12, Number.POSITIVE_INFINITY]) {
      expect(measureText({ text: 'Chữ', fontFamily: 'Lora', fontSize })).toEqual({ width: 0, height: 0 })
    }
    const plain = measureText({ text: 'Chữ', fontFamily: 'Lora', fontSize: 20 })
    expect(plain.width).toBeGreaterThan(0)
    // NaN spacing becomes 0 before the cache key is built, so this call finds the entry stored for
    // the plain one.
    expect(measureText({ text: 'Chữ', fontFamily: 'Lora', fontSize: 20, letterSpacing: Number.NaN })).toEqual(plain)
  })
})

/** A video element that loads, seeks and shows pictures when the test says so. */
function fakeVideo() {
  const listeners = new Map<string, Set<() => void>>()
  // Callbacks waiting for the next picture; a real element also calls each request just once.
  const pictures: ((now: number, m: { mediaTime: number }) => void)[] = []
  const el = {
    readyState: 0,
    currentTime: 0,
    seeking: false,
    paused: true,
    ended: false,
    playbackRate: 1,
    duration: 10,
    error: null,
    currentSrc: 'chen.mp4',
    getAttribute: () => 'chen.mp4',
    pause() {
      el.paused = true
    },
    play() {
      el.paused = false
      // The clock chains catch onto the result of play, so a promise is returned as browsers do.
      return Promise.resolve()
    },
    addEventListener: (type: string, f: () => void) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(f),
    removeEventListener: (type: string, f: () => void) => void listeners.get(type)?.delete(f),
    requestVideoFrameCallback: (f: (now: number, m: { mediaTime: number }) => void) => void pictures.push(f),
    fire: (type: string) => listeners.get(type)?.forEach((f) => f()),
    // Emptying the queue before calling matters: a callback that rejects a picture asks again at
    // once, and that new request must wait for the next show.
    show: (mediaTime: number) => pictures.splice(0).forEach((f) => f(0, { mediaTime })),
  }
  return el
}

describe('the media clock while playing', () => {
  // Offsets in seconds. In the rows below, 0.05 lies inside the dead zone, 0.3 and -0.1 only
  // change the rate, and 1.5 exceeds seekAfter and causes a seek.
  const rule = { deadZone: 0.07, seekAfter: 1 }
  // [what, element time, asked time, is it sought, its rate]
  it.each([
    ['a follower within the dead zone is left alone', 2.05, 2, false, 1],
    ['a follower ahead leans slower', 2.3, 2, false, 0.92],
    ['a follower behind leans faster', 1.9, 2, false, 1.05],
    ['a follower far off is sought', 3.5, 2, true, 1],
  ] as const)('%s', async (_, at, asked, sought, rate) => {
    const { createMediaClock } = await import('./media')
    const el = fakeVideo()
    // Below 1 the clock would merely start playback and return, without placing the element.
    el.readyState = 4
    const clock = createMediaClock('video', true)
    // Places the element at 0 and records the jump count. Without this first sync the next one
    // would count as a new placement and seek exactly, whatever the drift.
    clock.sync(el as unknown as HTMLMediaElement, 0, { jumps: 0, drift: rule })
    el.currentTime = at
    clock.sync(el as unknown as HTMLMediaElement, asked, { jumps: 0, drift: rule })
    expect(el.currentTime).toBe(sought ? asked : at)
    expect(el.playbackRate).toBeCloseTo(rate, 5)
    expect(el.paused).toBe(false)
    clock.dispose()
  })

  it('seeks the element the composition follows once per jump of the player, never for drift', async () => {
    const { createMediaClock } = await import('./media')
    const el = fakeVideo()
    el.readyState = 4
    const clock = createMediaClock('video', true)
    let seeks = 0
    let t = 0
    // Turns each assignment by the clock into a counted seek; the test itself moves the time
    // through t, which is not counted.
    Object.defineProperty(el, 'currentTime', { get: () => t, set: (v: number) => ((t = v), seeks++) })
    clock.sync(el as unknown as HTMLMediaElement, 0, { jumps: 0, drift: null })
    t = 1.5
    // Half a second off, but with no drift rule and an unchanged jump count the clock leaves the
    // time alone.
    clock.sync(el as unknown as HTMLMediaElement, 1, { jumps: 0, drift: null })
    expect(seeks).toBe(0)
    clock.sync(el as unknown as HTMLMediaElement, 5, { jumps: 1, drift: null })
    // Jump 1 was already answered at 5, so being 0.2 behind causes no second seek.
    clock.sync(el as unknown as HTMLMediaElement, 5.2, { jumps: 1, drift: null })
    expect([seeks, t]).toEqual([1, 5])
    clock.dispose()
  })
})

describe('the playback clock', () => {
  it('follows the first leader that answers, and says which one leads', async () => {
    const { createPlaybackClock } = await import('./playbackClock')
    const clock = createPlaybackClock()
    let first: number | null = null
    const a = { frame: () => first }
    const b = { frame: () => 42.5 }
    clock.offer(a)
    const withdrawB = clock.offer(b)
    // The first offer answers null, so the second leads for now; once the first has a frame it
    // takes the lead back.
    expect([clock.leadingFrame(), clock.leading]).toEqual([42.5, b])
    first = 7
    expect([clock.leadingFrame(), clock.leading]).toEqual([7, a])
    withdrawB()
    first = null
    expect([clock.leadingFrame(), clock.leading]).toEqual([null, null])
  })
})

describe('the media clock of a held frame', () => {
  it.each([
    ['after its metadata', false],
    ['before its metadata, while its own time is still 0', true],
  ])('holds a new element until the picture of the asked time is shown, not its opening picture shown %s', async (_, early) => {
    const { createMediaClock } = await import('./media')
    const { pendingHolds } = await import('./holdRender')
    const el = fakeVideo()
    const clock = createMediaClock('Video', true)
    clock.sync(el as unknown as HTMLMediaElement, 0.7, null)
    expect(pendingHolds()).toHaveLength(1)
    // The opening picture at 0 is 0.7 away from the asked time, more than the 0.25 allowed, so the
    // clock asks for another picture.
    if (early) el.show(0)
    el.readyState = 1
    el.fire('loadedmetadata')
    // With no metadata at the time of sync the seek had to wait; the loadedmetadata handler
    // performs it.
    expect(el.currentTime).toBe(0.7)
    el.readyState = 2
    if (!early) el.show(0)
    el.fire('seeked')
    // "seeked" alone only starts the five-second fallback timer, since no matching picture has
    // been shown.
    expect(pendingHolds()).toHaveLength(1)
    el.show(0.7)
    expect(pendingHolds()).toHaveLength(0)
    clock.dispose()
  })

  it('keeps holding when the same frame is drawn again after "seeked" but before its picture', async () => {
    const { createMediaClock } = await import('./media')
    const { pendingHolds } = await import('./holdRender')
    const el = fakeVideo()
    el.readyState = 2
    const clock = createMediaClock('Video', true)
    clock.sync(el as unknown as HTMLMediaElement, 0.9, null)
    expect(el.currentTime).toBe(0.9)
    el.fire('seeked')
    // The element already stands at 0.9, which would normally end the wait. The hold survives
    // because the pending target is the same and its picture has not been presented.
    clock.sync(el as unknown as HTMLMediaElement, 0.9, null)
    expect(pendingHolds()).toHaveLength(1)
    el.show(0.9)
    expect(pendingHolds()).toHaveLength(0)
    clock.dispose()
  })
})
