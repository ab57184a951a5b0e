import type { CSSProperties, ReactNode } from 'react'
import { AbsoluteFill } from '../../../video'
import { clamp01 } from '../../footage/planValues'
import { sketchEasings } from './sketchEasings'
import type { WhiteboardContext } from './whiteboardContext'

export interface PageTransitionProps {
  /** `cat`, `lat`, `truot`, `xoa` or `mo`; any other kind leaves the page as it is. */
  kieu: string
  /** Progress 0..1. */
  k: number
  /** The outgoing page, which lies over the incoming one. */
  cu: boolean
  c: WhiteboardContext
  children: ReactNode
}

const shadow = '0 0 40px rgba(0, 0, 0, .25)'

/** One page of a page change: flipped up, slid, wiped or faded, as the outgoing or the incoming one. */
export function PageTransition({ kieu, k, cu, c, children }: PageTransitionProps) {
  const e = sketchEasings.deu(clamp01(k))
  let style: CSSProperties = {}
  let shade: string | null = null
  if (kieu === 'lat') {
    if (cu) {
      style = { transform: `perspective(${1.4 * c.H}px) rotateX(${-96 * e}deg)`, transformOrigin: '50% 0', backfaceVisibility: 'hidden' }
      shade = `linear-gradient(to bottom, rgba(60, 40, 10, 0), rgba(60, 40, 10, ${0.35 * e}))`
    } else shade = `linear-gradient(to bottom, rgba(50, 30, 5, ${0.3 * (1 - e)}), rgba(50, 30, 5, 0) ${30 + 50 * e}%)`
  } else if (kieu === 'truot') {
    const shift = cu ? -e : 1 - e
    const tilt = cu ? 2 * e : 2 * (1 - e)
    style = { transform: `translateX(${shift * c.W}px) rotate(${tilt}deg)`, boxShadow: shadow }
  } else if (kieu === 'xoa' && cu) {
    const mask = `linear-gradient(100deg, transparent ${125 * e - 12}%, #000 ${125 * e}%)`
    style = { maskImage: mask, WebkitMaskImage: mask }
  } else if (kieu === 'mo' && cu) style = { opacity: 1 - e }
  return (
    <AbsoluteFill style={{ overflow: 'hidden', ...style }}>
      {children}
      {shade ? <AbsoluteFill style={{ background: shade, pointerEvents: 'none' }} /> : null}
    </AbsoluteFill>
  )
}
