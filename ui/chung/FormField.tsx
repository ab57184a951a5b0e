/*
 * Wraps a control in a label with its caption and one line of error or hint below. Because the
 * control sits inside the label, pressing the caption reaches it without matching ids.
 */
import type { ReactNode } from 'react'
import { joinClasses } from './joinClasses'

export interface FormFieldProps {
  nhan?: ReactNode
  goiY?: ReactNode
  /** Error text; it replaces the hint. */
  loi?: ReactNode
  /** Label and control in one row. */
  hang?: boolean
  className?: string
  children?: ReactNode
}

export function FormField({ nhan, goiY, loi, hang, className, children }: FormFieldProps) {
  // A caption of 0 is still drawn, whereas an empty `loi` counts as no error and lets the hint
  // show.
  return (
    <label className={joinClasses('truong', loi ? 'co-loi' : undefined, hang && 'hang', className)}>
      {nhan != null && nhan !== '' ? <span className="truong-nhan">{nhan}</span> : null}
      {children}
      {loi ? (
        <span className="truong-loi" role="alert">
          {loi}
        </span>
      ) : goiY ? (
        <span className="truong-goi-y">{goiY}</span>
      ) : null}
    </label>
  )
}
