import type { ReactNode } from 'react'
import { BieuTuong } from '../../chung'

export interface SourceRowProps {
  bieuTuong: string
  ten: string
  goiY?: string
  nut?: ReactNode
}

/** One line naming what was chosen, with the buttons that change it. */
export function SourceRow({ bieuTuong, ten, goiY, nut }: SourceRowProps) {
  return (
    <div className="tao-nguon hang">
      <BieuTuong ten={bieuTuong} />
      <span className="tao-nguon-ten cat-chu" data-goi-y={goiY}>{ten}</span>
      <div className="hang tao-nguon-nut">{nut}</div>
    </div>
  )
}
