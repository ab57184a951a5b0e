import { framesCovering } from './frames'

/** What the composition player needs to host a template. */
export interface CompositionMetadata {
  fps: number
  width: number
  height: number
  durationInFrames: number
}

const defaults = { fps: 30, width: 1080, height: 1920, duration: 5 }

/** A usable positive number, or the fallback (missing, 0, negative, text and non-finite values). */
const positive = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback)

/** Size, rate and length of a composition from its inputs (`fps`, `width`, `height`, `duration` in seconds). */
export function compositionMetadataOf(props: Readonly<Record<string, unknown>> | null | undefined): CompositionMetadata {
  const p = props ?? {}
  const fps = positive(p.fps, defaults.fps)
  // Only a missing or zero length takes the default; a negative one still gives its one frame.
  const d = p.duration
  const duration = typeof d === 'number' && Number.isFinite(d) && d !== 0 ? d : defaults.duration
  return {
    fps,
    width: Math.max(1, Math.round(positive(p.width, defaults.width))),
    height: Math.max(1, Math.round(positive(p.height, defaults.height))),
    durationInFrames: Math.max(1, framesCovering(duration, fps)),
  }
}
