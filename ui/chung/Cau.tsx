import { joinClasses } from './joinClasses'

export interface CauProps {
  nho?: boolean
  lon?: boolean
  /** The inner arc turns. */
  song?: boolean
}

/** The orb that stands for the AI assistant. */
export function Cau({ nho, lon, song }: CauProps) {
  return (
    <span className={joinClasses('cau', nho && 'nho', lon && 'lon', song && 'song')} aria-hidden="true">
      <span className="cau-cung" />
    </span>
  )
}
