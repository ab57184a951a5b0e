/*
 * Draws what marks places on the map: icons, pulsing rings, the project's dot, pins, labels and
 * the nameplate. These components choose no positions; they receive coordinates or boxes ready
 * made, plus a scale that multiplies their sizes. Their `hien` value drives the entrance and may
 * pass 1, which is why opacities are clamped while a pin's scale is not. Several colours get two
 * hex digits appended for transparency, so the theme colours used that way must be six-digit hex.
 */
import type { CSSProperties } from 'react'
import { icons } from 'lucide-react'
import { Img, useCurrentFrame } from '../../../video'
import { planFileUrl } from '../fileRefs'
import type { ScreenBox } from './mapGeometry'
import type { MapTheme } from './mapTheme'
import { shadeHex, upperCaseVi } from './mapText'

/** One line icon per kind of point; the two filled ones are drawn solid. */
export const poiIconPaths: Record<string, keyof typeof icons> = {
  'mua-sam': 'ShoppingBag',
  'y-te': 'Cross',
  truong: 'GraduationCap',
  'giao-thong': 'Bus',
  metro: 'TrainFront',
  'san-bay': 'Plane',
  'cong-vien': 'TreePine',
  golf: 'Flag',
  bien: 'Sailboat',
  'hanh-chinh': 'Landmark',
  cho: 'Store',
  'khu-cn': 'Factory',
  'trung-tam': 'Building',
  khac: 'Star',
}
/**
 * Kinds whose icon is filled with the stroke colour, not left as an outline.
 */
export const filledPoiIcons = ['y-te', 'san-bay']

export function PoiIcon({ loai, co, mau, net }: { loai: string; co: number; mau: string; net: number }) {
  // The own-property test keeps a kind such as "constructor" from picking up an inherited object
  // member; unknown kinds get the star.
  const Icon = icons[Object.hasOwn(poiIconPaths, loai) ? poiIconPaths[loai] : 'Star']
  return <Icon size={co} color={mau} strokeWidth={net} fill={filledPoiIcons.includes(loai) ? mau : 'none'} />
}

/** Two rings running out from a point of the plane and one that stays. */
export function PulseRings({ x, y, mau, to }: { x: number; y: number; mau: string; to: number }) {
  const frame = useCurrentFrame()
  // Centres a circle of radius `r` on the point. Its border grows inwards, so the outer size stays
  // 2r whatever the line width. `extra` comes last and can override the base style.
  const ring = (r: number, border: number, extra: object) => ({ position: 'absolute' as const, left: x - r, top: y - r, width: 2 * r, height: 2 * r, borderRadius: '50%', border: `${border}px solid ${mau}`, boxSizing: 'border-box' as const, ...extra })
  return (
    <>
      {[0, 0.5].map((offset) => {
        // Each ring takes 40 frames, the second half a cycle behind. At frame 10 the values are
        // 0.25 and 0.75: radii 67.5 and 122.5 before scaling, opacities 0.675 and 0.225, so a ring
        // has faded out when it restarts.
        const i = (frame / 40 + offset) % 1
        return <div key={offset} style={ring((40 + 110 * i) * to, 5 * to, { opacity: (1 - i) * 0.9, boxShadow: `0 0 18px ${mau}` })} />
      })}
      <div style={ring(34 * to, 4 * to, { background: `${mau}33` })} />
    </>
  )
}

/**
 * Marks the project with a coloured dot, a short stalk above it and a flattened ring spreading
 * out. The wrapper has its corner on the point, and the negative offsets centre the parts around
 * it. This is drawn in screen space, so the ring's 120 by 84 shape is what suggests the tilted
 * ground.
 */
export function ProjectMarker({ x, y, k, hien, mau }: { x: number; y: number; k: number; hien: number; mau: string }) {
  const frame = useCurrentFrame()
  // A 45-frame cycle: at frame 9 the value is 0.2, making the ring 24 by 16.8 units at opacity
  // 0.8.
  const i = (frame % 45) / 45
  return (
    <div style={{ position: 'absolute', left: x, top: y, opacity: Math.min(1, hien) }}>
      <div style={{ position: 'absolute', left: -60 * k * i, top: -42 * k * i, width: 120 * k * i, height: 84 * k * i, borderRadius: '50%', border: `${3 * k}px solid #fff`, boxSizing: 'border-box', opacity: 1 - i }} />
      <div style={{ position: 'absolute', left: -1.5 * k, top: -26 * k, width: 3 * k, height: 16 * k, background: '#fff' }} />
      <div style={{ position: 'absolute', left: -11 * k, top: -11 * k, width: 22 * k, height: 22 * k, borderRadius: '50%', background: mau, border: `${4 * k}px solid #fff`, boxSizing: 'border-box', boxShadow: `0 0 ${16 * k}px ${mau}` }} />
    </div>
  )
}

/**
 * Drawn in a 24 by 32 view box with the tip at (12, 32), the middle of the bottom edge. `PoiPin`
 * relies on this to put the tip on the point.
 */
const pinPath = 'M12 32 C9.5 26.5 0.8 20.5 0.8 12 A11.2 11.2 0 1 1 23.2 12 C23.2 20.5 14.5 26.5 12 32 Z'

/** A pin whose tip stands on the point, dropping in as it appears. */
export function PoiPin({ x, y, k, hien, loai, mau, nhan }: { x: number; y: number; k: number; hien: number; loai: string; mau: string; nhan: boolean }) {
  // Written as a negated comparison so that NaN is rejected too.
  if (!(hien > 0.001)) return null
  // 54 by 72 keeps the 3:4 ratio of the pin's view box; another ratio would make the drawing float
  // inside its box and lift the tip off the point.
  const w = 54 * k
  const h = 72 * k
  // Clamped for the drop and the shadow, so an overshoot cannot push the pin below its point. The
  // scale uses the raw value and may swell past full size. At `hien` 0.5 and `k` 1 the pin is 20
  // px up and half size, before any highlight enlargement.
  const v = Math.min(1, hien)
  return (
    <div data-ghim="" style={{ position: 'absolute', left: x, top: y, width: 0, height: 0 }}>
      <div style={{ position: 'absolute', left: -0.34 * w, top: -0.12 * w, width: 0.68 * w, height: 0.24 * w, borderRadius: '50%', background: 'rgba(0,0,0,0.45)', filter: `blur(${4 * k}px)`, opacity: v }} />
      <div style={{ position: 'absolute', left: -w / 2, top: -h, width: w, height: h, transformOrigin: '50% 100%', transform: `translateY(${(1 - v) * -40 * k}px) scale(${hien * (nhan ? 1.12 : 1)})`, filter: nhan ? `drop-shadow(0 0 ${14 * k}px ${mau})` : undefined }}>
        <svg width={w} height={h} viewBox="0 0 24 32" style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
          <path d={pinPath} fill={mau} stroke="#fff" strokeWidth={1.3} />
          <circle cx={12} cy={12} r={7.4} fill="#fff" />
        </svg>
        <div style={{ position: 'absolute', left: w / 2 - 15 * k, top: (12 / 32) * h - 15 * k, width: 30 * k, height: 30 * k, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PoiIcon loai={loai} co={30 * k} mau={mau} net={2.6} />
        </div>
      </div>
    </div>
  )
}

/** A box filling its place on the screen, its lines stacked and centred. */
const centredBox = (r: ScreenBox): CSSProperties => ({
  position: 'absolute',
  left: r.x0,
  top: r.y0,
  width: r.x1 - r.x0,
  height: r.y1 - r.y0,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
})

/**
 * Fills the given box with the group above the name, or the name alone when the group is empty.
 * Text does not wrap and the box does not grow, so changing a font size here calls for matching
 * box sizes in the layout. `nhan` swaps to a bright plate with dark text.
 */
export function PoiLabel({ r, k, nhom, ten, nhan, hien, cd }: { r: ScreenBox; k: number; nhom: string; ten: string; nhan: boolean; hien: number; cd: MapTheme }) {
  // Opacity runs ahead of the scale: at `hien` 0.5 it is 0.65 with a scale of 0.925, and it is
  // full from about 0.77.
  const v = Math.min(1, hien)
  return (
    <div
      style={{
        ...centredBox(r),
        borderRadius: 7 * k,
        border: `${1.5 * k}px solid ${nhan ? 'rgba(255,255,255,0.65)' : `${cd.mau}ab`}`,
        background: nhan ? `linear-gradient(180deg, ${cd.mauSang}, ${cd.mau})` : `linear-gradient(180deg, ${shadeHex(cd.mauDam, 0.12)}f0, ${cd.mauDam}f0)`,
        opacity: Math.min(1, 1.3 * hien),
        transform: `scale(${0.85 + 0.15 * v})`,
        fontFamily: cd.fChu,
        lineHeight: 1.15,
        whiteSpace: 'nowrap',
      }}
    >
      {nhom ? <div style={{ fontSize: 15.5 * k, fontWeight: 600, color: nhan ? cd.mauDam : cd.mauSang }}>{upperCaseVi(nhom)}</div> : null}
      <div style={{ fontSize: 23.5 * k, fontWeight: 800, color: nhan ? cd.mauDam : '#fff' }}>{upperCaseVi(ten)}</div>
    </div>
  )
}

/**
 * Shows the project's logo, or its name on one or two lines. It grows from its bottom edge, so
 * that edge stays put during the entrance.
 */
export function ProjectNameplate({ r, k, ten, logo, hien, cd }: { r: ScreenBox; k: number; ten: [string, string]; logo?: string; hien: number; cd: MapTheme }) {
  const v = Math.min(1, hien)
  // A logo reference that resolves to no URL falls back to the name. The box was sized from
  // whether a logo was given, not from whether it resolved.
  const logoSrc = logo ? planFileUrl(logo) : null
  return (
    <div
      style={{
        ...centredBox(r),
        borderRadius: 6 * k,
        border: `${2 * k}px solid ${cd.mau}`,
        background: `linear-gradient(180deg, ${cd.mauDam}f2, ${cd.mauDam}e6)`,
        opacity: Math.min(1, 1.3 * hien),
        transformOrigin: '50% 100%',
        transform: `scale(${0.8 + 0.2 * v})`,
        whiteSpace: 'nowrap',
        lineHeight: 1.15,
      }}
    >
      {logoSrc ? (
        <Img src={logoSrc} alt="" style={{ maxWidth: '86%', maxHeight: '78%', objectFit: 'contain' }} />
      ) : (
        <>
          <div style={{ fontFamily: cd.fTieuDe, fontSize: 31 * k, fontWeight: 600, color: '#fff', letterSpacing: '0.07em' }}>{upperCaseVi(ten[0])}</div>
          {ten[1] ? <div style={{ fontFamily: cd.fChu, fontSize: 15 * k, fontWeight: 500, color: cd.mauSang, letterSpacing: '0.34em' }}>{upperCaseVi(ten[1])}</div> : null}
        </>
      )}
    </div>
  )
}
