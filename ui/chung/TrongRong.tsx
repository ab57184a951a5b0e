/*
 * Renders a static placeholder whose parts are independent: each wrapper is drawn only when its
 * prop is truthy, so an omitted part leaves no empty box. It keeps no state and handles no events;
 * controls passed in hanhDong bring their own handlers.
 */
import type { ReactNode } from 'react'
import { BieuTuong } from './BieuTuong'
import { joinClasses } from './joinClasses'

export interface TrongRongProps {
  bieuTuong?: string
  tieuDe?: ReactNode
  /**
   * A bare 0 counts as absent, since the test is for truthiness.
   */
  children?: ReactNode
  /** A row of actions. */
  hanhDong?: ReactNode
  /** More compact. */
  gon?: boolean
  /** No border. */
  tran?: boolean
  className?: string
}

/** An empty state: icon, title, explanation and actions, centred. */
export function TrongRong({ bieuTuong, tieuDe, children, hanhDong, gon, tran, className }: TrongRongProps) {
  return (
    <div className={joinClasses('trong-rong', gon && 'gon', tran && 'tran', className)}>
      {bieuTuong ? (
        <span className="trong-rong-bt">
          <BieuTuong ten={bieuTuong} co="to" />
        </span>
      ) : null}
      {tieuDe ? <h3 className="trong-rong-tieu-de">{tieuDe}</h3> : null}
      {children ? <div className="trong-rong-chu">{children}</div> : null}
      {hanhDong ? <div className="trong-rong-hanh-dong">{hanhDong}</div> : null}
    </div>
  )
}
