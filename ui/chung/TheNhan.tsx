import type { ReactNode } from 'react'
import { BieuTuong } from './BieuTuong'
import { joinClasses } from './joinClasses'
import type { StatusTone } from './statusTone'

export interface TheNhanProps {
  loai?: StatusTone
  /** Square corners and a coloured bar on the left in place of the dot. */
  vuong?: boolean
  /** 20 px high instead of 24. */
  nho?: boolean
  /** The dot blinks. */
  song?: boolean
  bieuTuong?: string
  children?: ReactNode
}

/** A status tag: a dot (or an icon) before the text. */
export function TheNhan({ loai, vuong, nho, song, bieuTuong, children }: TheNhanProps) {
  return (
    <span className={joinClasses('the-nhan', loai, vuong && 'vuong', nho && 'nho', song && 'song')}>
      {bieuTuong ? <BieuTuong ten={bieuTuong} co="nho" /> : <span className="the-nhan-cham" aria-hidden="true" />}
      {children}
    </span>
  )
}
