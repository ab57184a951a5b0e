/*
 * Lays out one titled block of a wizard page: a heading with optional controls, an optional hint
 * and then the children, where the wrappers for controls and hint are left out when empty.
 */
import type { ReactNode } from 'react'

export interface WizardSectionProps {
  tieuDe: ReactNode
  goiY?: ReactNode
  /** Controls at the right of the title. */
  dieuKhien?: ReactNode
  children?: ReactNode
}

export function WizardSection({ tieuDe, goiY, dieuKhien, children }: WizardSectionProps) {
  return (
    <section className="tao-muc">
      <div className="tao-muc-dau">
        <h3 className="tao-muc-ten">{tieuDe}</h3>
        {dieuKhien ? <div className="tao-muc-nut">{dieuKhien}</div> : null}
      </div>
      {goiY ? <p className="tao-muc-goi-y">{goiY}</p> : null}
      {children}
    </section>
  )
}
