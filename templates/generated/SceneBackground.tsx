/*
 * Draws the backdrop behind a scene as blurred colour glows over the theme's base colour, with a
 * scrolling masked grid added for one theme. Motion comes from the frame number alone, so a given
 * frame looks the same in whatever order frames are drawn.
 */
import type { CSSProperties } from 'react'
import { AbsoluteFill, useCurrentFrame } from '../../video'
import { useCanh } from './SceneContext'

const glow = (box: CSSProperties, size: number, blur: number, colour: string, clearAt: number): CSSProperties => ({
  position: 'absolute',
  width: size,
  height: size,
  borderRadius: '50%',
  filter: `blur(${blur}px)`,
  background: `radial-gradient(circle, ${colour} 0%, transparent ${clearAt}%)`,
  ...box,
})

/** The theme's slowly drifting background, full frame. */
export function SceneBackground() {
  const { cd, W, H } = useCanh()
  const frame = useCurrentFrame()
  // Sways 60 px either way over about 565 frames; r takes about 691, so the two glows drift out of
  // step.
  const o = 60 * Math.sin(frame / 90)
  const r = 50 * Math.cos(frame / 110)
  if (cd.ten === 'noi-bat') {
    // Shared by both gradients, one per grid direction. The scroll wraps at 90 px, the cell size,
    // so its restart every 150 frames doesn't show.
    const line = `${cd.vien} 1px, transparent 1px`
    const mask = 'radial-gradient(ellipse at 50% 45%, #000 20%, transparent 75%)'
    return (
      <AbsoluteFill style={{ background: cd.nen, overflow: 'hidden' }}>
        <AbsoluteFill
          style={{
            opacity: 0.45,
            backgroundImage: `linear-gradient(${line}), linear-gradient(90deg, ${line})`,
            backgroundSize: '90px 90px',
            backgroundPosition: `0 ${(frame * 0.6) % 90}px`,
            maskImage: mask,
            WebkitMaskImage: mask,
          }}
        />
        <div style={glow({ left: -0.45 * W + o, top: -0.35 * W }, 1.1 * W, 60, `${cd.nhan2}40`, 62)} />
        <div style={glow({ right: -0.4 * W - r, bottom: -0.2 * W }, 0.9 * W, 70, `${cd.nhan}1c`, 65)} />
      </AbsoluteFill>
    )
  }
  // The two digits appended to each accent are hex alpha, which needs six-digit hex colours in the
  // theme.
  return (
    <AbsoluteFill style={{ background: cd.nen, overflow: 'hidden' }}>
      <div style={glow({ left: -0.3 * H + o, top: -0.6 * H }, 1.4 * H, 60, `${cd.nhan}26`, 60)} />
      <div style={glow({ right: -0.4 * H - r, bottom: -0.7 * H }, 1.2 * H, 80, `${cd.nhan2}22`, 62)} />
    </AbsoluteFill>
  )
}
