import { useEffect, useReducer, useRef } from 'react'
import { onVideoFrames } from './frameCache'
import { visibleStripRange, type StripPlace } from './stripRange'
import { drawArrivedFrame, drawTileRun, styleColour, tileWidth, type TilePlace, type TilePlaces } from './stripTiles'
import { useStripCanvas } from './useStripCanvas'

export interface FilmStripProps extends StripPlace {
  readonly url: string
  /** Seconds into the file at the block's left edge. */
  readonly tu?: number
  /** Pixels per second. */
  readonly px: number
  readonly cao: number
}

/** Redraws on a new size or length, and draws a captured frame into just the tiles showing it. */
export function useArrivingFrames(url: string, ref: { readonly current: HTMLCanvasElement | null }, places: { readonly current: TilePlaces | null }): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useEffect(
    () =>
      onVideoFrames(url, (ms) => {
        const laid = places.current
        if (ms === undefined || !laid) return redraw()
        const ctx = ref.current?.getContext('2d')
        if (ctx) drawArrivedFrame(ctx, laid, url, ms)
      }),
    [url], // eslint-disable-line react-hooks/exhaustive-deps
  )
}

/** Small frames of a video across the visible part of a block, tiles shaped like the video. */
export function FilmStrip({ url, tu = 0, px, cao, rong, trai, nhin }: FilmStripProps) {
  const places = useRef<TilePlaces | null>(null)
  const range = visibleStripRange({ rong, trai, nhin })
  const ref = useStripCanvas(
    (ctx, _w, h) => {
      const at = new Map<number, TilePlace[]>()
      places.current = { at, w: tileWidth(url, h), h }
      const odd = styleColour(ref.current!, '--tl-o-cho-1')
      const even = styleColour(ref.current!, '--tl-o-cho-2')
      drawTileRun(ctx, { url, tu, px, range: range!, origin: -range![0], h, odd, even }, at)
    },
    range,
    cao,
  )
  useArrivingFrames(url, ref, places)
  if (!range) return null
  return <canvas ref={ref} className="tl-phim" data-url={url} style={{ left: range[0], width: range[1] - range[0], height: cao }} />
}
