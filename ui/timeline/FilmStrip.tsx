import { useEffect, useReducer, useRef } from 'react'
import { frameCacheEntries, getVideoFrame, onVideoFrames, queueFrame } from './frameCache'
import { frameStepFor, tileTime, tilesOf, visibleStripRange, type StripPlace } from './stripRange'
import { useStripCanvas } from './useStripCanvas'

export interface FilmStripProps extends StripPlace {
  readonly url: string
  /** Seconds into the file at the block's left edge. */
  readonly tu?: number
  /** Pixels per second. */
  readonly px: number
  readonly cao: number
}

const placeholder = 'rgba(128,128,128,.25)'

function styleColour(el: Element, name: string): string {
  const v = getComputedStyle(el).getPropertyValue(name).trim()
  return v || placeholder
}

/** Where each tile of the last drawing went: frame time (ms) → tile left edges, px. */
interface TilePlaces {
  readonly at: Map<number, number[]>
  readonly w: number
  readonly h: number
}

/** Small frames of a video across the visible part of a block, tiles shaped like the video. */
export function FilmStrip({ url, tu = 0, px, cao, rong, trai, nhin }: FilmStripProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const places = useRef<TilePlaces | null>(null)
  useEffect(
    () =>
      onVideoFrames(url, (ms) => {
        // A captured frame draws into the tiles that show it, and nowhere else; a new size draws all again.
        const laid = places.current
        if (ms === undefined || !laid) return redraw()
        const xs = laid.at.get(ms)
        const pic = xs && getVideoFrame(url, ms, false)
        const ctx = xs && pic ? ref.current?.getContext('2d') : null
        if (!ctx || !pic) return
        for (const x of xs!) {
          ctx.clearRect(x, 0, laid.w + 0.5, laid.h)
          ctx.drawImage(pic, x, 0, laid.w + 0.5, laid.h)
        }
      }),
    [url], // eslint-disable-line react-hooks/exhaustive-deps
  )
  const range = visibleStripRange({ rong, trai, nhin })
  const ref = useStripCanvas(
    (ctx, _w, h) => {
      const entry = frameCacheEntries.get(url)
      const tiLe = entry?.tiLe ?? 9 / 16
      const dai = entry?.dai ?? 0
      const w = tiLe * h
      const step = frameStepFor(w, px)
      const [first, last] = tilesOf(range!, w)
      const odd = styleColour(ref.current!, '--tl-o-cho-1')
      const even = styleColour(ref.current!, '--tl-o-cho-2')
      const at = new Map<number, number[]>()
      places.current = { at, w, h }
      for (let k = first; k <= last; k++) {
        const ms = tileTime(k, w, tu, px, step, dai)
        queueFrame(url, ms)
        const pic = getVideoFrame(url, ms, false)
        const x = k * w - range![0]
        at.set(ms, [...(at.get(ms) ?? []), x])
        if (pic) ctx.drawImage(pic, x, 0, w + 0.5, h)
        else {
          ctx.fillStyle = k % 2 === 1 ? odd : even
          ctx.fillRect(x, 0, w + 0.5, h)
        }
      }
    },
    range,
    cao,
  )
  if (!range) return null
  return <canvas ref={ref} className="tl-phim" data-url={url} style={{ left: range[0], width: range[1] - range[0], height: cao }} />
}
