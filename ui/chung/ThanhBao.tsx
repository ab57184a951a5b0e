import type { ReactNode } from 'react'
import { BieuTuong } from './BieuTuong'
import { joinClasses } from './joinClasses'
import { noticeKindIcons } from './noticeKindIcons'

export interface ThanhBaoProps {
  /** None neutral; "nhan" for words of the AI assistant. */
  loai?: 'tin' | 'cho' | 'loi' | 'tot' | 'nhan'
  bieuTuong?: string
  tieuDe?: ReactNode
  children?: ReactNode
  /** The action at the end. */
  hanhDong?: ReactNode
  className?: string
}

/** An in-page banner with a bar of its kind's colour on the left. */
export function ThanhBao({ loai, bieuTuong, tieuDe, children, hanhDong, className }: ThanhBaoProps) {
  return (
    <div role={loai === 'loi' ? 'alert' : 'status'} className={joinClasses('thanh-bao', loai, className)}>
      <BieuTuong ten={bieuTuong ?? (loai ? noticeKindIcons[loai] : undefined) ?? 'thong-tin'} className="thanh-bao-bt" />
      <div className="thanh-bao-than">
        {tieuDe ? <strong className="thanh-bao-tieu-de">{tieuDe}</strong> : null}
        {children ? <div className="thanh-bao-chu">{children}</div> : null}
      </div>
      {hanhDong ? <div className="thanh-bao-hanh-dong">{hanhDong}</div> : null}
    </div>
  )
}
