import type { ReactNode } from 'react'
import { BieuTuong } from '../../chung'

export interface DropPromptProps {
  bieuTuong: string
  tieuDe: ReactNode
  nut: ReactNode
  goiY?: ReactNode
}

/** The inside of a large drop zone: what to drop, the pickers, and a hint. */
export function DropPrompt({ bieuTuong, tieuDe, nut, goiY }: DropPromptProps) {
  return (
    <div className="tao-moi-tha">
      <span className="tao-moi-bt"><BieuTuong ten={bieuTuong} co="to" /></span>
      <p className="tao-moi-ten">{tieuDe}</p>
      <div className="hang tao-moi-nut">{nut}</div>
      {goiY ? <p className="tao-moi-goi-y">{goiY}</p> : null}
    </div>
  )
}
