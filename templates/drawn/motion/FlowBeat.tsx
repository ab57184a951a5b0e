/*
 * Lays out process steps as cards, downwards when `doc` is true and rightwards otherwise, joined
 * by arrows and optionally by a curve from the last card back to the first. A pure function
 * computes positions and SVG path strings at fixed sizes, and the component scales the finished
 * drawing to the room left in the frame. A step's entry in `luc`, or the beat's start without one,
 * times its card, its icon and the arrow leading to it.
 */
import type { ResolvedBeat } from './beatTimeline'
import { beatItems, hasText, textOf } from './beatItems'
import { BeatStack } from './BeatStack'
import { BeatTitle } from './BeatTitle'
import { DrawnArrowPath } from './DrawnArrowPath'
import { IconBadge } from './IconBadge'
import { KickerLabel } from './KickerLabel'
import { charCount } from './lineBalance'
import { motionFontRoles, motionTimings } from './motionKit'
import { useMotion, useTimedSpring } from './MotionContext'

/** Where each step card stands, the arrows between them and the loop back, in the flow's own area. */
export function flowLayout(count: number, doc: boolean, loop: boolean) {
  const w = doc ? 680 : 420
  const h = doc ? 176 : 240
  // A loop needs two different cards; the condition also guarantees that the first and last cards
  // read below exist.
  const looped = loop && count >= 2
  // In the column layout cards are centred at x = (900 - 680) / 2 = 110, but move to x = 20 with a
  // loop so that the returning curve has room on their right.
  const cards = Array.from({ length: count }, (_, k) => (doc ? { x: looped ? 20 : (900 - w) / 2, y: k * (h + 120) } : { x: k * (w + 140), y: 0 }))
  // Three steps need 3 * 176 + 2 * 120 = 768 px of height as a column, or 3 * 420 + 2 * 140 = 1540
  // px of width as a row. A looped row is made 420 px high because its curve hangs below the
  // cards.
  const area = doc ? { w: 900, h: count * h + Math.max(0, count - 1) * 120 } : { w: count * w + Math.max(0, count - 1) * 140, h: looped ? 420 : h }
  // After slice(1), `b` is card k + 1 and cards[k] the one before it, so arrow k leads to step k +
  // 1 and a single card has no arrow.
  const arrows = cards.slice(1).map((b, k) => {
    const a = cards[k]
    return doc ? `M${a.x + w / 2} ${a.y + h + 14} L${b.x + w / 2} ${b.y - 18}` : `M${a.x + w + 14} ${a.y + h / 2} L${b.x - 18} ${b.y + h / 2}`
  })
  let back: string | null = null
  if (looped) {
    const first = cards[0]
    const last = cards[count - 1]
    back = doc
      ? `M${last.x + w + 14} ${last.y + h / 2} C${last.x + w + 190} ${last.y + h / 2} ${first.x + w + 190} ${first.y + h / 2} ${first.x + w + 22} ${first.y + h / 2}`
      : `M${last.x + w / 2} ${last.y + h + 14} C${last.x + w / 2} ${last.y + h + 170} ${first.x + w / 2} ${first.y + h + 170} ${first.x + w / 2} ${first.y + h + 22}`
  }
  return { w, h, cards, area, arrows, back }
}

/** Process steps joined by arrows drawn on as each next step is spoken, with an optional loop back to the first. */
export function FlowBeat({ n }: { n: ResolvedBeat }) {
  const { m, doc, W, H } = useMotion()
  const at = useTimedSpring()
  const steps = beatItems(n.nut)
  const { w, h, cards, area, arrows, back } = flowLayout(steps.length, doc, n.vong === true)
  // The sizes are fixed; a long flow is scaled to stay inside the frame's safe area.
  const roomW = doc ? W - 180 : W - 300
  // The margins equal BeatContainer's padding for a beat with subtitles, so the two must change
  // together. The 260 and 90 are fixed allowances for title and kicker, not measured heights.
  const roomH = (doc ? H - 270 - 430 : H - 150 - 200) - (hasText(n.tieuDe) ? 260 : 0) - (hasText(n.nho) ? 90 : 0)
  // Only shrinks, never enlarges: an area 1920 px wide in 1440 px of room gives 0.75. The floor of
  // 0.3 applies to the height ratio alone, so a very wide row can become smaller than that.
  const fit = Math.min(1, roomW / Math.max(1, area.w), Math.max(0.3, roomH / Math.max(1, area.h)))
  // Serves as both the arrow's drawing time and its head start, so an arrow finishes just as the
  // step it points to arrives.
  const ve = 0.6 * motionTimings.ve
  return (
    <BeatStack gap={56}>
      <KickerLabel chu={n.nho} t={n.t0} />
      <BeatTitle n={n} w={900} h={200} largest={80} smallest={52} maxW={doc ? 900 : 1500} />
      {steps.length > 0 ? (
        <div style={{ width: area.w * fit, height: area.h * fit, flexShrink: 0 }}>
          <div style={{ position: 'relative', width: area.w, height: area.h, transform: `scale(${fit})`, transformOrigin: 'left top' }}>
            {arrows.map((d, k) => (
              <DrawnArrowPath key={`a${k}`} d={d} t={(n.luc[k + 1] ?? n.t0) - ve} dai={ve} mau={m.muc} net={5} w={area.w} h={area.h} />
            ))}
            {back ? <DrawnArrowPath d={back} t={(n.luc[steps.length - 1] ?? n.t0) + 0.35} dai={1.4 * motionTimings.ve} mau={m.nhan} net={6} w={area.w} h={area.h} /> : null}
            {steps.map((step, k) => {
              const t = n.luc[k] ?? n.t0
              const b = at(t)
              const hot = step.nhan === true
              const text = textOf(step.chu)
              const longest = Math.max(0, ...text.split(/\s+/).map(charCount))
              // Estimates a character as 0.58 of the font size and fits the longer of the longest
              // word and half the text, as if it broke into two lines. In the column layout, 40
              // characters with a longest word of 8 give 460 / (0.58 * 20), about 39.7 px, under
              // the cap of 58.
              const size = Math.min(doc ? 58 : 48, (doc ? 460 : 380) / (0.58 * Math.max(1, longest, charCount(text) / 2)))
              return (
                <div
                  key={k}
                  style={{
                    position: 'absolute',
                    left: cards[k].x,
                    top: cards[k].y,
                    width: w,
                    height: h,
                    boxSizing: 'border-box',
                    background: m.the,
                    borderRadius: 32,
                    border: `3px solid ${hot ? m.nhan : m.vien}`,
                    boxShadow: m.toi ? undefined : `0 24px 50px -34px ${m.muc}88`,
                    display: 'flex',
                    flexDirection: doc ? 'row' : 'column',
                    alignItems: 'center',
                    justifyContent: doc ? 'flex-start' : 'center',
                    gap: doc ? 30 : 18,
                    padding: doc ? '0 34px' : 20,
                    opacity: Math.min(1, 1.5 * b),
                    transform: `translateY(${(1 - b) * 36}px) scale(${0.9 + 0.1 * b})`,
                  }}
                >
                  {hasText(step.icon) ? <IconBadge ten={step.icon} t={t + 0.05} size={116} nhan={hot} /> : null}
                  {text ? <div style={{ fontFamily: motionFontRoles.than, fontWeight: 800, fontSize: size, lineHeight: 1.1, color: hot ? m.nhan : m.muc, textAlign: doc ? 'left' : 'center' }}>{text}</div> : null}
                </div>
              )
            })}
          </div>
        </div>
      ) : null}
    </BeatStack>
  )
}
