/*
 * Lays four full-frame layers over the picture, their strengths and tint taken from the theme, and
 * lets pointer events through to what is below.
 */
import { AbsoluteFill, useCurrentFrame } from '../../video'
import { clamp01 } from '../footage/planValues'
import { GrainTile } from './GrainTile'
import type { SceneTheme } from './sceneThemes'

/**
 * The grain offset wraps at this size: frame 10 gives 370 % 240 = 130 across and 530 % 240 = 50
 * down. Neither step shares a factor with 240, so positions repeat only after 240 frames.
 */
const tile = 240
/**
 * NaN, infinities and non-numbers take the fallback; other numbers are clamped, so 1.4 becomes 1.
 */
const ratio = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? clamp01(v) : fallback)

/** Tint, top and bottom shade, moving grain and vignette over the whole video. */
export function FilmGradeOverlay({ cd }: { cd: SceneTheme }) {
  const frame = useCurrentFrame()
  const doc = cd.ten === 'tai-lieu'
  // Two sines of different speeds make the wavering look irregular. It stays between 0.978 and 1
  // and touches only the vignette.
  const flicker = doc ? Math.min(1, 1 + 0.012 * Math.sin(1.7 * frame) + 0.01 * Math.sin(0.37 * frame)) : 1
  return (
    <AbsoluteFill style={{ pointerEvents: 'none' }}>
      <AbsoluteFill style={{ background: cd.nhan, mixBlendMode: 'soft-light', opacity: doc ? 0.14 : 0.06 }} />
      <AbsoluteFill style={{ background: 'linear-gradient(to bottom, rgba(0,0,0,0.18) 0%, rgba(0,0,0,0) 25%, rgba(0,0,0,0) 70%, rgba(0,0,0,0.32) 100%)' }} />
      <AbsoluteFill style={{ opacity: ratio(cd.grain, 0), mixBlendMode: 'overlay' }}>
        <GrainTile tile={tile} x={(frame * 37) % tile} y={(frame * 53) % tile} baseFrequency="0.85" />
      </AbsoluteFill>
      <AbsoluteFill style={{ opacity: flicker, background: `radial-gradient(ellipse at center, rgba(0,0,0,0) 50%, rgba(0,0,0,${ratio(cd.vignette, 0)}) 100%)` }} />
    </AbsoluteFill>
  )
}
