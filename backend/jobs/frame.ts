/** The composition's frame from the wizard's choice `huong` and the source's picture. */

export type FrameChoice = 'giu' | 'doc' | 'vuong' | 'ngang'

export const frameChoices: readonly FrameChoice[] = ['giu', 'doc', 'vuong', 'ngang']

const fixed: Record<Exclude<FrameChoice, 'giu'>, { width: number; height: number }> = {
  doc: { width: 1080, height: 1920 },
  vuong: { width: 1080, height: 1080 },
  ngang: { width: 1920, height: 1080 },
}

const even = (n: number) => Math.max(2, Math.round(n / 2) * 2)

/**
 * `giu` keeps the source's shape with its short side at the 1080 of the reference frame that
 * overlays are sized for; without a picture to keep, the portrait default.
 */
export function compositionSize(huong: FrameChoice, picture?: { width: number; height: number } | null): { width: number; height: number } {
  if (huong !== 'giu') return fixed[huong]
  if (!picture || !(picture.width > 0) || !(picture.height > 0)) return fixed.doc
  const { width: w, height: h } = picture
  return w <= h ? { width: 1080, height: even((h * 1080) / w) } : { width: even((w * 1080) / h), height: 1080 }
}

/** Whole frames per second: 29.97 plays as 30, and a rate that cannot be right falls back to 30. */
export function compositionFps(fps: number | null | undefined): number {
  const r = Math.round(Number(fps))
  return r >= 1 && r <= 120 ? r : 30
}
