/*
 * Draws a named icon as inline SVG from path tables. The requested name is normalised and looked
 * up, with a fixed icon standing in for unknown names; the filled form is used only if that name
 * has one, otherwise the outline is drawn.
 */
import { useId } from 'react'
import { filledIconParts, iconPaths } from './iconPaths'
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
/**
 * Own keys only: with a plain `in` test, a name such as "constructor" would match Object.prototype
 * and yield something that is not a path.
 */
const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/** One icon of the table, drawn in the current text colour. */
export function BieuTuong({ ten, co, className, dac }: BieuTuongProps) {
  // Mask ids are shared by the whole document, so each icon needs its own for `url(#…)` to find
  // the right cut.
  const maskId = useId()
  const asked = normaliseIconName(ten)
  const name = has(iconPaths, asked) ? asked : fallback
  const parts = dac && has(filledIconParts, name) ? filledIconParts[name] : undefined
  return (
    <svg className={joinClasses('bt', co, dac && 'dac', className)} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {parts ? (
        <>
          {parts.cut && (
            <mask id={maskId} maskUnits="userSpaceOnUse" x="-1" y="-1" width="26" height="26">
              <rect x="-1" y="-1" width="26" height="26" fill="#fff" />
              <path d={parts.cut} fill="none" stroke="#000" strokeWidth="1.75" strokeLinecap="round" strokeLinejoin="round" />
            </mask>
          )}
          <g mask={parts.cut ? `url(#${maskId})` : undefined}>
            {parts.fill && <path d={parts.fill} />}
            {parts.line && <path d={parts.line} fill="none" />}
          </g>
        </>
      ) : (
        <path d={iconPaths[name]} />
      )}
    </svg>
  )
}
