import { AbsoluteFill, type VignetteShape } from '../../../video'
import { clamp01, num } from '../planValues'

/** The vignette of strength `manh` (the black's opacity at the rim, default 0.35). */
export function vignetteShape(manh?: unknown): VignetteShape {
  return { opacity: clamp01(num(manh) ?? 0.35), cx: 0.5, cy: 0.45, rx: 0.75, ry: 0.7, from: 0.55 }
}

/** Darkens the edges of the frame; `manh` is the black's opacity at the rim (default 0.35). */
export function VignetteLayer({ manh }: { manh?: unknown }) {
  const v = vignetteShape(manh)
  const pc = (n: number) => `${Math.round(n * 1000) / 10}%`
  return <AbsoluteFill style={{ pointerEvents: 'none', background: `radial-gradient(ellipse ${pc(v.rx)} ${pc(v.ry)} at ${pc(v.cx)} ${pc(v.cy)}, rgba(0,0,0,0) ${pc(v.from)}, rgba(0,0,0,${v.opacity}) 100%)` }} />
}
