/** Texts and readings of times and amounts in the property panel. */

import { round3 } from '../../core/format/clock'

/**
 * A typed time in seconds: optional whole minutes and a colon, then seconds with an optional point
 * (the first comma reads as one); the seconds may exceed 59. Anything else, negatives included, gives null.
 */
export function parseTimeText(text: string): number | null {
  const m = /^(?:(\d+):)?(\d+(?:\.\d*)?)$/.exec(text.trim().replace(',', '.'))
  if (!m) return null
  const v = (m[1] ? Number(m[1]) * 60 : 0) + Number(m[2])
  return Number.isFinite(v) ? round3(v) : null
}

/** Rounds half away from zero, so a value and its negative read the same. */
export function roundHalfOut(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v))
}

/** A fraction of `full` as a whole percent: 0.3 of 0.3 reads "100%". */
export function percentOf(v: number, full = 1): string {
  return `${roundHalfOut((v * 100) / full)}%`
}

/** One decimal with a decimal comma: the length of a time range ("3,0"). */
export function oneDecimal(v: number): string {
  return (roundHalfOut(v * 10) / 10).toFixed(1).replace('.', ',')
}

/** Rounded to the tenth, a decimal comma, no decimal when whole: "3", "3,5". */
export function tenthsText(v: number): string {
  return String(roundHalfOut(v * 10) / 10).replace('.', ',')
}

/** "×1.08". */
export function timesText(v: number): string {
  return `×${v.toFixed(2)}`
}

/** The vertical offset of a pin (thousandths of the frame height) as the user reads it. */
export function pinOffsetText(lech: number): string {
  const p = Math.abs(roundHalfOut(lech / 10))
  if (lech === 0) return 'không'
  return lech > 0 ? `xuống ${p}%` : `lên ${p}%`
}

/** A time set by an arrow key: ± 0.1 s (± 1 s with Shift), never below 0. */
export function nudgeTime(v: number, up: boolean, big: boolean): number {
  return Math.max(0, round3(v + (up ? 1 : -1) * (big ? 1 : 0.1)))
}
