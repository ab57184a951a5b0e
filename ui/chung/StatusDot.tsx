/*
 * Draws a decorative state dot, hidden from assistive technology, so its meaning needs text beside
 * it.
 */
import { joinClasses } from './joinClasses'

export interface StatusDotProps {
  /** None: ready (green); "tat" grey. */
  loai?: 'cho' | 'loi' | 'tin' | 'nhan' | 'tat' | ''
  song?: boolean
}

export function StatusDot({ loai, song }: StatusDotProps) {
  return <span className={joinClasses('cham', loai, song && 'song')} aria-hidden="true" />
}
