import { useLayoutEffect, useRef } from 'react'

/** Canvases draw at the display's pixel ratio, at most 2. */
export function stripPixelRatio(): number {
  const r = typeof window !== 'undefined' ? window.devicePixelRatio : 1
  return Math.min(2, Number.isFinite(r) && r > 0 ? r : 1)
}

/**
 * A canvas sized to the range (× pixel ratio) after every render, cleared and handed to `draw` in
 * CSS pixels. Each dimension is set only when it differs, since setting it clears and reallocates.
 */
export function useStripCanvas(draw: (ctx: CanvasRenderingContext2D, w: number, h: number) => void, range: readonly [number, number] | null, height: number) {
  const ref = useRef<HTMLCanvasElement>(null)
  useLayoutEffect(() => {
    const c = ref.current
    if (!c || !range) return
    const ratio = stripPixelRatio()
    const w = range[1] - range[0]
    const pw = Math.round(w * ratio)
    const ph = Math.round(height * ratio)
    if (c.width !== pw) c.width = pw
    if (c.height !== ph) c.height = ph
    let ctx: CanvasRenderingContext2D | null = null
    try {
      ctx = c.getContext('2d')
    } catch {
      ctx = null
    }
    if (!ctx) return
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    ctx.clearRect(0, 0, w, height)
    draw(ctx, w, height)
  })
  return ref
}
