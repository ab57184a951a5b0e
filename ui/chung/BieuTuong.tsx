import { iconPaths } from './iconPaths'
import { normaliseIconName } from './icons'
import { joinClasses } from './joinClasses'

export interface BieuTuongProps {
  ten?: string
  /** "nho" 15 px, "to" 22 px; default 18 px. */
  co?: 'nho' | 'to'
  className?: string
  /** Filled variant. */
  dac?: boolean
}

const fallback = 'trung-tam'

/** One icon of the table, drawn in the current text colour. */
export function BieuTuong({ ten, co, className, dac }: BieuTuongProps) {
  const name = normaliseIconName(ten)
  const d = Object.prototype.hasOwnProperty.call(iconPaths, name) ? iconPaths[name] : iconPaths[fallback]
  return (
    <svg className={joinClasses('bt', co, dac && 'dac', className)} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={d} />
    </svg>
  )
}
