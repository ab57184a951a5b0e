import type { ReactNode } from 'react'
import { BieuTuong } from './BieuTuong'
import { joinClasses } from './joinClasses'
import { VachChia } from './VachChia'
import { VachDo } from './VachDo'

export interface SoDoProps {
  nhan?: ReactNode
  so?: ReactNode
  donVi?: ReactNode
  phu?: ReactNode
  gt?: number | null
  /** "cho" and "loi" colour the number and the bar. */
  loai?: 'cho' | 'loi' | 'tot' | 'tin'
  co?: 'nho' | 'lon'
  bieuTuong?: string
  /** "chia" a segmented bar, "manh" a thin one; anything else none. */
  vach?: string
}

/** A metric tile: label, large number with its unit, an optional bar and side text. */
export function SoDo({ nhan, so, donVi, phu, gt, loai, co, bieuTuong, vach = 'chia' }: SoDoProps) {
  const tone = loai === 'cho' || loai === 'loi' ? loai : undefined
  const hasBar = gt !== undefined && gt !== null
  return (
    <div className={joinClasses('so-do', co, tone)}>
      <div className="so-do-nhan nhan-do">
        {bieuTuong ? <BieuTuong ten={bieuTuong} co="nho" /> : null}
        {nhan}
      </div>
      <div className="so-do-gt">
        <span className="so-do-so so">{so}</span>
        {donVi != null && donVi !== '' ? <span className="so-do-don-vi">{donVi}</span> : null}
      </div>
      {hasBar && vach === 'chia' ? <VachChia gt={gt} loai={tone} /> : null}
      {hasBar && vach === 'manh' ? <VachDo gt={gt} loai={tone} /> : null}
      {phu != null && phu !== '' ? <div className="so-do-phu">{phu}</div> : null}
    </div>
  )
}
