import type { ButtonHTMLAttributes, MouseEvent, Ref } from 'react'
import { BieuTuong } from './BieuTuong'
import { joinClasses } from './joinClasses'

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** "chinh" primary, "tran" plain, "do" dangerous; none: the ordinary button. */
  loai?: 'chinh' | 'tran' | 'do'
  /** "nho" 32 px, "lon" 46 px; default 38 px. */
  co?: 'nho' | 'lon'
  bieuTuong?: string
  /** Busy: marked for assistive technology, shows a turning ring and ignores activation. */
  dangChay?: boolean
  vuong?: boolean
  tron?: boolean
  rong?: boolean
  /** The hover hint. */
  'data-goi-y'?: string
  ref?: Ref<HTMLButtonElement>
}

export function Button({ loai, co, bieuTuong, dangChay, vuong, tron, rong, className, type, onClick, children, ...rest }: ButtonProps) {
  const click = (e: MouseEvent<HTMLButtonElement>) => {
    // Enter and Space reach a button as a click too, so this one guard covers the keyboard as well.
    if (dangChay) {
      e.preventDefault()
      return
    }
    onClick?.(e)
  }
  return (
    <button
      {...rest}
      type={type ?? 'button'}
      className={joinClasses('nut', loai, co, vuong && 'vuong', tron && 'tron', rong && 'rong', dangChay && 'dang-chay', className)}
      aria-busy={dangChay || undefined}
      onClick={click}
    >
      {dangChay ? <span className="nut-xoay" aria-hidden="true" /> : bieuTuong ? <BieuTuong ten={bieuTuong} co={co === 'nho' ? 'nho' : undefined} /> : null}
      {children}
    </button>
  )
}
