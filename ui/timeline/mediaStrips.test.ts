import { describe, expect, it } from 'vitest'
import { frameStepFor, tileTime, tilesOf, visibleStripRange } from './stripRange'
import { waveformBars } from './waveformBars'
import { placePieces, rowSpan } from './stripRow'
import { drawArrivedFrame } from './stripTiles'
import { peaksOfBuffer } from './waveformCache'
import { frameCacheEntries, frameRequestQueue, getVideoFrame, holdFrameCaptures, maxQueuedFrames, nearestCachedFrame, queueFrame, runThumbnailQueue, videoDuration, type FrameCacheEntry } from './frameCache'

describe('what a strip draws', () => {
  it.each([
    ['a block in view, with 200 px on each side', { rong: 2000, trai: 500, nhin: [600, 1000] as const }, [0, 700]],
    ['a block far right of the view', { rong: 300, trai: 5000, nhin: [0, 1600] as const }, null],
    ['a block starting left of the view', { rong: 3000, trai: 0, nhin: [1000.5, 1600] as const }, [800, 1800]],
  ])('%s', (_, place, range) => expect(visibleStripRange(place)).toEqual(range))

  it.each([
    // a 9:16 video in a 44 px strip gives tiles 24.75 px wide
    ['24.75 px tiles at 100 px/s cover 247.5 ms', 24.75, 100, 250],
    ['at 1000 px/s', 24.75, 1000, 40],
    ['beyond the ladder', 100, 1, 16000],
  ])('the frame step: %s', (_, w, px, step) => expect(frameStepFor(w, px)).toBe(step))

  it('tiles show their middle snapped to the step, never past the last full step of a known length', () => {
    // The middle of tile 0 is 12.5 px, or 125 ms: exactly half a step, which `Math.round` takes up
    // to 250.
    expect(tileTime(0, 25, 0, 100, 250, 0)).toBe(250)
    expect(tileTime(3, 25, 1, 100, 250, 0)).toBe(2000)
    // Tile 40's middle is at 10.125 s, past the end; the cap is floor(9900 / 250) = 39 whole
    // steps, so 9750 ms.
    expect(tileTime(40, 25, 0, 100, 250, 9.9)).toBe(9750)
    expect(tilesOf([30, 80], 25)).toEqual([1, 3])
  })
})

describe('one canvas a row', () => {
  const frame = { vien: 1, bo: 5 }

  it.each([
    // a piece in view: its padding box starts 1 px in, the canvas 200 px left of the view
    ['a piece in view', { tu: 2, trai: 500, rong: 300 }, [400, 1000] as const, { origin: 301, range: [0, 300], inner: 298, radius: 4 }],
    ['a piece reaching left of the view draws from 200 px before it', { tu: 0, trai: 0, rong: 2000 }, [1000, 1600] as const, { origin: -799, range: [800, 1800], inner: 1998, radius: 4 }],
    // 5 px wide: the 5 px radius shrinks as CSS shrinks it, to 2.5 outside and 1.5 inside
    ['a sliver', { tu: 9, trai: 450, rong: 5 }, [400, 1000] as const, { origin: 251, range: [0, 5], inner: 3, radius: 1.5 }],
  ])('%s', (_, piece, nhin, want) => {
    // For the view [1000, 1600] the span is [800, 1802]. The 2 px beyond the margin are the two
    // borders: that piece draws up to canvas x -799 + 1800 = 1001, which a 1000 px canvas would
    // cut off.
    const span = rowSpan(nhin, frame)
    const [placed] = placePieces([piece], nhin, span[0], frame)
    expect({ origin: placed.origin, range: placed.range, inner: placed.inner, radius: placed.radius }).toEqual(want)
    // what the piece draws lies inside the canvas
    expect(placed.origin + placed.range[0]).toBeGreaterThanOrEqual(0)
    expect(placed.origin + Math.min(placed.range[1], placed.inner)).toBeLessThanOrEqual(span[1] - span[0])
  })

  it('leaves out the pieces far from the view', () => {
    const pieces = [0, 1, 2, 3].map((k) => ({ tu: k * 10, trai: k * 1000, rong: 900 }))
    // The piece at 0 ends at 900, inside the 200 px margin that begins at 800, so it stays; the
    // one at 2000 starts beyond 1700, where the margin ends.
    expect(placePieces(pieces, [1000, 1500], 800, frame).map((p) => p.piece.tu)).toEqual([0, 10])
  })

  it('a captured frame draws into the tiles that show it, each within its own piece', () => {
    const calls: string[] = []
    const ctx = {
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      clearRect: (x: number) => calls.push(`clear ${x}`),
      drawImage: (_: unknown, x: number) => calls.push(`draw ${x}`),
    } as unknown as CanvasRenderingContext2D
    frameCacheEntries.set('/v-row.mp4', { khung: new Map([[500, {} as HTMLCanvasElement]]), tiLe: 1, dai: 9, nghe: new Set(), dung: 0 })
    const clip = (name: string) => () => void calls.push(`clip ${name}`)
    // Frame 500 shows in two pieces and 1000 in another tile. Only the places listed under the
    // arriving time may be touched, each between its own save and restore so that one piece's clip
    // does not limit the next.
    const at = new Map([
      [500, [{ x: 10, clip: clip('a') }, { x: 300, clip: clip('b') }]],
      [1000, [{ x: 40, clip: clip('a') }]],
    ])
    drawArrivedFrame(ctx, { at, w: 24, h: 44 }, '/v-row.mp4', 500)
    expect(calls).toEqual(['save', 'clip a', 'clear 10', 'draw 10', 'restore', 'save', 'clip b', 'clear 300', 'draw 300', 'restore'])
    frameCacheEntries.delete('/v-row.mp4')
  })
})

describe('waveform bars', () => {
  // 200 peaks a second: silence for the first second, 0.25 up to 1.5 s, then 1 to the end at 2 s.
  const peaks = { dinh: Float32Array.from({ length: 400 }, (_, i) => (i < 200 ? 0 : i < 300 ? 0.25 : 1)), dai: 2 }
  const bars = (o: Partial<Parameters<typeof waveformBars>[1]>) => waveformBars(peaks, { tu: 0, px: 100, start: 0, w: 10, h: 18, lap: false, ...o })

  it('draws silence as 1 px lines and lifts quiet passages by the square root', () => {
    expect(bars({}).map((b) => b.half)).toEqual([0.5, 0.5, 0.5, 0.5, 0.5])
    // At 100 px/s, pixel 100 is 1 s, where the peak is 0.25; its root 0.5 gives half of the full 8
    // px.
    expect(bars({ start: 100 })[0].half).toBe(4)
    expect(bars({ start: 150 })[0].half).toBe(8)
    expect(bars({ start: 300 })[0].half).toBe(0.5)
  })

  it('repeats the looped part after the start offset across a block longer than the file', () => {
    // 1.5 s into the block is 2.5 s from the file's start, past its end, so the loop wraps to 1.5
    // s, where the peak is 1.
    expect(bars({ lap: true, tu: 1, start: 150 })[0].half).toBe(8)
    expect(bars({ lap: true, tu: 1, start: 0 })[0].half).toBe(4)
    // a file no longer than its start + 0.5 s is not looped
    expect(waveformBars({ dinh: peaks.dinh, dai: 1.4 }, { tu: 1, px: 100, start: 100, w: 2, h: 18, lap: true })[0].half).toBe(0.5)
  })

  it('peaks of a silent sound are all 0', () => {
    const p = peaksOfBuffer([new Float32Array(44100)], 44100, 1)
    expect(p.dinh.length).toBe(200)
    expect(Math.max(...Array.from(p.dinh))).toBe(0)
  })
})

describe('the frame cache', () => {
  const picture = (n: number) => ({ n }) as unknown as HTMLCanvasElement

  it('stands in the nearest captured frame, the first captured among equally near ones', () => {
    const e: FrameCacheEntry = { khung: new Map([[1000, picture(1)], [2000, picture(2)], [500, picture(3)]]), tiLe: 1, dai: 3, nghe: new Set(), dung: 0 }
    // 1000 and 2000 are both 500 ms away; the strict `<` keeps the one inserted first.
    expect(nearestCachedFrame(e, 1500)).toBe(e.khung.get(1000))
    expect(nearestCachedFrame(e, 400)).toBe(e.khung.get(500))
  })

  it('asks nothing for a video that failed, and knows no duration of an address never used', () => {
    frameCacheEntries.set('/hong.mp4', { khung: new Map([[0, picture(1)]]), tiLe: 1, dai: 0, nghe: new Set(), dung: 0, loi: true })
    const queued = frameRequestQueue.length
    expect(getVideoFrame('/hong.mp4', 800)).toBe(frameCacheEntries.get('/hong.mp4')!.khung.get(0))
    queueFrame('/hong.mp4', 900)
    expect(frameRequestQueue.length).toBe(queued)
    // The duration lookup reads the map directly, so merely asking leaves no entry behind.
    expect(videoDuration('/chua-dung.mp4')).toBe(0)
    expect(frameCacheEntries.has('/chua-dung.mp4')).toBe(false)
  })

  it('serves nothing while captures are held for a playing preview, and goes on when let go', async () => {
    frameRequestQueue.length = 0
    // Marked as failed, so the worker drops the request once released without opening a video. It
    // is pushed straight into the queue because `queueFrame` refuses failed videos.
    frameCacheEntries.set('/dung.mp4', { khung: new Map(), tiLe: 1, dai: 0, nghe: new Set(), dung: 0, loi: true })
    frameRequestQueue.push({ url: '/dung.mp4', ms: 5 })
    holdFrameCaptures(true)
    const run = runThumbnailQueue()
    await new Promise((r) => setTimeout(r, 10))
    // The worker waits on the hold before it pops, so a held request stays in the queue.
    expect(frameRequestQueue).toHaveLength(1)
    holdFrameCaptures(false)
    await run
    expect(frameRequestQueue).toHaveLength(0)
  })

  it('keeps the newest 400 requests', () => {
    frameRequestQueue.length = 0
    // Pushing directly bypasses both the trim and the worker start, leaving 405 requests;
    // `queueFrame` then adds one and trims the six oldest, `/x0.mp4` to `/x5.mp4`.
    for (let i = 0; i < maxQueuedFrames + 5; i++) frameRequestQueue.push({ url: `/x${i}.mp4`, ms: 0 })
    queueFrame('/moi.mp4', 0)
    // An upper bound, since `queueFrame` also starts the worker, which takes requests off the back
    // before the call returns.
    expect(frameRequestQueue.length).toBeLessThanOrEqual(maxQueuedFrames)
    expect(frameRequestQueue.some((r) => r.url === '/x0.mp4')).toBe(false)
  })
})
