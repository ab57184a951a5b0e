/** Which part of a block a media strip draws, and which frame times its tiles show. */

/** Drawn beyond the visible lane range on each side, so a short scroll shows no empty edge. */
export const stripMargin = 200

/** Milliseconds between strip frames; tile times snap to one of these, so zooming reuses frames. */
export const frameStepLadder: readonly number[] = [40, 100, 200, 250, 500, 1000, 2000, 4000, 8000, 16000]

export interface StripPlace {
  /** The block's width, px. */
  readonly rong: number
  /** The block's left edge in its lane, px. */
  readonly trai: number
  /** The visible lane range [from, to], px. */
  readonly nhin: readonly [number, number]
}

/** The part of the block to draw, in block pixels, or null when none of it is near the view. */
export function visibleStripRange({ rong, trai, nhin }: StripPlace): [number, number] | null {
  const from = Math.max(0, Math.floor(nhin[0] - trai - stripMargin))
  const to = Math.min(rong, Math.ceil(nhin[1] - trai + stripMargin))
  return to > from ? [from, to] : null
}

/** The first ladder step at least 0.9 × the time one tile covers. */
export function frameStepFor(tileWidth: number, px: number): number {
  const covers = (tileWidth / px) * 1000
  return frameStepLadder.find((s) => s >= 0.9 * covers) ?? 16000
}

/** The frame time (ms) tile k shows: its middle, snapped to the step, never past the last full step of a known length. */
export function tileTime(k: number, tileWidth: number, tu: number, px: number, step: number, duration: number): number {
  const t = Math.round(((tu + (k * tileWidth + tileWidth / 2) / px) * 1000) / step) * step
  return duration > 0 ? Math.min(t, Math.floor((duration * 1000) / step) * step) : t
}

/** The tiles [first, last] a range of block pixels touches. */
export function tilesOf(range: readonly [number, number], tileWidth: number): [number, number] {
  return [Math.floor(range[0] / tileWidth), Math.ceil(range[1] / tileWidth) - 1]
}
