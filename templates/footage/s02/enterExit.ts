import { Easing, interpolate, spring, type SpringConfig } from '../../../video'
import { frameOf } from '../frames'
import { boldPopPalette } from './boldPopPalette'

/** A spring released at a time (seconds), on that time's frame. */
export function springFrom(frame: number, fps: number, start: number, config: SpringConfig): number {
  return spring({ frame: frame - frameOf(start, fps), fps, config })
}

/**
 * How far an item is in and out: `vao` springs up from the start's frame, `ra` falls from 1 to 0 over
 * the last 0.2 s before the end.
 */
export function enterExit(frame: number, fps: number, start: number, end: number, config: SpringConfig = boldPopPalette.spring.bat): { vao: number; ra: number } {
  return {
    vao: springFrom(frame, fps, start, config),
    ra: interpolate(frame / fps, [end - 0.2, end], [1, 0], { easing: Easing.in(Easing.cubic), extrapolateLeft: 'clamp', extrapolateRight: 'clamp' }),
  }
}
