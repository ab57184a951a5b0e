/*
 * Finds the callout due at the current time and draws it with an entrance, a slight float and an
 * exit, all computed from that time. The lookup is exported separately from the drawing, so other
 * code can ask whether a callout is showing. Both use the same lead and tail around a callout's
 * span.
 */
import { isRecord, listOf, num, text } from '../planValues'
import { AccentText } from './accentSpans'
import { progress, tutorialEasings as E, tutorialPalette as P } from './theme'
import { useTime } from './useTime'

interface KeyTerm {
  s: number
  e: number
  chu: string
  kieu: string
  giaiThich?: string
}

/** The first callout of the list whose window (from just before its start to a quarter second after its end) holds the time. */
export function keyTermAt(items: unknown, time: number): KeyTerm | null {
  for (const v of listOf(items)) {
    if (!isRecord(v)) continue
    const s = num(v.s)
    const e = num(v.e)
    // When spans overlap, the one earlier in the list wins until its tail is over. The 0.05 and
    // 0.25 s must match the entrance and exit in the component, or the card would appear or vanish
    // abruptly.
    if (s === undefined || e === undefined || time < s - 0.05 || time > e + 0.25) continue
    return { s, e, chu: typeof v.chu === 'string' ? v.chu : '', kieu: typeof v.kieu === 'string' ? v.kieu : '', giaiThich: text(v.giaiThich) }
  }
  return null
}

/** A glass card low in the frame naming a key term, with its accent bar and an optional explanation. */
export function KeyTermCallout({ items, doc, dayDu, mau }: { items: unknown; doc: boolean; dayDu: boolean; mau: string }) {
  const time = useTime()
  const it = keyTermAt(items, time)
  if (!it) return null
  // This kind gets a heading above the term and slightly different padding and size; other kinds,
  // an empty one included, share the plain look.
  const term = it.kieu === 'thuat-ngu'
  const vin = E.vao(progress(time, it.s - 0.05, it.s + 0.4))
  const out = 1 - E.ra(progress(time, it.e, it.e + 0.25))
  // The smaller of the two drives opacity and blur. The blur is dropped from 0.98 on, where it
  // would be at most 0.16 px.
  const d = Math.min(vin, out)
  // A sway of 2 px up and down, about 3 s per round. It is multiplied by `vin * out` below, so it
  // grows from nothing and dies away with the card.
  const f = 2 * Math.sin(2.1 * time)
  // The accent bar grows downwards from its top edge, starting at the callout's own start rather
  // than in the lead.
  const bar = E.vao(progress(time, it.s, it.s + 0.35))
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: doc ? 230 : dayDu ? 140 : 70, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          gap: 22,
          maxWidth: doc ? 980 : 1240,
          padding: term ? '20px 34px 22px 22px' : '18px 34px 18px 22px',
          borderRadius: 22,
          background: P.kinh,
          border: `1px solid ${P.vien}`,
          backdropFilter: 'blur(14px)',
          boxShadow: '0 20px 50px rgba(0,0,0,.4)',
          opacity: d,
          transform: `translateY(${(1 - vin) * 34 + (1 - out) * 10 + f * vin * out}px) scale(${0.94 + 0.06 * vin})`,
          filter: d < 0.98 ? `blur(${(1 - d) * 8}px)` : undefined,
        }}
      >
        <div style={{ width: 7, flex: '0 0 7px', borderRadius: 4, background: mau, transform: `scaleY(${bar})`, transformOrigin: 'top' }} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {term ? <div style={{ fontWeight: 800, fontSize: 22, letterSpacing: 4, color: mau, marginBottom: 4 }}>THUẬT NGỮ</div> : null}
          <div style={{ fontWeight: 800, fontSize: doc ? 52 : term ? 50 : 46, lineHeight: 1.2, color: P.chu }}>
            <AccentText text={it.chu} colour={P.vang} />
          </div>
          {it.giaiThich ? (
            <div style={{ fontWeight: 500, fontSize: doc ? 36 : 32, color: P.chuMo, marginTop: 6, opacity: progress(time, it.s + 0.3, it.s + 0.6) }}>{it.giaiThich}</div>
          ) : null}
        </div>
      </div>
    </div>
  )
}
