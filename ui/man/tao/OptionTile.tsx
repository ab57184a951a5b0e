import type { ReactNode } from 'react'
import { BieuTuong } from '../../chung'
import { TickMark } from './TickMark'

export interface OptionTileProps {
  chon: boolean
  bieuTuong: string
  tieuDe: ReactNode
  mo?: ReactNode
  bam: () => void
  tat?: boolean
  goiY?: string
}

/** A pressable choice with an icon, a bold title, a small description and the check mark. */
export function OptionTile({ chon, bieuTuong, tieuDe, mo, bam, tat, goiY }: OptionTileProps) {
  return (
    <button type="button" className={chon ? 'tao-chon chon' : 'tao-chon'} aria-pressed={chon} disabled={tat} data-goi-y={goiY} onClick={bam}>
      <span className="tao-chon-bt"><BieuTuong ten={bieuTuong} /></span>
      <span className="tao-chon-chu">
        <strong>{tieuDe}</strong>
        {mo ? <small>{mo}</small> : null}
      </span>
      <TickMark bat={chon} />
    </button>
  )
}
