/*
 * Composes one map frame from the camera and progress values in `tt`. Tiles, routes and pulse
 * rings go inside the tilted plane and are placed in plane coordinates; markers, pins and labels
 * are placed in screen coordinates from `layoutMap` and stay upright. Painting order is the
 * stacking order: ordinary pins, the nameplate, ordinary labels, then the active point, with haze
 * over everything. The colour filter wraps the plane alone, so theme colours on markers stay as
 * given.
 */
import { mapPerspective, planePoint, planeTransform, webMercator, type ScreenBox } from './mapGeometry'
import { layoutMap, type MapFrameState } from './mapLayout'
import type { SatelliteMapData } from './mapData'
import type { MapTheme } from './mapTheme'
import { MapCloudLayer } from './MapCloudLayer'
import { PoiLabel, PoiPin, ProjectMarker, ProjectNameplate, PulseRings } from './MapMarkers'
import { RouteLine } from './RouteLine'
import { SatelliteTileLayer } from './SatelliteTileLayer'

export interface SatelliteMapSceneProps {
  bd: SatelliteMapData
  tt: MapFrameState
  cd: MapTheme
  /**
   * Screen boxes already occupied by captions or cards, passed on to the layout.
   */
  che?: readonly ScreenBox[]
  tenDuAn?: string
  logo?: string
  W: number
  H: number
}

const full = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const

/** One frame of the satellite map: the tilted plane with tiles and routes, then what stands on it. */
export function SatelliteMapScene({ bd, tt, cd, che = [], tenDuAn = '', logo, W, H }: SatelliteMapSceneProps) {
  const { cam } = tt
  // The layout learns just whether a logo is given, not which one. Its result supplies positions,
  // scales and label boxes for all that stands on the map.
  const lay = layoutMap(bd, tt, W, H, che, tenDuAn, Boolean(logo))
  // Lookup by id for the active point and for earlier routes; with duplicate ids the last point
  // wins.
  const byId = new Map(bd.diem.map((d) => [d.id, d]))
  const active = tt.dangDiem ? byId.get(tt.dangDiem) : undefined
  // The rings lie on the ground, so they need plane coordinates; the pin's screen position from
  // the layout would be tilted a second time.
  const activePlane = active ? planePoint(...webMercator(active.la, active.lo), cam, W, H) : null
  // Kept apart from the others so it can be painted after all of them, highlighted and with its
  // label on top.
  const activePin = lay.pins.find((p) => p.active)
  const others = lay.pins.filter((p) => !p.active && p.drawn)
  // Both conditions matter: the layout must accept the project's position, and its entrance must
  // have begun.
  const showProject = lay.project.ok && tt.nhanDuAn > 0.001
  // A steeper camera deepens and lengthens the shade at the top. At 35 degrees it starts at alpha
  // 0.35 and ends at 28% of the height; looking straight down it is 0.1 and 14%.
  const tilt = cam.nghieng
  return (
    <div style={{ ...full, overflow: 'hidden', background: '#0b1410' }}>
      <div style={{ ...full, filter: `saturate(${cd.rucMau}) contrast(1.08) brightness(1.04)` }}>
        <div style={{ ...full, perspective: `${mapPerspective(H)}px`, perspectiveOrigin: '50% 50%' }}>
          <div style={{ ...full, transformOrigin: '50% 50%', transform: planeTransform(cam.nghieng, cam.xoay) }}>
            <SatelliteTileLayer bd={bd} cam={cam} W={W} H={H} />
            {tt.tuyenCu.map((id) => {
              // An id with no matching point is skipped. Earlier routes are drawn thinner in
              // effect: at 0.85 of the opacity and without the running light.
              const d = byId.get(id)
              return d ? <RouteLine key={`cu-${id}`} d={d} cam={cam} W={W} H={H} ve={tt.veTuyen} mo={tt.moTuyen * 0.85} cd={cd} mong /> : null
            })}
            {active ? <RouteLine d={active} cam={cam} W={W} H={H} ve={tt.veTuyen} mo={tt.moTuyen} cd={cd} /> : null}
            {activePlane && (tt.hienGhim[active!.id] ?? 0) > 0.3 ? <PulseRings x={activePlane[0]} y={activePlane[1]} mau={cd.mauGhim} to={lay.h} /> : null}
          </div>
        </div>
      </div>
      <div style={{ ...full, background: `linear-gradient(180deg, rgba(10,18,15,${0.1 + tilt / 140}) 0%, rgba(10,18,15,0) ${14 + tilt / 2.5}%)` }} />
      <div style={{ ...full, background: 'radial-gradient(85% 70% at 50% 45%, rgba(0,0,0,0) 60%, rgba(0,0,0,0.32) 100%)' }} />
      {showProject ? <ProjectMarker x={lay.project.x} y={lay.project.y} k={lay.v} hien={tt.nhanDuAn} mau={cd.mau} /> : null}
      {others.map((p) => (
        <PoiPin key={p.poi.id} x={p.x} y={p.y} k={p.k} hien={p.hien} loai={p.poi.loai} mau={cd.mauGhim} nhan={false} />
      ))}
      {lay.nameplate ? <ProjectNameplate r={lay.nameplate} k={lay.v} ten={lay.lines} logo={logo} hien={tt.nhanDuAn} cd={cd} /> : null}
      {others.map((p) => (p.label ? <PoiLabel key={p.poi.id} r={p.label.box} k={p.k} nhom={p.label.nhom} ten={p.label.ten} nhan={false} hien={p.hien} cd={cd} /> : null))}
      {activePin ? (
        <>
          <PoiPin x={activePin.x} y={activePin.y} k={activePin.k} hien={activePin.hien} loai={activePin.poi.loai} mau={cd.mauGhim} nhan />
          {activePin.label ? <PoiLabel r={activePin.label.box} k={activePin.k} nhom={activePin.label.nhom} ten={activePin.label.ten} nhan hien={activePin.hien} cd={cd} /> : null}
        </>
      ) : null}
      <MapCloudLayer bd={bd} cam={cam} W={W} H={H} manh={tt.may} />
    </div>
  )
}
