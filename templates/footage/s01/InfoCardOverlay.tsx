/*
 * Shows the information card current at this frame, with an icon tile beside up to two lines of
 * text. Three motions run on the same clock: the card springs in from the left, the icon pops a
 * little later, and a ramp carries the card back to the left just before its time is up. The
 * card's top edge is fixed by the frame size alone, so the text length does not move it.
 */
import { useMemo } from 'react'
import { AbsoluteFill, Easing, useCurrentFrame, useVideoConfig } from '../../../video'
import { text } from '../planValues'
import { InfoCardIcon } from './InfoCardIcon'
import { overlayTheme, resolveOverlayTheme } from './overlayTheme'
import { ramp } from './ramp'
import { springFrom } from './textMotion'
import { shownItem } from './timedItems'

export interface InfoCardOverlayProps {
  /** Information cards (`the`): `t`, `giu`, `icon`, `tieu_de`, `phu`. */
  ds: unknown
  pc?: unknown
}

/** Where a card's top edge sits: 150k above an anchor just over the subtitles (0.74 of the height on a landscape frame). */
export function infoCardTop(W: number, H: number): number {
  // Sizes scale with the width. A 1920 x 1080 frame has `k` of about 1.78, so the anchor is at 799
  // px and the card's top at about 533 px.
  const k = W / 1080
  // A square frame is not taller than it is wide, so it takes the 0.74 branch like a landscape
  // one. On a portrait frame `tranPhuDe` is read against a height of 1920 and scaled to the real
  // one.
  const anchor = H > W ? (overlayTheme.tranPhuDe * H) / 1920 - 20 * k : 0.74 * H
  return anchor - 150 * k
}

/** A card with an icon tile and a title that slides in from the left above the subtitles, and out again. */
export function InfoCardOverlay({ ds, pc }: InfoCardOverlayProps) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const theme = useMemo(() => resolveOverlayTheme(pc), [pc])
  const time = frame / fps
  const shown = shownItem(ds, time, 3)
  if (!shown) return null
  const { item, t, giu } = shown
  const k = W / 1080
  const enter = springFrom(frame, fps, t, theme.spring.bat)
  // The exit takes the last 0.25 s of the item's time: a card with `t` 4 and `giu` 3 leaves
  // between 6.75 and 7 s. The same value moves it 160 reference pixels left and fades it, so it is
  // invisible once the ramp is complete.
  const leave = ramp(time, t + giu - 0.25, t + giu, 0, 1, Easing.in(Easing.cubic))
  // The icon starts 0.12 s after the card and grows from 0.6 to full size while it turns level
  // from -12 degrees.
  const pop = springFrom(frame, fps, t + 0.12, theme.spring.nhanh)
  // Either line may be absent; each is drawn only when it has text, and the tile stays in both
  // cases.
  const title = text(item.tieu_de)
  const phu = text(item.phu)
  return (
    <AbsoluteFill style={{ pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: 48 * k,
          top: infoCardTop(W, H),
          maxWidth: W - 96 * k,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          gap: 22 * k,
          padding: `${22 * k}px ${34 * k}px ${22 * k}px ${22 * k}px`,
          background: theme.the,
          border: `${1.5 * k}px solid ${theme.vienThe}`,
          borderRadius: 30 * k,
          backdropFilter: 'blur(14px)',
          boxShadow: `0 ${14 * k}px ${40 * k}px rgba(0,0,0,0.35)`,
          transform: `translateX(${-(1 - enter) * 120 * k - leave * 160 * k}px)`,
          opacity: Math.max(0, Math.min(1, 1.5 * enter)) * (1 - leave),
        }}
      >
        <div
          style={{
            width: 96 * k,
            height: 96 * k,
            borderRadius: 26 * k,
            background: theme.nhan,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ display: 'flex', transform: `scale(${0.6 + 0.4 * pop}) rotate(${-12 * (1 - pop)}deg)` }}>
            <InfoCardIcon ten={item.icon} co={52 * k} />
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 * k, minWidth: 0 }}>
          {title ? <div style={{ fontFamily: theme.fontDam, fontWeight: 800, fontSize: 46 * k, color: theme.chu, lineHeight: 1.15 }}>{title}</div> : null}
          {phu ? <div style={{ fontFamily: theme.fontDam, fontWeight: 500, fontSize: 34 * k, color: theme.chuPhu, lineHeight: 1.2 }}>{phu}</div> : null}
        </div>
      </div>
    </AbsoluteFill>
  )
}
