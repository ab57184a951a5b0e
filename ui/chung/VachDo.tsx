import { joinClasses } from './joinClasses'
import { meterStyle } from './meterStyle'

export type MeterTone = 'tot' | 'cho' | 'loi' | 'diu' | ''

export interface VachDoProps {
  /** Percent, clamped to 0..100. */
  gt?: number | null
  /** A colour that replaces the fill. */
  mau?: string
  loai?: MeterTone
}

/** A thin meter, 3 px high and full width. */
export function VachDo({ gt, mau, loai }: VachDoProps) {
  return (
    <div className={joinClasses('vach', loai)} style={meterStyle(gt, mau)}>
      <span className="vach-day" />
    </div>
  )
}
