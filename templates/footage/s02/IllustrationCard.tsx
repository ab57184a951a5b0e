/*
 * Draws one illustration card for as long as useShownItem returns a state for it. The item's
 * timing gives the entrance and exit factors, cardLayout turns its texts and the face box into a
 * place and title size, and both feed inline styles computed afresh from the frame number. Lengths
 * are multiplied by u, so the card scales with the output.
 */
import { icons, type LucideIcon } from 'lucide-react'
import { Easing, Img, interpolate } from '../../../video'
import { mediaSourceUrl } from '../fileRefs'
import type { PixelBox } from '../planRecords'
import { boldPopPalette as P } from './boldPopPalette'
import type { IllustrationItem } from './boldPopItems'
import { cardLayout } from './cardLayout'
import { springFrom } from './enterExit'
import { useShownItem } from './useShownItem'

/** An icon of the icon set by its name ("ArrowRight", also written "arrow-right"); null when unknown. */
export function iconByName(name: string | undefined): LucideIcon | null {
  if (!name) return null
  // Capitalises the first letter of each part and drops the separators: "arrow-right" becomes
  // "ArrowRight". The name as written is tried first.
  const pascal = name.replace(/(^|[-_\s]+)([a-z0-9])/gi, (_, __, c: string) => c.toUpperCase())
  const map = icons as Record<string, LucideIcon>
  return map[name] ?? map[pascal] ?? null
}

/** A white card with a photo, an emoji or an icon that slides in beside the face. */
export function IllustrationCard({ item, khungMat }: { item: IllustrationItem; khungMat: PixelBox | null }) {
  const shown = useShownItem(item)
  if (!shown) return null
  const { frame, fps, W, H, u, time, end, vao, ra } = shown
  // An image that resolves to no URL counts as no photo, so layout and markup both fall back to
  // the emoji or icon tile.
  const photo = item.anh ? mediaSourceUrl(item.anh) : null
  const { place, titleSize } = cardLayout({ photo: !!photo, tieuDe: item.tieuDe, phu: item.phu, viTri: item.viTri }, khungMat, W, H, u)
  // A side wished for without room yields a zero or negative width, for example -8, and the card
  // is then not drawn. The negated test also catches NaN.
  if (!(place.w > 0)) return null
  const tile = springFrom(frame, fps, item.t + 0.1, P.spring.nhanh)
  const texts = springFrom(frame, fps, item.t + 0.16, P.spring.muot)
  const side = place.ben === 'phai' ? 1 : place.ben === 'trai' ? -1 : 0
  // A card on the right starts 120u further right and one on the left 120u further left; above or
  // below the head it rises from 60u lower.
  const slide = side !== 0 ? `translateX(${side * (1 - vao) * 120 * u}px)` : `translateY(${(1 - vao) * 60 * u}px)`
  const float = 4 * u * Math.sin(frame / 24)
  // Grows from 0.86 to 1 as vao goes from 0 to 1, and shrinks to 0.92 of that as ra falls to 0.
  const scale = (0.86 + 0.14 * vao) * (0.92 + 0.08 * ra)
  // Photo width after the 12u padding on both sides: a 440u card leaves 416u.
  const inner = place.w - 24 * u
  const zoom = interpolate(time, [item.t, end], [1.04, 1.14], { easing: Easing.inOut(Easing.sin), extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
  const Icon = iconByName(item.icon)
  // No height is set, so the content decides it; cardLayout's height only serves the placement.
  // Translations come before the scale in the transform, so their distances are not scaled.
  return (
    <div
      style={{
        position: 'absolute',
        left: place.x,
        top: place.y,
        width: place.w,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: photo ? 'column' : 'row',
        alignItems: photo ? 'stretch' : 'center',
        gap: 18 * u,
        padding: photo ? 12 * u : `${22 * u}px ${24 * u}px`,
        background: P.theNen,
        borderRadius: 30 * u,
        boxShadow: `0 ${24 * u}px ${60 * u}px ${-16 * u}px rgba(0,0,0,0.55), inset 0 0 0 ${1.5 * u}px rgba(255,255,255,0.6)`,
        fontFamily: P.fontDam,
        opacity: Math.min(1, 1.8 * vao) * ra,
        transform: `translateY(${float}px) ${slide} scale(${scale}) rotate(${side * (1 - vao) * 6}deg)`,
      }}
    >
      {photo ? (
        <div style={{ width: inner, height: 0.62 * inner, borderRadius: 22 * u, overflow: 'hidden' }}>
          <Img src={photo} style={{ width: '100%', height: '100%', objectFit: 'cover', transform: `scale(${zoom})` }} />
        </div>
      ) : (
        <div
          style={{
            flex: 'none',
            width: 88 * u,
            height: 88 * u,
            borderRadius: 28 * u,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: item.emoji ? 'rgba(21,18,11,0.06)' : `linear-gradient(145deg, ${P.nhan}, ${P.nhan2})`,
            transform: `scale(${0.5 + 0.5 * tile}) rotate(${(1 - tile) * -25}deg)`,
          }}
        >
          {item.emoji ? <span style={{ fontSize: 56 * u, lineHeight: 1 }}>{item.emoji}</span> : Icon ? <Icon size={52 * u} color={P.toi} strokeWidth={2.3} /> : null}
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 * u, minWidth: 0, padding: photo ? `${4 * u}px ${12 * u}px ${8 * u}px` : 0 }}>
        {item.tieuDe && titleSize > 0 ? (
          <div style={{ fontWeight: 800, fontSize: titleSize, lineHeight: 1.12, color: P.theChu, whiteSpace: 'nowrap', transform: `translateY(${(1 - texts) * 14 * u}px)` }}>{item.tieuDe}</div>
        ) : null}
        {item.phu ? <div style={{ fontWeight: 600, fontSize: 28 * u, color: P.theChuPhu }}>{item.phu}</div> : null}
        {item.nguon ? <div style={{ fontWeight: 500, fontSize: 18 * u, color: 'rgba(21,18,11,0.55)', marginTop: 4 * u }}>{item.nguon}</div> : null}
      </div>
    </div>
  )
}
