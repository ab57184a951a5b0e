/** Drawing film-strip tiles and waveform bars into a canvas, shared by a lone block's strip and a row's. */
import { frameCacheEntries, getVideoFrame, queueFrame } from './frameCache'
import { frameStepFor, tileTime, tilesOf } from './stripRange'
import { waveformBars, type PeakData } from './waveformBars'

const placeholder = 'rgba(128,128,128,.25)'

export function styleColour(el: Element, name: string): string {
  const v = getComputedStyle(el).getPropertyValue(name).trim()
  return v || placeholder
}

/** Where a tile went: its left edge in the canvas, and the outline it is clipped to (none for a lone strip). */
export interface TilePlace {
  readonly x: number
  readonly clip?: (ctx: CanvasRenderingContext2D) => void
}

/** Where each tile of the last drawing went: frame time (ms) → places. */
export interface TilePlaces {
  readonly at: Map<number, TilePlace[]>
  readonly w: number
  readonly h: number
}

export interface TileRun {
  readonly url: string
  /** Seconds into the file at the block's left edge. */
  readonly tu: number
  readonly px: number
  /** The block pixels to draw. */
  readonly range: readonly [number, number]
  /** The canvas x of the block's pixel 0. */
  readonly origin: number
  readonly h: number
  /** Placeholder fills of odd and even tiles. */
  readonly odd: string
  readonly even: string
  readonly clip?: (ctx: CanvasRenderingContext2D) => void
}

/** The tile width of a video's strip `h` high: shaped like the video, 9:16 until it has loaded. */
export function tileWidth(url: string, h: number): number {
  return (frameCacheEntries.get(url)?.tiLe ?? 9 / 16) * h
}

/** Draws a block's tiles (asking the frame cache for each) and notes where each went in `at`. */
export function drawTileRun(ctx: CanvasRenderingContext2D, r: TileRun, at: Map<number, TilePlace[]>): void {
  const dai = frameCacheEntries.get(r.url)?.dai ?? 0
  const w = tileWidth(r.url, r.h)
  const step = frameStepFor(w, r.px)
  const [first, last] = tilesOf(r.range, w)
  for (let k = first; k <= last; k++) {
    const ms = tileTime(k, w, r.tu, r.px, step, dai)
    queueFrame(r.url, ms)
    const pic = getVideoFrame(r.url, ms, false)
    const x = r.origin + k * w
    const place: TilePlace = { x, clip: r.clip }
    const list = at.get(ms)
    if (list) list.push(place)
    else at.set(ms, [place])
    if (pic) ctx.drawImage(pic, x, 0, w + 0.5, r.h)
    else {
      ctx.fillStyle = k % 2 === 1 ? r.odd : r.even
      ctx.fillRect(x, 0, w + 0.5, r.h)
    }
  }
}

/** A captured frame draws into the tiles that show it, and nowhere else. */
export function drawArrivedFrame(ctx: CanvasRenderingContext2D, laid: TilePlaces, url: string, ms: number): void {
  const places = laid.at.get(ms)
  const pic = places && getVideoFrame(url, ms, false)
  if (!places || !pic) return
  for (const { x, clip } of places) {
    if (clip) {
      ctx.save()
      clip(ctx)
    }
    ctx.clearRect(x, 0, laid.w + 0.5, laid.h)
    ctx.drawImage(pic, x, 0, laid.w + 0.5, laid.h)
    if (clip) ctx.restore()
  }
}

/** Waveform bars of block pixels from `start`, `w` wide, at canvas x `origin` + `start`. */
export function drawBars(ctx: CanvasRenderingContext2D, peaks: PeakData, o: { tu: number; px: number; start: number; w: number; h: number; lap: boolean; origin: number }): void {
  const left = o.origin + o.start
  for (const bar of waveformBars(peaks, o)) ctx.fillRect(left + bar.x, o.h / 2 - bar.half, 1.4, bar.half * 2)
}
