/*
 * Draws the first scene as it is and brings a later one in by the theme's kieuChuyen over its own
 * first frames; the push plays its whoosh through SceneSfx, so this has to sit inside a
 * SceneContext provider.
 */
import type { ReactNode } from 'react'
import { AbsoluteFill, spring, useCurrentFrame, useVideoConfig } from '../../video'
import { num } from '../footage/planValues'
import { easedRange, sceneEasings } from './sceneMotion'
import { SceneSfx } from './SceneSfx'
import type { SceneTheme } from './sceneThemes'

/** How a scene comes in over the one before: pushed in with a whoosh, or faded in. */
export function SceneEntrance({ cd, dau, children }: { cd: SceneTheme; dau: boolean; children?: ReactNode }) {
  const frame = useCurrentFrame()
  const { fps } = useVideoConfig()
  if (dau) return <AbsoluteFill>{children}</AbsoluteFill>
  if (cd.kieuChuyen === 'day') {
    // Damping 20 is below the critical 2·√(220·0.6) ≈ 23, so v can pass 1 slightly; the 0.999 test
    // then drops the blur, whose radius would otherwise turn negative.
    const v = spring({ frame, fps, config: { damping: 20, stiffness: 220, mass: 0.6 } })
    return (
      <AbsoluteFill
        style={{
          opacity: easedRange(frame, 0, 4, 0, 1),
          transform: `translateY(${(1 - v) * 50}px) scale(${1.1 - 0.1 * v})`,
          filter: v < 0.999 ? `blur(${(1 - v) * 14}px)` : undefined,
        }}
      >
        {children}
        <SceneSfx ten="whoosh-ngan" t={0} vol={0.22} />
      </AbsoluteFill>
    )
  }
  // A negative overlap counts as 0. With 12, the fade ends at frame 12 and the zoom from 1.02 to 1
  // at frame 24.
  const overlap = Math.max(0, num(cd.chongMo) ?? 0)
  return (
    <AbsoluteFill style={{ opacity: easedRange(frame, 0, overlap, 0, 1, sceneEasings.mem), transform: `scale(${1.02 - 0.02 * easedRange(frame, 0, 2 * overlap, 0, 1)})` }}>
      {children}
    </AbsoluteFill>
  )
}
