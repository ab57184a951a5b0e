/*
 * Draws one pinned item, either a picture or a line of text with an optional icon and background.
 * `pinnedItemBox` gives its place and sizes, and that same box is used to measure how much of the
 * face it covers, so position and dimming agree. Opacity is worked out from the item's time, its
 * own setting and that cover, and is put on the outer element for both kinds.
 */
import type { CSSProperties } from 'react'
import { Img, useCurrentFrame, useVideoConfig } from '../../../video'
import { mediaSourceUrl } from '../fileRefs'
import { fontStacks } from '../fontStacks'
import type { PixelBox } from '../planRecords'
import { clamp01, num, text } from '../planValues'
import { iconNamed } from './iconSet'
import { hexToRgba } from './overlayTheme'
import { faceCover, isPinnedImage, pinnedItemBox } from './pinnedItemBox'
import { ramp } from './ramp'

/** Opacity of a pinned item now: its fades (none in at the very start), its own `doMo`, dimmed where it covers the face. */
export function pinnedOpacity(item: Record<string, unknown>, time: number, box: PixelBox, face: PixelBox | null): number {
  const s = num(item.s) ?? 0
  const e = num(item.e) ?? 0
  // An item that starts within the first 0.05 s skips its fade, so it is already there on the
  // opening frame.
  const fadeIn = s <= 0.05 ? 1 : ramp(time, s, s + 0.3, 0, 1)
  // Taking the lower of the two ramps lets them overlap on an item shorter than 0.6 s without
  // multiplying the two fades together.
  const envelope = Math.min(fadeIn, ramp(time, e - 0.3, e, 1, 0))
  // Covering a quarter of what `faceCover` measures gives 1 - 0.65 x 0.5 = 0.675. From one half
  // upward the dimming stops at 0.35, so the item never vanishes because of the face.
  const dim = face ? 1 - 0.65 * Math.min(1, 2 * faceCover(box, face)) : 1
  return clamp01(num(item.doMo) ?? 1) * envelope * dim
}

/** A logo, picture or line of text kept on screen, dimmed where it would cover the face. */
export function PinnedItemOverlay({ item, mat }: { item: Record<string, unknown>; mat: PixelBox | null }) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const box = pinnedItemBox(item, W, H)
  const q = Math.min(W, H) / 1080
  const viTri = text(item.viTri) ?? 'duoi-trai'
  const opacity = pinnedOpacity(item, frame / fps, box, mat)
  // The ending of `viTri` picks the edge that is held fixed. The real content may be narrower or
  // wider than the computed box, so a right-hand item is anchored by its right edge and stays
  // flush there; other endings are centred across the frame.
  const anchor: CSSProperties = viTri.endsWith('trai')
    ? { left: box.x }
    : viTri.endsWith('phai')
      ? { right: W - (box.x + box.w) }
      : { left: 0, right: 0, display: 'flex', justifyContent: 'center' }
  const place: CSSProperties = { position: 'absolute', top: box.y, opacity, ...anchor }

  if (isPinnedImage(item)) {
    const url = mediaSourceUrl(item.anh)
    if (!url) return null
    return (
      <div style={place}>
        <Img src={url} style={{ display: 'block', height: box.h, width: 'auto', filter: 'drop-shadow(0 2px 8px rgba(0,0,0,0.35))' }} />
      </div>
    )
  }

  // The raw string is kept so that its line breaks survive for `pre-line`; trimming serves only to
  // test for blank text, which draws nothing.
  const chu = typeof item.chu === 'string' ? item.chu : ''
  if (chu.trim() === '') return null
  const c = box.co
  const p = box.pad
  const mau = text(item.mau) ?? '#FFFFFF'
  const Icon = iconNamed(item.icon)
  return (
    <div style={place}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          gap: 0.32 * c,
          maxWidth: W - 88 * q,
          boxSizing: 'border-box',
          padding: box.coNen ? `${0.6 * p}px ${p}px` : 0,
          background: box.coNen ? hexToRgba(text(item.nen) ?? '#000000', clamp01(num(item.nenMo) ?? 0.55)) : undefined,
          borderRadius: 0.5 * c,
        }}
      >
        {Icon ? <Icon size={1.05 * c} color={mau} strokeWidth={2.4} style={{ flexShrink: 0 }} /> : null}
        <div
          style={{
            fontFamily: fontStacks.sans,
            fontWeight: 800,
            fontSize: c,
            lineHeight: 1.2,
            color: mau,
            whiteSpace: 'pre-line',
            textShadow: box.coNen ? undefined : '0 2px 0 rgba(0,0,0,0.55), 0 0 12px rgba(0,0,0,0.5)',
          }}
        >
          {chu}
        </div>
      </div>
    </div>
  )
}
