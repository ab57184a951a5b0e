/** The bars of a waveform: one every 2 px, from peaks kept 200 to a second. */

export const peaksPerSecond = 200

export interface PeakData {
  /** One peak per 1/200 s, each 0..1. */
  readonly dinh: ArrayLike<number>
  /** Seconds. */
  readonly dai: number
}

export interface WaveformBar {
  readonly x: number
  /** Half the bar's height, px. */
  readonly half: number
}

/**
 * The bars across a canvas `w` wide and `h` high showing file time from `tu` + (`start` + x) / `px`.
 * Looping folds times back into [`tu`, `dai`) when the file is longer than `tu` + 0.5 s. The
 * square root lifts quiet passages.
 */
export function waveformBars(peaks: PeakData, o: { tu: number; px: number; start: number; w: number; h: number; lap: boolean }): WaveformBar[] {
  const n = peaks.dinh.length
  const loop = o.lap && peaks.dai > o.tu + 0.5 ? peaks.dai - o.tu : 0
  const fold = (t: number) => (loop > 0 ? t - Math.floor((t - o.tu) / loop) * loop : t)
  const bars: WaveformBar[] = []
  for (let x = 0; x < o.w; x += 2) {
    let a = o.tu + (o.start + x) / o.px
    let b = o.tu + (o.start + x + 2) / o.px
    if (loop > 0) {
      const shift = a - fold(a)
      a -= shift
      b -= shift
    }
    const first = Math.max(0, Math.floor(a * peaksPerSecond))
    const last = Math.min(n, Math.max(first + 1, Math.ceil(b * peaksPerSecond)))
    let m = 0
    for (let i = first; i < last; i++) if (peaks.dinh[i] > m) m = peaks.dinh[i]
    bars.push({ x, half: Math.max(0.5, Math.sqrt(m) * (o.h / 2 - 1)) })
  }
  return bars
}
