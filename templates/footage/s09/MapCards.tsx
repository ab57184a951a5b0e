/*
 * Draws the photo card that points at a place on the map, and the full-frame card that opens or
 * closes a video or shows a photo. Both work out their look purely from the current frame number,
 * so frames can be rendered in any order. File references are turned into URLs first, and a
 * picture without one is left out. The full-frame card borrows its title lines and their size rule
 * from the captions, so a change there shows here too.
 */
import { Img, interpolate, useCurrentFrame, useVideoConfig } from '../../../video'
import { planFileUrl } from '../fileRefs'
import { easedProgress, popSpring } from './mapGeometry'
import { MaskedTitleLines, titleSize } from './MapCaptions'
import type { MapVideoScene } from './mapPlanner'
import type { MapTheme } from './mapTheme'
import { upperCaseVi } from './mapText'
import { placePhotoCard } from './photoCardSlot'

export interface PoiPhotoCardProps {
  anh: string
  cd: MapTheme
  tre: number
  nhom: string
  ten: string
  /**
   * In frame pixels, the same space as the card's box, because the ray is drawn directly between
   * the two.
   */
  pin: { x: number; y: number }
  project: { x: number; y: number } | null
}

/** A point's photo, popping in high on the frame, with a ray down to its pin. */
export function PoiPhotoCard({ anh, cd, tre, nhom, ten, pin, project }: PoiPhotoCardProps) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const src = planFileUrl(anh)
  // The hooks have already run by this point, as React requires. Without a usable photo the whole
  // card goes, its labels and ray included.
  if (frame < tre || !src) return null
  const s = popSpring(frame - tre, fps)
  const portrait = H > W
  // Worked out again on each frame from the pin passed in, so the card and the ray's start follow
  // whatever placement the current pin gives.
  const box = placePhotoCard(W, H, pin, project)
  const w = box.x1 - box.x0
  // Card width against its reference, 0.74 of the frame in portrait and 0.32 in landscape, used to
  // scale the labels. On a 1920 wide frame a 460.8 px card gives 0.75, which the floors below lift
  // to 0.85 and 0.82 so the text stays readable.
  const m = w / (portrait ? 0.74 * W : 0.32 * W)
  const bx = (box.x0 + box.x1) / 2
  // The ray ends 76 px above the pin's point, not on it.
  const target = pin.y - 76
  // A ray is drawn only when more than 30 px lie between the card's bottom and the target. With
  // the bottom at 700 and the pin at 900 the gap is 824 - 700 = 124, so it grows over frames 4 to
  // 20; a pin at 790 gives 14 and no ray.
  const ray = target - box.y1 > 30 ? easedProgress(frame, tre + 4, tre + 20) : 0
  // The moving end slides along the straight line from the card's bottom centre to the target. The
  // gradient is fixed to the full line, so its fade does not shift as the ray grows.
  const ex = bx + (pin.x - bx) * ray
  const ey = box.y1 + (target - box.y1) * ray
  // The ray comes first so the card paints over its start, and the card scales from its bottom
  // edge, where the ray leaves. The photo eases from 1.1 to 1.02 over 150 frames and holds there,
  // still larger than its box, so no edge shows.
  return (
    <>
      {ray > 0 ? (
        <svg width={W} height={H} style={{ position: 'absolute', left: 0, top: 0 }}>
          <defs>
            <linearGradient id="tia-anh" gradientUnits="userSpaceOnUse" x1={bx} y1={box.y1} x2={pin.x} y2={target}>
              <stop offset="0" stopColor="#fff" stopOpacity={0.95} />
              <stop offset="1" stopColor="#fff" stopOpacity={0.35} />
            </linearGradient>
          </defs>
          <line x1={bx} y1={box.y1} x2={ex} y2={ey} stroke="url(#tia-anh)" strokeWidth={9} opacity={0.25} style={{ filter: 'blur(4px)' }} />
          <line x1={bx} y1={box.y1} x2={ex} y2={ey} stroke="url(#tia-anh)" strokeWidth={3.5} />
        </svg>
      ) : null}
      <div
        style={{
          position: 'absolute',
          left: box.x0,
          top: box.y0,
          width: w,
          height: box.y1 - box.y0,
          borderRadius: 14,
          border: `2.5px solid ${cd.mauSang}`,
          overflow: 'hidden',
          boxSizing: 'border-box',
          transformOrigin: '50% 100%',
          transform: `translateY(${(1 - s) * 40}px) scale(${0.82 + 0.18 * s})`,
          opacity: Math.min(1, 1.5 * s),
          background: cd.mauDam,
        }}
      >
        <Img src={src} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: '50% 40%', transform: `scale(${interpolate(frame - tre, [0, 150], [1.1, 1.02], { extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })})` }} />
        <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, rgba(0,0,0,0) 45%, rgba(0,0,0,0.75) 100%)' }} />
        <div style={{ position: 'absolute', left: 18, right: 18, bottom: 14, fontFamily: cd.fChu, lineHeight: 1.15 }}>
          {nhom ? <div style={{ fontWeight: 600, fontSize: (portrait ? 19 : 15) * Math.max(0.85, m), color: cd.mauSang }}>{upperCaseVi(nhom)}</div> : null}
          <div style={{ fontWeight: 800, fontSize: (portrait ? 34 : 26) * Math.max(0.82, m), color: '#fff' }}>{upperCaseVi(ten)}</div>
        </div>
      </div>
    </>
  )
}

/**
 * `dai` is the card's length in frames and sets the pace of the photo's drift. `logo` and
 * `tenDuAn` are fallbacks for what the scene itself lacks.
 */
export interface MapOpenCloseCardProps {
  c: MapVideoScene
  cd: MapTheme
  logo?: string
  dai: number
  tenDuAn: string
}

/** The opening, closing or photo card: title lines, a line under them, the call to action and the phone line. */
export function MapOpenCloseCard({ c, cd, logo, dai, tenDuAn }: MapOpenCloseCardProps) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const portrait = H > W
  const ket = c.kieu === 'ket'
  // Only an opening card falls back to the project name; other kinds without title lines show
  // none.
  const lines = c.tieu_de.length > 0 ? c.tieu_de : c.kieu === 'mo' && tenDuAn ? [tenDuAn] : []
  const start = c.kieu === 'mo' ? 8 : 10
  const photo = c.anh ? planFileUrl(c.anh) : null
  // The scene's own logo wins. `??` passes over only null and undefined, so an empty string in the
  // scene means no logo even when the card was given one.
  const logoSrc = (c.logo ?? logo) ? planFileUrl(c.logo ?? logo) : null
  // Share of the card's length that has passed, held to 0..1; the inner maximum avoids dividing by
  // zero. It moves the photo up by as much as 14 px while its scale falls from 1.14 to 1.04. On a
  // 1080 px high frame that last 4% still leaves 21.6 px spare above and below, more than the
  // shift.
  const p = Math.max(0, Math.min(1, frame / Math.max(1, dai)))
  // Darkens from the bottom up, behind the text. It reaches higher over a photo and higher again
  // on a `ket` card: 72% of the height at most, against 42% for other kinds without a photo.
  // Opacity digits are appended to `mauDam`, so it must be a six-digit hex colour.
  const shade = photo
    ? `linear-gradient(0deg, ${cd.mauDam}f2 0%, ${cd.mauDam}b0 ${ket ? 46 : 34}%, ${cd.mauDam}00 ${ket ? 72 : 60}%)`
    : `linear-gradient(0deg, ${cd.mauDam}ed 0%, ${cd.mauDam}a1 ${ket ? 30 : 24}%, ${cd.mauDam}00 ${ket ? 50 : 42}%)`
  // The button pops 20 frames after the title starts and is not mounted until the spring is above
  // 0. Its ring then pulses between 2 and 14 px, about once every 44 frames. The phone line
  // follows from 30 frames after the title's start.
  const ctaPop = popSpring(frame - (start + 20), fps)
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {photo ? (
        <div style={{ position: 'absolute', inset: 0, background: cd.mauDam }}>
          <Img src={photo} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', transform: `translateY(${-14 * p}px) scale(${1.14 - 0.1 * p})` }} />
          <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, rgba(0,0,0,0.45) 0%, rgba(0,0,0,0) 22%)' }} />
        </div>
      ) : null}
      <div style={{ position: 'absolute', inset: 0, background: shade }} />
      {logoSrc ? (
        <div style={{ position: 'absolute', left: 0, right: 0, top: portrait ? 120 : 60, display: 'flex', justifyContent: 'center', opacity: Math.min(1, frame / 16), transform: `scale(${0.9 + 0.1 * Math.min(1, frame / 20)})` }}>
          <Img src={logoSrc} alt="" style={{ maxWidth: 0.42 * W, maxHeight: portrait ? 150 : 110, objectFit: 'contain' }} />
        </div>
      ) : null}
      <div style={{ position: 'absolute', left: portrait ? 70 : 110, right: portrait ? 70 : 110, bottom: portrait ? (ket ? 300 : 320) : 120, textAlign: ket ? 'center' : 'left', display: 'flex', flexDirection: 'column', alignItems: ket ? 'center' : 'flex-start' }}>
        <MaskedTitleLines lines={lines} cd={cd} size={titleSize(lines, portrait, 120, 100, 94)} start={start} gap={5} />
        {c.phu ? <div style={{ marginTop: 18, maxWidth: portrait ? 900 : 1300, fontFamily: cd.fChu, fontWeight: 500, fontSize: portrait ? 38 : 32, color: '#fff', opacity: easedProgress(frame, start + 14, start + 30) }}>{c.phu}</div> : null}
        {c.cta && ctaPop > 0 ? (
          <div
            style={{
              marginTop: 26,
              padding: portrait ? '16px 40px' : '12px 34px',
              borderRadius: 999,
              background: `linear-gradient(90deg, ${cd.mauSang}, ${cd.mau})`,
              color: cd.mauDam,
              fontFamily: cd.fChu,
              fontWeight: 800,
              fontSize: portrait ? 40 : 34,
              boxShadow: `0 0 0 ${8 + 6 * Math.sin(frame / 7)}px ${cd.mau}33`,
              transform: `scale(${ctaPop})`,
            }}
          >
            {upperCaseVi(c.cta)}
          </div>
        ) : null}
        {c.hotline ? <div style={{ marginTop: 22, fontFamily: cd.fChu, fontWeight: 800, fontSize: portrait ? 50 : 40, color: '#fff', opacity: easedProgress(frame, start + 30, start + 44) }}>☎ {c.hotline}</div> : null}
      </div>
    </div>
  )
}
