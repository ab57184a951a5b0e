import { clampPercent } from './clampPercent'
import { joinClasses } from './joinClasses'

export interface DongHoCungProps {
  gt?: number | null
  nhan?: string
  /** Muted colour. */
  diu?: boolean
  /** Tooltip, and the accessible name when given. */
  tieuDe?: string
  loai?: 'tot' | 'cho' | 'loi'
  /** 64 px instead of 40. */
  lon?: boolean
}

const r = 16
const circumference = 2 * Math.PI * r
const sweep = circumference * 0.75

/** An arc gauge: 270 degrees of a circle, the gap at the bottom, the value in the middle. */
export function DongHoCung({ gt, nhan, diu, tieuDe, loai, lon }: DongHoCungProps) {
  const known = typeof gt === 'number' && Number.isFinite(gt)
  const value = known ? Math.round(clampPercent(gt)) : null
  const name = tieuDe || `${nhan ?? ''} ${value === null ? 'chưa rõ' : `${value}%`}`.trim()
  return (
    <span role="img" aria-label={name} title={tieuDe} className={joinClasses('dong-ho-cung', lon && 'lon', diu && 'diu', loai)}>
      <svg viewBox="0 0 40 40" aria-hidden="true" focusable="false">
        {/* drawn from the lower left, clockwise: rotated so the 90 degree gap sits at the bottom */}
        <circle className="dhc-ranh" cx="20" cy="20" r={r} transform="rotate(135 20 20)" strokeDasharray={`${sweep} ${circumference}`} />
        <circle
          className="dhc-gt"
          cx="20"
          cy="20"
          r={r}
          transform="rotate(135 20 20)"
          style={{ strokeDasharray: `${(sweep * (value ?? 0)) / 100} ${circumference}` }}
        />
      </svg>
      <span className="dhc-so so">{value === null ? '–' : value}</span>
    </span>
  )
}
