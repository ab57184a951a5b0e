import { useId } from 'react'
import { AbsoluteFill, random, useCurrentFrame } from '../../../video'
import { clamp01, num } from '../planValues'

const tile = 256

/**
 * The grain's own opacity per unit of strength. Mid-grey noise in an overlay blend lightens the
 * picture by the noise; light noise over it in the plain blend looks the same (within a level on
 * average, against the overlay's own frames) and costs a software compositor a fraction: an
 * overlay blend makes it read the whole frame back, about 40 ms a 1080×1920 frame.
 */
const plainOpacity = 0.22

/** The grain of frame `frame` at strength `manh`: its layer's opacity, the noise's seed and the tile's offset. */
export function grainAt(frame: number, manh: unknown): { opacity: number; seed: number; dx: number; dy: number } {
  const n = Math.floor(frame / 2)
  return {
    opacity: clamp01(num(manh) ?? 0.05) * plainOpacity,
    seed: ((n % 50) + 50) % 50,
    dx: Math.round(random(`gx${n}`) * 200),
    dy: Math.round(random(`gy${n}`) * 200),
  }
}

const noise = (seed: number) =>
  `<feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="${seed}" stitchTiles="stitch"/><feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1 0"/>`

/** One tile of the grain's noise as an SVG document of its own, as the layer draws it. */
export function grainTileSvg(seed: number): { svg: string; size: number } {
  return { svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${tile}" height="${tile}"><filter id="h" x="0" y="0" width="1" height="1">${noise(seed)}</filter><rect width="${tile}" height="${tile}" filter="url(#h)"/></svg>`, size: tile }
}

/**
 * Film grain: a 256 px tile of noise over the picture, its pattern and offset changing every 2
 * frames from seeded numbers, so a frame looks the same played or sought.
 * Drawn inline rather than as an image, so there is nothing to decode before a frame is captured.
 */
export function FilmGrainLayer({ manh }: { manh?: unknown }) {
  const frame = useCurrentFrame()
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '')
  const { opacity, seed, dx, dy } = grainAt(frame, manh)
  return (
    <AbsoluteFill style={{ opacity, pointerEvents: 'none' }}>
      <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <defs>
          <filter id={`hat-${id}`} x="0" y="0" width="1" height="1" dangerouslySetInnerHTML={{ __html: noise(seed) }} />
          <pattern id={`o-${id}`} x={dx} y={dy} width={tile} height={tile} patternUnits="userSpaceOnUse">
            <rect width={tile} height={tile} filter={`url(#hat-${id})`} />
          </pattern>
        </defs>
        <rect width="100%" height="100%" fill={`url(#o-${id})`} />
      </svg>
    </AbsoluteFill>
  )
}
