/** A mutable two-number point: targets and curves write into one instead of returning a new one. */
export interface Pt {
  x: number
  y: number
}
