import type { ResolvedBeat } from './beatTimeline'
import { hasText } from './beatItems'
import { KineticText } from './KineticText'
import { titleWords } from './kineticWords'
import { fitHeadlineSize } from './lineBalance'

/** The title (`tieuDe`) above a beat's content, its words following each other from the beat's start. */
export function BeatTitle({ n, w, h, largest, smallest, maxW, can }: { n: ResolvedBeat; w: number; h: number; largest: number; smallest: number; maxW: number; can?: string }) {
  if (!hasText(n.tieuDe)) return null
  return <KineticText chu={titleWords(n, n.tieuDe)} size={fitHeadlineSize(n.tieuDe, w, h, largest, smallest)} maxW={maxW} can={can} />
}
