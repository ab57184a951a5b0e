/*
 * Draws one route as an SVG lying on the map plane, in the plane's own coordinates, so the
 * parent's tilt and turn apply to it as well. Geographic points become one path, which is stroked
 * as a shadow, a glow and a line; a running light is added unless `mong` is set. Dashes measured
 * against a path length of 1 reveal the route without computing its real length.
 */
import { useCurrentFrame } from '../../../video'
import { mapPerspective, planePoint, webMercator, type MapCamera } from './mapGeometry'
import type { MapPoi } from './mapData'
import type { MapTheme } from './mapTheme'

export interface RouteLineProps {
  d: MapPoi
  cam: MapCamera
  W: number
  H: number
  /**
   * `ve` is the drawn share of the route, clamped to 0..1; `mo` is the opacity of the whole
   * drawing.
   */
  ve: number
  mo: number
  cd: MapTheme
  mong?: boolean
}

/** The way to a point, drawn on the plane from its start up to the draw progress. */
export function RouteLine({ d, cam, W, H, ve, mo, cd, mong = false }: RouteLineProps) {
  const frame = useCurrentFrame()
  // A point without route coordinates has no line, even though its own position would supply an
  // end.
  if (!(mo > 0.001) || d.tuyen.length === 0) return null
  // The point itself is appended last, so the route ends exactly at its pin.
  const pts = [...d.tuyen, [d.la, d.lo] as [number, number]].map(([la, lo]) => {
    const [x, y] = webMercator(la, lo)
    const [px, py] = planePoint(x, y, cam, W, H)
    return `${px.toFixed(1)} ${py.toFixed(1)}`
  })
  const path = `M${pts.join(' L')}`
  const p = Math.max(0, Math.min(1, ve))
  // In radians for the sine below, where a nearly flat plane takes the fixed limit and avoids a
  // division by zero. At 30 degrees the limit is 1.2 times the perspective distance, capped at 3H
  // below the plane's centre.
  const tilt = (cam.nghieng * Math.PI) / 180
  // Parts of the plane that pass behind the viewer must not be drawn.
  const m = tilt <= 0.01 ? 3 * H : Math.min(3 * H, (0.6 * mapPerspective(H)) / Math.sin(tilt))
  // Ids must suit a `url(#...)` reference, so "a b" becomes "a_b". The suffix separates the dim
  // and the active drawing of the same point.
  const id = `tuyen-${d.id.replace(/[^\w-]/g, '_')}${mong ? '-mo' : ''}`
  // One dash of length `p`, then a gap of 2, longer than the whole path, so no second dash can
  // appear.
  const stroke = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round', strokeDasharray: `${p} 2` } as const
  return (
    <svg width={W} height={H} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', opacity: mo }}>
      <defs>
        <clipPath id={id} clipPathUnits="userSpaceOnUse">
          <rect x={-2 * W} y={-3 * H} width={5 * W} height={3 * H + H / 2 + m} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${id})`}>
        <path d={path} pathLength={1} {...stroke} stroke="rgba(0,0,0,0.5)" strokeWidth={16} style={{ filter: 'blur(3px)' }} />
        <path d={path} pathLength={1} {...stroke} stroke={cd.tuyen} strokeWidth={14} opacity={0.35} style={{ filter: 'blur(6px)' }} />
        <path d={path} pathLength={1} {...stroke} stroke={cd.tuyen} strokeWidth={6.5} />
        {!mong && p > 0.05 ? (
          <path d={path} pathLength={1} fill="none" strokeLinecap="round" stroke="#fff" strokeWidth={10} strokeDasharray="0.03 2" strokeDashoffset={-((frame % 50) / 50) * p} style={{ filter: 'drop-shadow(0 0 8px #fff)' }} />
        ) : null}
      </g>
    </svg>
  )
}
