/*
 * Passes on the cursor module's task types and defines the record that `nhacMa` pushes and `thaMa`
 * removes by its cursor.
 */
import type { TheatreCursor } from './theatreCursor'
import type { TheatreItem } from './theatreItems'
import type { Colour } from './colour'

export type { Prerequisite, TheatreStep, TheatreTask } from './theatreCursor'

/** A clip carried by a dragging cursor. */
export interface TheatreGhost {
  vat: TheatreItem
  c: TheatreCursor
  w: number
  h: number
  mau: Colour
  chip: boolean
  x: number
  y: number
  px: number
  py: number
}
