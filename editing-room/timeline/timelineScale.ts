/** The timeline's scale: seconds to pixels, the zoom and where the view scrolls to keep a time in place. */

/** Width of the track-name column. */
export const nameColumn = 144
/** Room kept at the right of the lanes at zoom 1. */
const rightRoom = 24
/** Extra scrollable room after the video's end. */
export const trailingRoom = 160
export const minZoom = 1
export const maxZoom = 40

/** Pixels per second: at zoom 1 the whole video fits the lane area; a video of length 0 counts as 1 s. */
export function pixelsPerSecond(areaWidth: number, length: number, zoom: number): number {
  return (Math.max(areaWidth - nameColumn - rightRoom, 200) / Math.max(length, 1)) * zoom
}

export function clampZoom(z: number): number {
  return Number.isFinite(z) ? Math.min(maxZoom, Math.max(minZoom, z)) : minZoom
}

/** Width of the scrolled content. */
export function contentWidth(length: number, px: number): number {
  return nameColumn + length * px + trailingRoom
}

/** The time under an x of the scroll area (never below 0). */
export function timeAtAreaX(x: number, scrollLeft: number, px: number): number {
  return Math.max(0, (scrollLeft + x - nameColumn) / px)
}

export interface ZoomAnchor {
  readonly t: number
  /** Its x in the scroll area. */
  readonly x: number
}

/** The buttons' and slider's anchor: the playhead when it is in the lane area, else the middle of that area. */
export function zoomAnchor(playhead: number, px: number, scrollLeft: number, areaWidth: number): ZoomAnchor {
  const x = nameColumn + playhead * px - scrollLeft
  if (x > nameColumn && x < areaWidth) return { t: playhead, x }
  const mid = nameColumn + (areaWidth - nameColumn) / 2
  return { t: timeAtAreaX(mid, scrollLeft, px), x: mid }
}

/** Scroll left that keeps the anchor's time under its x at the new scale. */
export function scrollForAnchor(anchor: ZoomAnchor, newPx: number): number {
  return Math.max(0, nameColumn + anchor.t * newPx - anchor.x)
}

/** The wheel's zoom factor for a vertical delta. */
export function wheelZoom(zoom: number, deltaY: number): number {
  return clampZoom(zoom * Math.exp(-deltaY * 0.0025))
}

/** The scroll that brings the playhead back into view, or null when it is visible. */
export function followPlayhead(t: number, px: number, scrollLeft: number, laneWidth: number): number | null {
  const x = t * px
  if (x < scrollLeft || x > scrollLeft + laneWidth - 40) return Math.max(0, x - 60)
  return null
}

/** Lane pixels beyond the visible range on each side that are still laid out, so a short scroll shows no gap. */
export const laidOutMargin = 400

/** Whether a span of lane pixels is near enough the visible range to be laid out at all. */
export function nearView(left: number, width: number, view: readonly [number, number]): boolean {
  return left + width >= view[0] - laidOutMargin && left <= view[1] + laidOutMargin
}
