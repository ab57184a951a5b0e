/*
 * Draws a few blurred discs over the frame at an opacity that follows `manh`, moved by the frame
 * number and the camera's turn.
 */
import { useCurrentFrame } from '../../../video'
import type { MapCamera } from './mapGeometry'
import type { SatelliteMapData } from './mapData'

// Soft banks of haze at fixed places of the frame, drifting slowly against the camera.
const banks = [
  { x: 0.18, y: 0.22, r: 0.55, v: 0.6 },
  { x: 0.82, y: 0.35, r: 0.5, v: -0.45 },
  { x: 0.4, y: 0.7, r: 0.6, v: 0.35 },
  { x: 0.9, y: 0.85, r: 0.45, v: -0.3 },
]

export function MapCloudLayer({ cam, W, H, manh }: { bd: SatelliteMapData; cam: MapCamera; W: number; H: number; manh: number }) {
  const frame = useCurrentFrame()
  // Clamped because it is used directly as a CSS opacity; at 0.001 or less the whole layer is left
  // out.
  const a = Math.max(0, Math.min(1, manh))
  if (a <= 0.001) return null
  const size = Math.max(W, H)
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', opacity: a }}>
      {banks.map((b, i) => {
        // JavaScript's remainder keeps the sign, so W is added for banks that drift left: at W
        // 1080, -45 becomes 1035.
        const dx = (((frame * b.v + cam.xoay * 6) % W) + W) % W
        const r = b.r * size
        return <div key={i} style={{ position: 'absolute', left: ((b.x * W + dx) % (W * 1.4)) - r - 0.2 * W, top: b.y * H - r, width: 2 * r, height: 2 * r, borderRadius: '50%', background: 'radial-gradient(closest-side, rgba(235,240,238,0.42), rgba(235,240,238,0.18) 55%, rgba(235,240,238,0) 100%)' }} />
      })}
    </div>
  )
}
