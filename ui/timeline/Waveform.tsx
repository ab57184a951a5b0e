import { useEffect, useReducer } from 'react'
import { visibleStripRange, type StripPlace } from './stripRange'
import { loadWaveformPeaks, onWaveformPeaks } from './waveformCache'
import { waveformBars } from './waveformBars'
import { useStripCanvas } from './useStripCanvas'

export interface WaveformProps extends StripPlace {
  readonly url: string
  readonly tu?: number
  readonly px: number
  readonly cao: number
  /** Fill colour. */
  readonly mau: string
  /** Repeat the file (from `tu`) across a block longer than it. */
  readonly lap?: boolean
}

/** The loudness of a sound across the visible part of a block, one bar every 2 px. */
export function Waveform({ url, tu = 0, px, cao, mau, lap = false, rong, trai, nhin }: WaveformProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useEffect(() => onWaveformPeaks(url, redraw), [url])
  const range = visibleStripRange({ rong, trai, nhin })
  const peaks = loadWaveformPeaks(url)
  const ref = useStripCanvas(
    (ctx, w, h) => {
      if (!peaks) return
      ctx.fillStyle = mau
      for (const bar of waveformBars(peaks, { tu, px, start: range![0], w, h, lap })) ctx.fillRect(bar.x, h / 2 - bar.half, 1.4, bar.half * 2)
    },
    range,
    cao,
  )
  if (!range) return null
  return <canvas ref={ref} className="tl-song" data-url={url} data-san={peaks ? '' : undefined} style={{ left: range[0], width: range[1] - range[0], height: cao }} />
}
