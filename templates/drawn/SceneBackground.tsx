import type { CSSProperties } from 'react'
import { AbsoluteFill, useCurrentFrame } from '../../video'
import { useCanh } from './SceneContext'
import { softGlowGradient } from './softGlow'

/**
 * A soft round glow `size` px wide at `box`: the colour fading out at `clearAt` % of the gradient ray,
 * blurred by `blur` px. Drawn as the blurred gradient itself, on a box grown by the blur's reach.
 */
const glow = (box: Partial<Record<'left' | 'top' | 'right' | 'bottom', number>>, size: number, blur: number, colour: string, clearAt: number): CSSProperties => {
  // a circle's gradient ray runs to the box's corner
  const edge = ((clearAt / 100) * size) / Math.SQRT2
  const gradient = softGlowGradient(colour, edge, blur)
  if (!gradient) return { position: 'absolute', width: size, height: size, borderRadius: '50%', filter: `blur(${blur}px)`, background: `radial-gradient(circle, ${colour} 0%, transparent ${clearAt}%)`, ...box }
  const m = 3 * blur
  const grown = Object.fromEntries(Object.entries(box).map(([k, v]) => [k, v - m]))
  return { position: 'absolute', width: size + 2 * m, height: size + 2 * m, background: gradient, ...grown }
}

/** The theme's slowly drifting background, full frame. */
export function SceneBackground() {
  const { cd, W, H } = useCanh()
  const frame = useCurrentFrame()
  const o = 60 * Math.sin(frame / 90)
  const r = 50 * Math.cos(frame / 110)
  if (cd.ten === 'noi-bat') {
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
  return (
    <AbsoluteFill style={{ background: cd.nen, overflow: 'hidden' }}>
      <div style={glow({ left: -0.3 * H + o, top: -0.6 * H }, 1.4 * H, 60, `${cd.nhan}26`, 60)} />
      <div style={glow({ right: -0.4 * H - r, bottom: -0.7 * H }, 1.2 * H, 80, `${cd.nhan2}22`, 62)} />
    </AbsoluteFill>
  )
}
