/*
 * Draws a small decorative SVG mark, hidden from assistive technology, and passes two brand
 * colours to the stylesheet as custom properties.
 */
import type { CSSProperties } from 'react'
import { currentBrand } from '../kho/brand'
import { joinClasses } from '../chung/joinClasses'

/** The brand's mark on its tile, in the brand's logo colours. */
export function LogoTile({ nho }: { nho?: boolean }) {
  const logo = currentBrand().logo
  // The cast is needed because CSSProperties does not list custom properties; without a logo both
  // values are undefined.
  const style = { '--kh-logo-mau': logo?.mau, '--kh-logo-nen': logo?.nen } as CSSProperties
  return (
    <span className={joinClasses('kh-logo', nho && 'nho')} style={style} aria-hidden="true">
      <svg viewBox="0 0 24 24" focusable="false">
        <path d="M6 6.5h12M12 6.5v11" />
        <circle cx="17.5" cy="16.5" r="2" />
      </svg>
    </span>
  )
}
