/*
 * Draws one photo for the whole scene, driven by an eased progress that runs from 0 at the first
 * frame to 1 at the scene's length. The source is resolved to a URL first, and nothing is drawn
 * without one. The photo's credit in the plan supplies its pixel size, and the aspect from that
 * helps isCardPhoto choose between the full-frame layout and a card over a blurred copy. Both
 * layouts share the cover style, the colour filter and the progress.
 */
import type { CSSProperties } from 'react'
import { AbsoluteFill, Img, useCurrentFrame } from '../../video'
import { mediaSourceUrl } from '../footage/fileRefs'
import { num } from '../footage/planValues'
import { cardSize, isCardPhoto, kenBurnsMotion } from './kenBurns'
import { useCanh } from './SceneContext'
import { easedRange, sceneEasings } from './sceneMotion'
import { findImageCredit } from './sceneText'

export interface KenBurnsPhotoProps {
  src: unknown
  huong?: unknown
  zoom?: unknown
  /** The old-photo look. */
  cu?: unknown
  /** "the" a card over a blurred copy, "tran" the full frame; else by the photo's shape. */
  dang?: unknown
  /** The picture's anchor, [x, y] fractions. */
  tieuDiem?: unknown
}

/**
 * Each coordinate falls back to the centre on its own, so [0.2] gives [0.2, 0.5]. Values are not
 * clamped to 0..1.
 */
function focusOf(v: unknown): [number, number] {
  if (!Array.isArray(v)) return [0.5, 0.5]
  const x = num(v[0])
  const y = num(v[1])
  return [x ?? 0.5, y ?? 0.5]
}

/** A photo that slowly zooms and pans over the scene's length. */
export function KenBurnsPhoto({ src, huong = 0, zoom, cu, dang, tieuDiem }: KenBurnsPhotoProps) {
  const { cd, p: plan, dai, W, H } = useCanh()
  const frame = useCurrentFrame()
  const url = mediaSourceUrl(src)
  // The exit has to stay below both hooks, because React needs the same hooks in the same order on
  // each render.
  if (!url) return null
  // The scene's own zoom wins, then the theme's kenBurns, then 1, which is no zoom.
  const z = num(zoom) ?? (num(cd.kenBurns) ?? 1)
  // The lower bound of 1 keeps the range from being empty when dai is 0.
  const p = easedRange(frame, 0, Math.max(1, dai), 0, 1, sceneEasings.mem)
  const { scale, dx, dy } = kenBurnsMotion(huong, z, p, W, H)
  const filter = cu ? 'sepia(0.45) contrast(1.06) brightness(0.95)' : cd.ten === 'tai-lieu' ? 'saturate(0.9) contrast(1.04)' : 'saturate(1.08) contrast(1.06)'
  const [fx, fy] = focusOf(tieuDiem)
  const credit = findImageCredit(plan, src)
  const cw = num(credit?.w)
  const ch = num(credit?.h)
  // A credit of 1600 by 900 gives 1.78; a missing, zero or negative side gives 1.5 instead of a
  // division that means nothing.
  const aspect = cw && ch && cw > 0 && ch > 0 ? cw / ch : 1.5
  const cover: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', objectPosition: `${fx * 100}% ${fy * 100}%`, display: 'block' }

  if (!isCardPhoto(dang, aspect, W, H)) {
    return (
      <AbsoluteFill style={{ overflow: 'hidden' }}>
        <Img src={url} style={{ ...cover, filter, transformOrigin: `${fx * 100}% ${fy * 100}%`, transform: `translate(${dx}px, ${dy}px) scale(${scale})` }} />
      </AbsoluteFill>
    )
  }
  const highlight = cd.ten === 'noi-bat'
  // Inside the card the photo takes half the zoom and no pan: z 1.2 ends at scale 1.1.
  const card = cardSize(aspect, W, H, highlight)
  return (
    <AbsoluteFill style={{ overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: -60, transform: `scale(${1.1 + 0.05 * p})` }}>
        <Img src={url} style={{ ...cover, filter: `blur(40px) brightness(0.45) ${filter}` }} />
      </div>
      <AbsoluteFill style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            width: card.w,
            height: card.h,
            borderRadius: num(cd.bo) ?? 0,
            border: `1px solid ${cd.vien}`,
            boxShadow: '0 40px 120px rgba(0,0,0,0.65), 0 12px 40px rgba(0,0,0,0.45)',
            overflow: 'hidden',
            transform: `translateY(${-H * (highlight ? 0.06 : 0.03)}px) scale(${1 + 0.03 * p})`,
          }}
        >
          <Img src={url} style={{ ...cover, filter, transformOrigin: `${fx * 100}% ${fy * 100}%`, transform: `scale(${1 + (z - 1) * 0.5 * p})` }} />
        </div>
      </AbsoluteFill>
    </AbsoluteFill>
  )
}
