/*
 * Computes every position from the frame number, the theme and the canvas size, with no state
 * between frames, so frames can be drawn in any order. Two radial gradients sway on slow waves
 * under a tiled dot pattern that is masked towards the edges.
 */
import { AbsoluteFill, useCurrentFrame } from '../../../video'
import { useMotion } from './MotionContext'

/** The theme's ground with two drifting soft blobs and a slowly drifting dot grid that fades to the edges. */
export function MotionBackground() {
  const { m, W, H } = useMotion()
  const f = useCurrentFrame()
  // The waves move the blobs 60 and 50 px either way, over about 440 and 565 frames. The dot
  // offset wraps at 48 px, exactly one tile, so the jump can't be seen: at frame 320, 0.15 × 320 =
  // 48 goes back to 0.
  return (
    <AbsoluteFill style={{ background: m.nen, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          width: 1.1 * W,
          height: 1.1 * W,
          top: -0.45 * W,
          left: -0.35 * W + Math.sin(f / 70) * 60,
          borderRadius: '50%',
          background: `radial-gradient(circle, ${m.nen2} 0%, transparent 65%)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          width: W,
          height: W,
          bottom: -0.4 * W,
          right: -0.35 * W - Math.cos(f / 90) * 50,
          borderRadius: '50%',
          background: `radial-gradient(circle, ${m.nhan}${m.toi ? '14' : '0F'} 0%, transparent 62%)`,
        }}
      />
      <AbsoluteFill
        style={{
          backgroundImage: `radial-gradient(circle, ${m.vien} 2.2px, transparent 2.6px)`,
          backgroundSize: '48px 48px',
          backgroundPosition: `${(f * 0.15) % 48}px ${(f * 0.1) % 48}px`,
          opacity: m.toi ? 0.5 : 0.55,
          maskImage: `radial-gradient(ellipse ${0.62 * W}px ${0.5 * H}px at center, black 30%, transparent 100%)`,
          WebkitMaskImage: `radial-gradient(ellipse ${0.62 * W}px ${0.5 * H}px at center, black 30%, transparent 100%)`,
        }}
      />
    </AbsoluteFill>
  )
}
