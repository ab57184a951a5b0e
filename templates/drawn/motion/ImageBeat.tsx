/*
 * Places a framed picture with a kicker and a kinetic headline, stacked in portrait and side by
 * side in landscape. The picture enters at `t0`, while the kicker and the words wait for the
 * second time in `n.luc`. Any of the pieces can be missing, and the rest is laid out without it.
 */
import type { ResolvedBeat } from './beatTimeline'
import { hasText } from './beatItems'
import { BeatStack } from './BeatStack'
import { FramedImage } from './FramedImage'
import { KickerLabel } from './KickerLabel'
import { KineticText } from './KineticText'
import { beatWords } from './kineticWords'
import { fitHeadlineSize } from './lineBalance'
import { useMotion } from './MotionContext'

/** A framed picture entering at the start, its kicker and text arriving when the text's anchor is spoken. */
export function ImageBeat({ n }: { n: ResolvedBeat }) {
  const { doc, tl } = useMotion()
  // Without a second time, the text enters with the picture.
  const s = n.luc[1] ?? n.t0
  const chu = hasText(n.chu) ? n.chu : ''
  // Words keep their spoken times, but none may show before `s`: with `s` = 2.5, a word spoken at
  // 2.0 waits until 2.5 and one at 3.0 is unchanged.
  const words = chu ? beatWords(tl, n, chu).map((w) => ({ ...w, t: Math.max(w.t, s) })) : []
  const round = n.khung === 'tron'
  const headline =
    words.length > 0 ? <KineticText chu={words} size={fitHeadlineSize(chu, doc ? 900 : 760, doc ? 300 : 460, doc ? 84 : 92, 46)} maxW={doc ? 900 : 760} can={doc ? 'center' : 'left'} /> : null
  // A round frame needs equal sides. In portrait, a picture with text drops from 900 to 700 px
  // high to leave room for it.
  const image = hasText(n.anh) ? (
    <FramedImage src={n.anh} khung={n.khung ?? 'bo'} w={round ? 640 : doc ? 900 : 820} h={round ? 640 : doc ? (chu ? 700 : 900) : 640} t={n.t0} t1={n.t1} />
  ) : null
  if (doc) {
    return (
      <BeatStack gap={44}>
        {image}
        <KickerLabel chu={n.nho} t={s} />
        {headline}
      </BeatStack>
    )
  }
  // Without a kicker or a text, the picture stands alone in the middle.
  const side = hasText(n.nho) || headline ? (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 30, width: 760 }}>
      <KickerLabel chu={n.nho} t={s} can="left" />
      {headline}
    </div>
  ) : null
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 80 }}>
      {image}
      {side}
    </div>
  )
}
