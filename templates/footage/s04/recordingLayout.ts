export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

/** Where the recording sits at rest. */
export interface RecordingLayout {
  /** Portrait: the frame is taller than wide. */
  doc: boolean
  /** Where the recording is shown and clipped. */
  viewport: Rect
  /** The recording at rest, fitted inside the viewport. */
  rect: Rect
}

/** The viewport and the recording fitted into it with a margin, for one frame size and recording size. */
export function fitRecordingLayout(width: number, height: number, recW = 1920, recH = 1080): RecordingLayout {
  const doc = height > width
  const viewport: Rect = doc ? { x: 0, y: 150, w: width, h: Math.round(width * 0.86) } : { x: 0, y: 0, w: width, h: height }
  const margin = doc ? 22 : Math.round(height * 0.045)
  const rw = recW > 0 ? recW : 1920
  const rh = recH > 0 ? recH : 1080
  const k = Math.min((viewport.w - 2 * margin) / rw, (viewport.h - 2 * margin) / rh)
  const w = rw * k
  const h = rh * k
  return { doc, viewport, rect: { x: viewport.x + (viewport.w - w) / 2, y: viewport.y + (viewport.h - h) / 2, w, h } }
}
