/*
 * Supplies the frame shared by the sample sections: a titled section, a labelled cell and a grid
 * of colour swatches.
 */
import type { ReactNode } from 'react'

/**
 * The ma must be unique on the page because it builds two ids: 'bao' gives mau-bao for the section
 * and mau-bao-ten for the heading, which aria-labelledby points to.
 */
export function SampleSection({ ma, ten, ta, children }: { ma: string; ten: string; ta: ReactNode; children?: ReactNode }) {
  return (
    <section id={`mau-${ma}`} className="mau-muc" aria-labelledby={`mau-${ma}-ten`}>
      <header className="mau-muc-dau">
        <h2 id={`mau-${ma}-ten`}>{ten}</h2>
        <p className="mo-3">{ta}</p>
      </header>
      {children}
    </section>
  )
}

export function SampleCell({ ten, rong, children }: { ten: string; rong?: boolean; children?: ReactNode }) {
  return (
    <div className={rong ? 'mau-o rong' : 'mau-o'}>
      <div className="mau-o-ten">{ten}</div>
      {children}
    </div>
  )
}

/**
 * Expects full custom property names, without duplicates, as each is also a key.
 */
export function SwatchGrid({ ds }: { ds: readonly string[] }) {
  return (
    <div className="mau-mau">
      {ds.map((t) => (
        <div key={t} className="mau-mau-o">
          <span style={{ background: `var(${t})` }} />
          <span>{t}</span>
        </div>
      ))}
    </div>
  )
}
