import type { ReactNode } from 'react'

export interface VideoAiSectionProps {
  tieuDe: ReactNode
  mo?: ReactNode
  /** At the end of the heading row. */
  phai?: ReactNode
  children?: ReactNode
}

/** A titled block of the Video AI screen. */
export function VideoAiSection({ tieuDe, mo, phai, children }: VideoAiSectionProps) {
  return (
    <section className="vai-muc">
      <div className="vai-muc-dau">
        <div>
          <h3 className="vai-muc-ten">{tieuDe}</h3>
          {mo ? <p className="vai-muc-mo mo-3">{mo}</p> : null}
        </div>
        {phai ? <div className="vai-muc-phai">{phai}</div> : null}
      </div>
      {children}
    </section>
  )
}
