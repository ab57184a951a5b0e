/*
 * Draws a card for each of the beat's `trai` and `phai` records; a card enters shortly after the
 * beat starts and reveals its number at its own entry in `luc`. The parent settles what both cards
 * must agree on, namely whether numbers are shown and the scale of the bars, and passes it down,
 * so neither card reads the other.
 */
import { isRecord, num } from '../../footage/planValues'
import type { ResolvedBeat } from './beatTimeline'
import { hasText, textOf } from './beatItems'
import { BeatStack } from './BeatStack'
import { BeatTitle } from './BeatTitle'
import { CountUpNumber } from './CountUpNumber'
import { IconBadge } from './IconBadge'
import { KickerLabel } from './KickerLabel'
import { motionFontRoles } from './motionKit'
import { useCurrentSeconds, useMotion, useTimedSpring } from './MotionContext'

interface SideProps {
  side: Record<string, unknown>
  /**
   * Second at which the number is revealed; a question mark holds its place until 0.03 s before.
   */
  p: number
  /**
   * Second at which the card itself enters, independent of the number's time.
   */
  e: number
  /**
   * The value whose bar fills the whole bar area; it must be above zero because heights are
   * divided by it.
   */
  scale: number
  numbers: boolean
}

function ComparisonCard({ side, p, e, scale, numbers }: SideProps) {
  const { m, doc } = useMotion()
  const now = useCurrentSeconds()
  const at = useTimedSpring()
  const y = at(e)
  // The bar grows on the same kind of spring as the number but starts 0.1 s later. With area 240,
  // `so` 30 and scale 60, it settles at 240 * 30 / 60 = 120 px.
  const g = at(p + 0.1, 'dem')
  const winner = side.thang === true
  const colour = winner ? m.nhan : m.muc
  // The fallback is not reached for a displayed number, since `numbers` is true only when both
  // sides passed the same `num` check.
  const so = num(side.so) ?? 0
  const area = doc ? 360 : 240
  const numberSize = doc ? 120 : 104
  return (
    <div
      style={{
        width: doc ? 420 : 560,
        boxSizing: 'border-box',
        background: m.the,
        borderRadius: 40,
        border: `3px solid ${winner ? m.nhan : m.vien}`,
        boxShadow: m.toi ? undefined : `0 30px 60px -40px ${m.muc}66`,
        padding: `${doc ? 40 : 32}px 28px 28px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 18,
        overflow: 'hidden',
        opacity: Math.min(1, 1.5 * y),
        transform: `translateY(${(1 - y) * 60}px) scale(${0.92 + 0.08 * y})`,
      }}
    >
      {hasText(side.ten) ? <div style={{ fontFamily: motionFontRoles.than, fontWeight: 800, fontSize: 46, letterSpacing: '-0.01em', color: colour, textAlign: 'center' }}>{side.ten}</div> : null}
      {hasText(side.icon) ? <IconBadge ten={side.icon} t={p + 0.05} size={110} nhan={winner} /> : null}
      {numbers ? (
        <>
          {now < p - 0.03 ? (
            <div style={{ fontFamily: motionFontRoles.so, fontWeight: 800, fontSize: numberSize, lineHeight: 1, color: m.vien }}>?</div>
          ) : (
            <CountUpNumber so={so} t={p} size={numberSize} mau={colour} tien={side.tien} thapPhan={num(side.thapPhan) ?? 0} />
          )}
          {hasText(side.donVi) ? <div style={{ marginTop: -6, fontFamily: motionFontRoles.than, fontWeight: 600, fontSize: 36, color: m.mo }}>{side.donVi}</div> : null}
          <div style={{ position: 'relative', width: '100%', height: area }}>
            <div
              style={{
                position: 'absolute',
                bottom: 0,
                left: '18%',
                width: '64%',
                height: Math.max(0, (area * so * g) / scale),
                borderRadius: '24px 24px 0 0',
                background: winner ? m.nhan : `${m.muc}24`,
              }}
            />
          </div>
        </>
      ) : null}
      {hasText(side.ghiChu) ? <div style={{ marginTop: 12, fontFamily: motionFontRoles.than, fontWeight: 500, fontSize: 34, lineHeight: 1.25, textAlign: 'center', color: m.mo }}>{textOf(side.ghiChu)}</div> : null}
    </div>
  )
}

/** Two cards side by side: their names, then numbers counting up over bars on one scale. */
export function ComparisonBeat({ n }: { n: ResolvedBeat }) {
  const { doc } = useMotion()
  // An invalid side stays in the array as null, so index 0 remains the left card and index 1 the
  // right one, each with its own `luc` entry and delay.
  const sides = [n.trai, n.phai].map((s) => (isRecord(s) ? s : null))
  // Numbers appear on both cards or on neither: when one side has no usable `so`, the other's bar
  // would have nothing to be measured against.
  const numbers = sides.every((s) => s !== null && num(s.so) !== undefined)
  const largest = Math.max(...sides.map((s) => (s ? num(s.so) ?? 0 : 0)))
  // Keeps the bar height from dividing by zero or a negative number when no side is above zero.
  // Sides of 30 and 60 give a scale of 60, so the first bar fills half its area.
  const scale = largest > 0 ? largest : 1
  return (
    <BeatStack gap={50}>
      <KickerLabel chu={n.nho} t={n.t0} />
      <BeatTitle n={n} w={900} h={200} largest={88} smallest={52} maxW={doc ? 900 : 1500} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: doc ? 36 : 100 }}>
        {sides.map((side, k) => (side ? <ComparisonCard key={k} side={side} p={n.luc[k] ?? n.t0} e={n.t0 + (k === 0 ? 0.08 : 0.22)} scale={scale} numbers={numbers} /> : null))}
      </div>
    </BeatStack>
  )
}
