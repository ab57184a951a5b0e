import { num } from '../footage/planValues'

/** Counting frames of a count-up: `dem` seconds (1.6 when missing), none for 0 or less. */
export function countFrames(dem: unknown, fps: number): number {
  const s = dem === undefined || dem === null ? 1.6 : num(dem)
  return s !== undefined && s > 0 ? s * fps : s === undefined ? 1.6 * fps : 0
}

/** How many pictograms the grid draws: one per whole unit of `so`, and none above 200. */
export function pictogramCount(luoi: unknown, so: number): number {
  return luoi === true && so <= 200 ? Math.max(0, Math.floor(so)) : 0
}

/** Frames of the ticks while counting: every 5 frames from frame 8, floor(d / 5) of them, those within the scene. */
export function countTickFrames(d: number, dai: number): number[] {
  return Array.from({ length: Math.min(Math.floor(d / 5), Math.max(0, Math.ceil((dai - 8) / 5))) }, (_, i) => 8 + 5 * i)
}
