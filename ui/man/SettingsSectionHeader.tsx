import type { ReactNode } from 'react'
import { BieuTuong } from '../chung/BieuTuong'

export function SettingsSectionHeader({ bt, ten, phu, nhan, id }: { bt: string; ten: string; phu?: ReactNode; nhan?: ReactNode; id: string }) {
  return (
    <header className="cd-dau">
      <span className="o-bt" aria-hidden="true">
        <BieuTuong ten={bt} />
      </span>
      <div className="cd-dau-chu">
        <h3 id={id}>{ten}</h3>
        {phu ? <p className="mo-3">{phu}</p> : null}
      </div>
      {nhan ? <span className="cd-dau-nhan">{nhan}</span> : null}
    </header>
  )
}
