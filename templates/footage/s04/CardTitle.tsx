/*
 * Draws a card's heading, which fades in, rises 26 px and sharpens from a 6 px blur, all driven by
 * one reveal value that starts 0.12 s after `start`.
 */
import { revealAt, tutorialPalette as P } from './theme'

export function CardTitle({ text, time, start, doc }: { text: string; time: number; start: number; doc: boolean }) {
  const r = revealAt(time, start + 0.12)
  return (
    <div
      style={{
        fontWeight: 800,
        fontSize: doc ? 66 : 64,
        color: P.chu,
        textAlign: 'center',
        lineHeight: 1.15,
        letterSpacing: -0.5,
        maxWidth: doc ? 960 : 1500,
        opacity: r,
        transform: `translateY(${(1 - r) * 26}px)`,
        filter: `blur(${(1 - r) * 6}px)`,
      }}
    >
      {text}
    </div>
  )
}
