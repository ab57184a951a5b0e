import { useId } from 'react'

export interface GrainTileProps {
  /** Side of the square tile, output pixels. */
  tile: number
  /** Where the tiling starts, so the grain can move from frame to frame. */
  x: number
  y: number
  baseFrequency: string
  opacity?: number
}

/**
 * A tile of fractal noise repeated over the whole frame. Drawn inline rather than as an image, so
 * there is nothing to decode before a frame is captured.
 */
export function GrainTile({ tile, x, y, baseFrequency, opacity }: GrainTileProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '')
  return (
    <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} aria-hidden>
      <defs>
        <filter id={`hat-${id}`} x="0" y="0" width="1" height="1">
          <feTurbulence type="fractalNoise" baseFrequency={baseFrequency} numOctaves={2} stitchTiles="stitch" />
        </filter>
        <pattern id={`o-${id}`} x={x} y={y} width={tile} height={tile} patternUnits="userSpaceOnUse">
          <rect width={tile} height={tile} filter={`url(#hat-${id})`} opacity={opacity} />
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#o-${id})`} />
    </svg>
  )
}
