import { Easing } from '../../../video'

/** The whiteboard's curves: entrances, even moves, and drawing on. */
export const sketchEasings = {
  vao: Easing.bezier(0.16, 1, 0.3, 1),
  deu: Easing.bezier(0.45, 0, 0.55, 1),
  ve: Easing.bezier(0.33, 0, 0.25, 1),
} as const

/** Seconds. */
export const whiteboardTimings = {
  veQue: 0.85,
  chuyen: 0.7,
  xoa: 0.28,
  trongTuThe: 0.38,
  so_le: 0.22,
} as const
