/*
 * Turns a map plan into one animated picture, with every motion derived from the time since the
 * sequence began. Positions in the plan are in map pixels and are scaled to the frame first; the
 * zone, lines, markers, callouts and pin all work from those scaled values. They share one zooming
 * layer with the picture, so they stay on their places as it moves. The shade, title and credit
 * lie outside that layer and keep their size.
 */
import { AbsoluteFill, Easing, Img, useCurrentFrame, useVideoConfig, type SpringConfig } from '../../../video'
import { planFileUrl } from '../fileRefs'
import { fontStacks } from '../fontStacks'
import { layoutMapCallouts } from './mapCallouts'
import { poiMarker, pointDistance } from './mapText'
import { ramp } from './ramp'
import { outlineLength, pointLineStart, type StaticMapPlan } from './staticMapPlan'
import { springFrom } from './textMotion'

const outCubic = Easing.out(Easing.cubic)
const inOutCubic = Easing.inOut(Easing.cubic)
/**
 * This spring and the two below are underdamped (here 13 against a critical value of about 23), a
 * setting that swings past the target before it settles. Scales can show that bounce, while
 * opacities go through `unit`.
 */
const markerSpring: SpringConfig = { damping: 13, stiffness: 220, mass: 0.6 }
const pinSpring: SpringConfig = { damping: 11, stiffness: 160, mass: 0.7 }
const titleSpring: SpringConfig = { damping: 18, stiffness: 200, mass: 1 }
const unit = (v: number) => Math.max(0, Math.min(1, v))
const shade = 'linear-gradient(to bottom, rgba(0,0,0,0.55) 0%, rgba(0,0,0,0) 22%, rgba(0,0,0,0) 72%, rgba(0,0,0,0.6) 100%)'
/**
 * Drawn for the 80 x 92 view box of the pin, with its tip at (40, 90). The pin's left and top
 * offsets of 40 and 92 rely on this, so the shape and those offsets must change together.
 */
const teardrop = 'M40 90 C33 78 6 56 6 36 A34 34 0 1 1 74 36 C74 56 47 78 40 90 Z'

/**
 * A prepared map of the neighbourhood: the camera pulls back onto the project, its zone draws on,
 * lines run out to the points of interest whose markers and distance callouts pop in turn, and the
 * project's pin drops with its name. Drawn inside its own sequence (its time starts at 0).
 */
export function StaticMapOverlay({ m }: { m: StaticMapPlan }) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const k = W / 1080
  const x = frame / fps
  const col = m.mau
  // The two axes are scaled separately because the picture is stretched to the frame with
  // `objectFit: 'fill'`; a single factor would push points off their places when the proportions
  // differ. A map 540 wide on a 1080 frame gives 2, so x 270 lands at 540.
  const sx = W / m.w
  const sy = H / m.h
  const cx = m.tam.x * sx
  const cy = m.tam.y * sy
  const url = m.anh ? planFileUrl(m.anh) : null

  // The lower of the two ramps wins, so a map shorter than 0.6 s simply has overlapping fades.
  const opacity = Math.min(ramp(x, 0, 0.3, 0, 1), ramp(x, m.L - 0.3, m.L, 1, 0))
  // The camera settles from 1.35 to 1 in 1.2 s, then creeps to 1.04 by the end. Both ramps give 1
  // at 1.2 s, so there is no jump between them, and a map shorter than that never reaches the
  // second.
  const scale = x < 1.2 ? ramp(x, 0, 1.2, 1.35, 1, outCubic) : ramp(x, 1.2, m.L, 1, 1.04)
  const d = ramp(x, 0.8, 1.8, 0, 1, inOutCubic)
  const zone = m.vung.map(([px, py]) => [px * sx, py * sy] as [number, number])
  // Measured on the scaled points, because the dash pattern works in frame pixels. One dash as
  // long as the outline is shifted back by the part not yet drawn: for a length of 2000 and `d`
  // 0.25 the offset is 1500, leaving 500 px visible.
  const zoneLength = outlineLength(zone)
  // The boxes are matched to the points by index below, so they must come back in the order of
  // `m.diem`.
  const boxes = layoutMapCallouts(m.diem, cx, cy, W, H, k, sx, sy, m.tam.ten)
  const pin = springFrom(frame, fps, 1, pinSpring)
  const title = springFrom(frame, fps, 0.3, titleSpring)

  const points = m.diem.map((p, i) => {
    const start = pointLineStart(m.L, m.diem.length, i)
    // The marker starts 0.35 s into a line that takes 0.45 s. With the cubic ease-out the line is
    // then about 99% of the way there, so the marker seems to pop as it arrives.
    return { p, box: boxes[i], px: p.x * sx, py: p.y * sy, grow: ramp(x, start, start + 0.45, 0, 1, outCubic), pop: springFrom(frame, fps, start + 0.35, markerSpring) }
  })

  // Later elements paint over earlier ones: the lines lie under the markers, the callouts come
  // after both, and the pin with its name is on top of the map layer.
  return (
    <AbsoluteFill style={{ background: '#0b0d10', overflow: 'hidden', opacity, pointerEvents: 'none' }}>
      <AbsoluteFill style={{ transform: `scale(${scale})`, transformOrigin: `${cx}px ${cy}px` }}>
        {url ? <Img src={url} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', filter: m.loc }} /> : null}
        <svg width={W} height={H} viewBox={`0 0 ${W} ${H}`} style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden>
          {zone.length >= 3 && d > 0 ? (
            <polygon
              points={zone.map((p) => p.join(',')).join(' ')}
              fill={col}
              fillOpacity={Math.max(0, (0.22 + 0.1 * Math.sin(3.2 * x)) * d)}
              stroke={col}
              strokeWidth={6 * k}
              strokeLinejoin="round"
              strokeDasharray={`${zoneLength} ${zoneLength}`}
              strokeDashoffset={zoneLength * (1 - d)}
            />
          ) : null}
          <g style={{ filter: `drop-shadow(0 ${2 * k}px ${4 * k}px rgba(0,0,0,0.5))` }}>
            {points.map(({ px, py, grow }, i) =>
              grow > 0 ? (
                <g key={i} strokeLinecap="round" fill="none">
                  <line x1={cx} y1={cy} x2={cx + (px - cx) * grow} y2={cy + (py - cy) * grow} stroke="#FFFFFF" strokeWidth={11 * k} />
                  <line x1={cx} y1={cy} x2={cx + (px - cx) * grow} y2={cy + (py - cy) * grow} stroke={col} strokeWidth={6 * k} strokeDasharray={`${16 * k} ${10 * k}`} />
                </g>
              ) : null,
            )}
          </g>
          {points.map(({ px, py, box, pop }, i) => {
            const mid = box.y + box.h / 2
            // A connector is drawn only when the callout's middle is more than 30 reference pixels
            // above or below its point; a callout roughly level with its marker needs none.
            if (pop <= 0 || Math.abs(mid - py) <= 30 * k) return null
            // The line ends at the box's left edge when `ben` is 1 and at its right edge
            // otherwise.
            return <line key={i} x1={px} y1={py} x2={box.ben === 1 ? box.x : box.x + box.w} y2={mid} stroke="rgba(255,255,255,0.85)" strokeWidth={2.5 * k} opacity={unit(pop)} />
          })}
        </svg>
        {points.map(({ p, px, py, pop }, i) =>
          pop > 0 ? (
            <div
              key={`m${i}`}
              style={{
                position: 'absolute',
                left: px - 34 * k,
                top: py - 34 * k,
                width: 68 * k,
                height: 68 * k,
                boxSizing: 'border-box',
                borderRadius: '50%',
                background: '#FFFFFF',
                border: `${4 * k}px solid ${col}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 34 * k,
                lineHeight: 1,
                transform: `scale(${Math.max(0, pop)})`,
              }}
            >
              {poiMarker(p.loai)}
            </div>
          ) : null,
        )}
        {points.map(({ p, box, pop }, i) => {
          // Callouts use the same spring as their markers, so the two appear together. With `ben`
          // 1 the box starts 20 reference pixels to the left and slides right into place.
          if (pop <= 0) return null
          // A point may have no distance to show, in which case the callout holds its name alone;
          // minutes are added only when the result carries them.
          const dist = pointDistance(p, m.cachDo)
          return (
            <div
              key={`c${i}`}
              style={{
                position: 'absolute',
                left: box.x,
                top: box.y,
                width: box.w,
                height: box.h,
                boxSizing: 'border-box',
                padding: `${10 * k}px ${18 * k}px`,
                borderRadius: 18 * k,
                background: 'rgba(12,14,18,.86)',
                border: `${1.5 * k}px solid rgba(255,255,255,0.16)`,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                fontFamily: fontStacks.sans,
                opacity: unit(1.4 * pop),
                transform: `translateX(${-box.ben * (1 - pop) * 20 * k}px)`,
              }}
            >
              <div style={{ fontWeight: 700, fontSize: 30 * k, color: '#FFFFFF', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.1 }}>{p.ten}</div>
              {dist ? (
                <div style={{ whiteSpace: 'nowrap', lineHeight: 1.1 }}>
                  <span style={{ color: col, fontWeight: 800, fontSize: 34 * k }}>{dist.km}</span>
                  {dist.phut ? <span style={{ color: 'rgba(255,255,255,0.75)', fontWeight: 600, fontSize: 28 * k }}>{` · ${dist.phut}`}</span> : null}
                </div>
              ) : null}
            </div>
          )
        })}
        <svg
          width={80 * k}
          height={92 * k}
          viewBox="0 0 80 92"
          style={{ position: 'absolute', left: cx - 40 * k, top: cy - 92 * k, transform: `translateY(${-(1 - pin) * 120 * k}px)`, opacity: unit(2 * pin), filter: `drop-shadow(0 ${6 * k}px ${8 * k}px rgba(0,0,0,0.45))`, overflow: 'visible' }}
          aria-hidden
        >
          <path d={teardrop} fill="#E0303F" stroke="#FFFFFF" strokeWidth={4} />
          <circle cx={40} cy={36} r={12} fill="#FFFFFF" />
        </svg>
        <div style={{ position: 'absolute', left: cx, top: cy - 170 * k, transform: `translate(-50%, -50%) scale(${0.7 + 0.3 * pin})`, opacity: unit(pin) }}>
          <div style={{ background: col, color: '#111', fontFamily: fontStacks.sans, fontWeight: 900, fontSize: 38 * k, padding: `${12 * k}px ${26 * k}px`, borderRadius: 20 * k, whiteSpace: 'nowrap' }}>{m.tam.ten}</div>
        </div>
      </AbsoluteFill>
      <AbsoluteFill style={{ background: shade }} />
      {m.tieuDe ? (
        <div style={{ position: 'absolute', top: 190 * k, left: 0, right: 0, display: 'flex', justifyContent: 'center', transform: `translateY(${-(1 - title) * 30 * k}px)`, opacity: unit(title) }}>
          <div
            style={{
              fontFamily: fontStacks.sans,
              fontWeight: 800,
              fontSize: 44 * k,
              letterSpacing: 0.5 * k,
              color: '#FFFFFF',
              background: 'rgba(12,14,18,.82)',
              border: `${2 * k}px solid ${col}`,
              borderRadius: 999,
              padding: `${14 * k}px ${32 * k}px`,
              whiteSpace: 'nowrap',
            }}
          >
            {`📍 ${m.tieuDe}`}
          </div>
        </div>
      ) : null}
      <div style={{ position: 'absolute', right: 18 * k, bottom: 14 * k, fontFamily: fontStacks.sans, fontSize: 20 * k, color: 'rgba(255,255,255,0.7)' }}>© OpenStreetMap</div>
    </AbsoluteFill>
  )
}
