/*
 * Sets a title and an optional note beside a switch; the caller owns the state, and the switch
 * gets the title too, as `nhan`.
 */
import type { ReactNode } from 'react'
import { CongTac } from '../chung'

export interface SwitchRowProps {
  bat: boolean
  doi: (bat: boolean) => void
  tieuDe: string
  mo?: ReactNode
}

export function SwitchRow({ bat, doi, tieuDe, mo }: SwitchRowProps) {
  return (
    <div className="vai-cong-tac">
      <label className="vai-cong-tac-chu">
        <strong>{tieuDe}</strong>
        {mo ? <small className="mo-3">{mo}</small> : null}
      </label>
      <CongTac bat={bat} doi={doi} nhan={tieuDe} />
    </div>
  )
}
