import { AbsoluteFill, random, useCurrentFrame } from '../../../video'
import { clamp01, num } from '../planValues'
import { GrainTile } from './GrainTile'

const tile = 256

/**
 * Film grain: a 256 px tile of mid-grey noise blended over the picture, its pattern and offset
 * changing every 2 frames from seeded numbers, so a frame looks the same played or sought.
 */
export function FilmGrainLayer({ manh }: { manh?: unknown }) {
  const frame = useCurrentFrame()
  const n = Math.floor(frame / 2)
  const dx = Math.round(random(`gx${n}`) * 200)
  const dy = Math.round(random(`gy${n}`) * 200)
  return (
    <AbsoluteFill style={{ opacity: clamp01(num(manh) ?? 0.05), mixBlendMode: 'overlay', pointerEvents: 'none' }}>
      <GrainTile tile={tile} x={dx} y={dy} baseFrequency="0.9" seed={((n % 50) + 50) % 50} grey />
    </AbsoluteFill>
  )
}
