/** One entry of a segmented choice or a tab list. */
export interface ChoiceItem {
  ma: string
  ten?: string
  bieuTuong?: string
  /** Hover hint; also the accessible name when there is no label. */
  goiY?: string
  tat?: boolean
  /** A count shown as a badge (tabs only). */
  dem?: number
}
