import type { CSSProperties } from 'react'
import { Easing, spring, type SpringConfig } from '../../../video'
import { frameOf } from '../frames'
import { overlayTheme } from './overlayTheme'
import { ramp } from './ramp'

/** A spring released at a time (in seconds), as its value at `frame`: it starts at that time's frame, rounded. */
export function springFrom(frame: number, fps: number, at: number, config: SpringConfig): number {
  return spring({ frame: frame - frameOf(at, fps), fps, config })
}

/**
 * How far a block has come in (`vao`, a spring from `start`) and how much of it is left as it goes
 * (`ra`: 1 until 0.22 s before `end`, then down to 0 at `end` on an ease-in cubic).
 */
export function enterExitProgress(frame: number, fps: number, start: number, end: number, config: SpringConfig = overlayTheme.spring.bat): { vao: number; ra: number } {
  const time = frame / fps
  return { vao: springFrom(frame, fps, start, config), ra: ramp(time, end - 0.22, end, 1, 0, Easing.in(Easing.cubic)) }
}

/** The look of an entering block at progress p (a spring, so it may pass 1) for an entrance kind. */
export function entranceStyle(hieuUng: string, p: number, k: number): Pick<CSSProperties, 'transform' | 'opacity' | 'filter'> {
  const rest = Math.max(0, 1 - p)
  switch (hieuUng) {
    case 'truot':
      return { transform: `translateY(${(1 - p) * 70 * k}px)`, opacity: Math.max(0, Math.min(1, 1.4 * p)) }
    case 'mo':
      return { opacity: Math.max(0, Math.min(1, p)), filter: `blur(${rest * 14 * k}px)` }
    case 'go':
      // The caller types the text out.
      return {}
    default:
      return { transform: `translateY(${(1 - p) * 40 * k}px) scale(${0.86 + 0.14 * p})`, opacity: Math.max(0, Math.min(1, 1.5 * p)) }
  }
}
