import type { CSSProperties } from 'react'
import { joinClasses } from './joinClasses'

export interface KhungXuongProps {
  /** "chu" a text line, "tron" a circle, "the" a card. */
  kieu?: 'chu' | 'tron' | 'the'
  rong?: number | string
  cao?: number | string
  /** Lines of text ("chu" only). */
  dong?: number
  className?: string
}

/** A loading skeleton with a travelling shimmer, hidden from assistive technology. */
export function KhungXuong({ kieu = 'chu', rong, cao, dong = 1, className }: KhungXuongProps) {
  const size: CSSProperties = { width: rong, height: cao }
  if (kieu === 'chu' && dong > 1)
    return (
      <div className={joinClasses('xuong-cot', className)} aria-hidden="true">
        {Array.from({ length: dong }, (_, i) => (
          <span key={i} className="xuong chu" style={{ width: i === dong - 1 ? '62%' : rong, height: cao }} />
        ))}
      </div>
    )
  return <span className={joinClasses('xuong', kieu, className)} style={size} aria-hidden="true" />
}
