/*
 * Picks the screen box for a photo card by trying a few rows, widths and horizontal centres,
 * scoring each box, and keeping the cheapest.
 */
import type { ScreenBox } from './mapGeometry'

const overlap = (a: ScreenBox, b: ScreenBox) => Math.max(0, Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0)) * Math.max(0, Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0))

/** Where a point's photo card goes: high up, wide, near the pin and clear of the pin and the project. */
export function placePhotoCard(W: number, H: number, pin: { x: number; y: number }, project: { x: number; y: number } | null): ScreenBox {
  const portrait = H > W
  const projectBox = project ? { x0: project.x - 200, y0: project.y - 125, x1: project.x + 200, y1: project.y + 20 } : null
  const pinBox = { x0: pin.x - 70, y0: pin.y - 150, x1: pin.x + 70, y1: pin.y + 30 }
  const widths = portrait ? [0.74 * W, 0.58 * W] : [0.32 * W, 0.26 * W]
  const tops = portrait ? [0.1 * H, 0.2 * H, 0.3 * H] : [0.1 * H, 0.25 * H]
  let best: { box: ScreenBox; score: number } | null = null
  tops.forEach((top, r) =>
    widths.forEach((width, w) => {
      const height = 0.62 * width
      // Beside the pin, clamped 44 px inside the frame, then hard left and hard right with a 34 px
      // margin.
      const centres = [Math.max(width / 2 + 44, Math.min(W - width / 2 - 44, pin.x)), width / 2 + 34, W - width / 2 - 34]
      for (const x of centres) {
        const box = { x0: x - width / 2, y0: top, x1: x + width / 2, y1: top + height + 10 }
        if (box.y1 > (portrait ? 0.64 : 0.68) * H) continue
        // Lower is better: covered pixels cost 10 each, 20 over the pin, so overlap soon outweighs
        // a lower row (4000) or the narrower width (2500). Distance from the pin separates the
        // rest, and a tie keeps the earlier candidate.
        const score = 10 * ((projectBox ? overlap(box, projectBox) : 0) + 2 * overlap(box, pinBox)) + 4000 * r + 2500 * w + Math.abs(x - pin.x)
        if (!best || score < best.score) best = { box, score }
      }
    }),
  )
  if (best) return (best as { box: ScreenBox }).box
  const width = widths[0]
  return { x0: W / 2 - width / 2, y0: 0.1 * H, x1: W / 2 + width / 2, y1: 0.1 * H + 0.62 * width + 10 }
}
