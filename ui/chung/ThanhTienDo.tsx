import { clampPercent } from './clampPercent'
import { joinClasses } from './joinClasses'
import { meterStyle } from './meterStyle'

export interface ThanhTienDoProps {
  /** Percent; missing makes the bar indeterminate. */
  gt?: number | null
  loai?: 'tot' | 'cho' | 'loi' | 'diu'
  /** 4 px high instead of 8. */
  manh?: boolean
  nhan?: string
  /** Shows the percent beside the label; default true. */
  hienSo?: boolean
}

/** A progress bar, optionally under a line with its label and percent. */
export function ThanhTienDo({ gt, loai, manh, nhan, hienSo = true }: ThanhTienDoProps) {
  const known = typeof gt === 'number' && Number.isFinite(gt)
  const value = known ? Math.round(clampPercent(gt)) : undefined
  const bar = (
    <div
      role="progressbar"
      aria-label={nhan}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      className={joinClasses('tien-do', manh && 'manh', loai, !known && 'chua-ro')}
      style={meterStyle(value)}
    >
      <span className="tien-do-day" />
    </div>
  )
  if (!nhan) return bar
  return (
    <div className="tien-do-khoi">
      <div className="tien-do-dong">
        <span className="cat-chu">{nhan}</span>
        {hienSo && known ? <span className="so">{value}%</span> : null}
      </div>
      {bar}
    </div>
  )
}
