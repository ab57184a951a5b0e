/*
 * Looks up the span running at the current time and draws its badge, fading and blinking by time
 * alone. The badge is placed against its positioned parent; the viewport passed in only decides
 * the font size.
 */
import { isRecord, listOf, num } from '../planValues'
import type { Rect } from './recordingLayout'
import { progress, tutorialEasings as E, tutorialPalette as P } from './theme'

/** The first sped-up span whose badge shows at the time, with its speed as written. */
function fastForwardAt(items: unknown, time: number): { s: number; e: number; k: string } | null {
  for (const v of listOf(items)) {
    if (!isRecord(v)) continue
    const s = num(v.s)
    const e = num(v.e)
    // The margins of 0.05 s before and 0.25 s after equal the entrance lead and the exit fade in
    // the badge, so change them together.
    if (s === undefined || e === undefined || time < s - 0.05 || time > e + 0.25) continue
    // A speed that is neither text nor a number becomes empty, and the badge then ends with the
    // bare ×.
    return { s, e, k: typeof v.k === 'string' || typeof v.k === 'number' ? String(v.k) : '' }
  }
  return null
}

/** "Tua nhanh ×k" in the viewport's top right corner while the recording runs sped up, its two triangles blinking. */
export function FastForwardBadge({ items, time, viewport }: { items: unknown; time: number; viewport: Rect }) {
  const it = fastForwardAt(items, time)
  if (!it) return null
  const vin = E.vao(progress(time, it.s - 0.05, it.s + 0.2))
  const out = 1 - progress(time, it.e, it.e + 0.25)
  // Position within a blink cycle, from 0 up to 1, at 2.4 cycles per second: time 1 gives 0.4.
  const phase = 2.4 * time - Math.floor(2.4 * time)
  // The first triangle is brightest at phase 0 and sinks towards 0.23 by the cycle's end; the
  // second peaks at phase 0.5 and is near 0.62 at both ends.
  const blink = (i: number) => 0.45 + 0.55 * (1 - 1.4 * Math.abs(phase - 0.5 * i))
  return (
    <div
      style={{
        position: 'absolute',
        right: 36,
        top: 30,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 22px 12px 18px',
        borderRadius: 999,
        background: P.kinh,
        border: `1px solid ${P.vien}`,
        backdropFilter: 'blur(10px)',
        color: P.chu,
        fontWeight: 700,
        fontSize: viewport.w > 1500 ? 30 : 34,
        whiteSpace: 'nowrap',
        opacity: vin * out,
        transform: `translateY(${(vin - 1) * 14}px) scale(${0.92 + 0.08 * vin})`,
      }}
    >
      <svg width={42} height={26} viewBox="0 0 42 26" aria-hidden>
        <polygon points="4,3 20,13 4,23" fill={P.vang} opacity={blink(0)} />
        <polygon points="21,3 37,13 21,23" fill={P.vang} opacity={blink(1)} />
      </svg>
      Tua nhanh ×{it.k}
    </div>
  )
}
