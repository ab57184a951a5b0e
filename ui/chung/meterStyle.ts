import type { CSSProperties } from 'react'
import { clampPercent } from './clampPercent'

/** Meters get their value as the style variable `--gt`, so the style sheet does the drawing. */
export function meterStyle(gt: number | null | undefined, mau?: string): CSSProperties {
  const style: Record<string, string | number> = { '--gt': clampPercent(gt) }
  if (mau) style['--mau-do'] = mau
  return style as CSSProperties
}
