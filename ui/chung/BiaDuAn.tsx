import { useState, type ReactNode } from 'react'
import { BieuTuong } from './BieuTuong'
import { joinClasses } from './joinClasses'
import { nameHash } from './nameHash'

/** The fallback tiles' colours (tokens --bia-mau-1 to --bia-mau-6, classes m1 to m6), mixed over #100e13. */
export const coverColours = ['#e6b58d', '#6fd0d6', '#b9a0ff', '#7fd992', '#ff93b6', '#ffcb5c'] as const

export interface BiaDuAnProps {
  src?: string | null
  /** Picks the fallback colour. */
  ten?: string
  tiLe?: 'ngang' | 'doc' | 'vuong'
  co?: 'nho' | 'vua' | 'lon'
  /** Darkens the lower part for text over it. */
  toiChan?: boolean
  /** Text becomes a label at the top left; other content is placed as it is. */
  nhan?: ReactNode
  bieuTuong?: string
  className?: string
  children?: ReactNode
}

/** A project cover: its picture, or a soft tile in one of six colours chosen by the name. */
export function BiaDuAn({ src, ten, tiLe = 'ngang', co, toiChan, nhan, bieuTuong = 'phim-phat', className, children }: BiaDuAnProps) {
  // the address that failed: a new one is tried again
  const [failed, setFailed] = useState<string | null>(null)
  const showPicture = !!src && failed !== src
  return (
    <div className={joinClasses('bia', tiLe, co, toiChan && 'toi-chan', !showPicture && `m${(nameHash(ten ?? '') % 6) + 1}`, className)}>
      {showPicture ? (
        <img src={src} alt="" loading="lazy" draggable={false} onError={() => setFailed(src)} />
      ) : (
        <span className="bia-thay">
          <BieuTuong ten={bieuTuong} co={co === 'nho' ? 'nho' : co === 'vua' ? undefined : 'to'} />
        </span>
      )}
      {typeof nhan === 'string' || typeof nhan === 'number' ? <span className="bia-nhan">{nhan}</span> : nhan}
      {children}
    </div>
  )
}
