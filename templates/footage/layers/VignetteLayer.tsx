import { AbsoluteFill } from '../../../video'
import { clamp01, num } from '../planValues'

/** Darkens the edges of the frame; `manh` is the black's opacity at the rim (default 0.35). */
export function VignetteLayer({ manh }: { manh?: unknown }) {
  const a = clamp01(num(manh) ?? 0.35)
  return <AbsoluteFill style={{ pointerEvents: 'none', background: `radial-gradient(ellipse 75% 70% at 50% 45%, rgba(0,0,0,0) 55%, rgba(0,0,0,${a}) 100%)` }} />
}
