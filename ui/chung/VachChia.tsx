import { joinClasses } from './joinClasses'
import { meterStyle } from './meterStyle'
import type { MeterTone } from './VachDo'

export interface VachChiaProps {
  gt?: number | null
  loai?: MeterTone
  /** 12 px high instead of 8. */
  cao?: boolean
}

/** A segmented meter: 2 px segments every 5 px. */
export function VachChia({ gt, loai, cao }: VachChiaProps) {
  return <div className={joinClasses('vach-chia', loai, cao && 'cao')} style={meterStyle(gt)} />
}
