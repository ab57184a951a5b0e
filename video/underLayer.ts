/**
 * A split export: the driver's encoder draws a template's main footage (and its grain) itself,
 * under the render page's own pixels, which it takes with a clear background. A frame the template
 * cannot split this way (a camera move, a blur of what lies behind) is drawn whole by the page.
 */
export interface UnderLayer {
  /** The footage's box in CSS pixels of the page; it covers the whole frame. */
  footage: { src: string; left: number; top: number; width: number; height: number }
  /** The film grain over everything, when there is one: a tile (an SVG document of `size` CSS pixels) repeated from (dx, dy), at `opacity`. */
  grain: { opacity: number; tile: string; size: number; dx: number; dy: number } | null
  /** The darkened edges right over the footage, when there are some (see `VignetteShape`). */
  vignette: VignetteShape | null
}

/**
 * An elliptic vignette, as a radial gradient draws it: clear inside `from` (a fraction of the
 * ellipse's radii), then black rising evenly to `opacity` at the ellipse and beyond; the ellipse is
 * centred at (`cx`, `cy`) with radii `rx`, `ry`, all fractions of the frame's width and height.
 */
export interface VignetteShape {
  opacity: number
  cx: number
  cy: number
  rx: number
  ry: number
  from: number
}

/** Where a template tells what this frame leaves to the driver; null on a frame drawn whole. @internal */
export interface UnderBox {
  current: UnderLayer | null
  /** Off while the driver cannot draw the footage (the page then draws every frame whole). */
  on: boolean
}
