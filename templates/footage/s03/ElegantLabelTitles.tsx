/*
 * Draws the plan's label titles for the current frame. Items are parsed once per list, then those
 * whose span holds the current time are laid out from the head's screen height and faded in
 * stages. Labels are placed independently of one another, so two that overlap in time are not
 * moved apart.
 */
import { useMemo } from 'react'
import { useCurrentFrame, useVideoConfig } from '../../../video'
import { cinematicPalette as P } from './cinematicPalette'
import { accentLabelsOf } from './cinematicItems'
import { fadeWindow } from './fadeWindow'
import { labelLayout } from './titleLayout'

/** Small label titles above the head (or on the subtitle zone), each for its own span; overlapping ones all show. */
export function ElegantLabelTitles({ items, headTop }: { items: unknown; headTop: number | null }) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const labels = useMemo(() => accentLabelsOf(items), [items])
  const u = W / 1080
  const time = frame / fps
  return (
    <>
      {labels.map((item, i) => {
        const end = item.t + item.giu
        // Both ends count as inside the span; with t = 4 and a length of 2.6 the label is mounted
        // from 4 to 6.6.
        if (time < item.t || time > end) return null
        // headTop may be null when there is no face; labelLayout then assumes a head height of its
        // own.
        const { size, top } = labelLayout(item, headTop, W, H, u)
        if (!(size > 0)) return null
        // Drives the backdrop, the small heading and the 14u rise of the block. `out` is shared by
        // the parts below, so they leave together although they arrive one after another.
        const { a: vin, b: out } = fadeWindow(time, item.t, end)
        const titleIn = fadeWindow(time, item.t + 0.25, end).a
        // The rule starts 0.15 s in and takes 1.1 s to grow to 220u, while the title starts at
        // 0.25 s. For a label at 4 the rule grows from 4.15 to 5.25.
        const ruleIn = fadeWindow(time, item.t + 0.15, end, 1.1).a
        // The blocks of margin, font size and line height below add up to the height labelLayout
        // reckons with, so a change here may call for one there.
        return (
          <div key={i} style={{ position: 'absolute', left: 0, width: W, top, display: 'flex', flexDirection: 'column', alignItems: 'center', transform: `translateY(${(1 - vin) * 14 * u}px)`, textShadow: P.bong, whiteSpace: 'nowrap' }}>
            <div style={{ position: 'absolute', left: '8%', right: '8%', top: -40 * u, bottom: -40 * u, opacity: vin * out, background: 'radial-gradient(ellipse at center, rgba(14,9,4,0.5) 0%, rgba(14,9,4,0.28) 45%, rgba(14,9,4,0) 72%)' }} />
            {item.nhan ? (
              <div style={{ position: 'relative', fontFamily: P.sans, fontWeight: 400, fontSize: 26 * u, letterSpacing: '0.45em', paddingLeft: '0.45em', textTransform: 'uppercase', color: P.vang, opacity: vin * out, filter: `blur(${(1 - vin) * 5}px)`, marginBottom: 14 * u }}>
                {item.nhan}
              </div>
            ) : null}
            <div style={{ position: 'relative', fontFamily: P.serif, fontStyle: 'italic', fontWeight: 500, fontSize: size, lineHeight: 1.15, color: P.kem, opacity: titleIn * out, filter: `blur(${(1 - titleIn) * 10 + (1 - out) * 6}px)` }}>
              {item.chu}
            </div>
            <div style={{ position: 'relative', width: 220 * u * ruleIn, height: Math.max(1, 2 * u), margin: `${16 * u}px 0 ${12 * u}px`, opacity: out, background: `linear-gradient(90deg, rgba(205,174,120,0), ${P.vang}, rgba(205,174,120,0))` }} />
            {item.phu ? (
              <div style={{ position: 'relative', fontFamily: P.sans, fontWeight: 400, fontSize: 34 * u, letterSpacing: '0.08em', color: P.kemMo, opacity: titleIn * out }}>
                {item.phu}
              </div>
            ) : null}
          </div>
        )
      })}
    </>
  )
}
