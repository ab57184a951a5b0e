import { useId, type ReactNode } from 'react'
import { AbsoluteFill, useCurrentFrame, useVideoConfig } from '../../../video'
import { activeTransition, cameraMove, transitionPhase } from './transitions'

/**
 * Moves everything inside it (the picture, its subtitles and texts) with the camera move of the
 * transition in progress; between transitions it draws its children unchanged.
 */
export function TransitionCameraWrapper({ ds, children }: { ds: unknown; children?: ReactNode }) {
  const frame = useCurrentFrame()
  const { fps, width: W } = useVideoConfig()
  const id = `glitch-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`
  const time = frame / fps
  const tr = activeTransition(ds, time)
  const move = tr ? cameraMove(tr.kieu, transitionPhase(tr, time), frame, W, W / 1080) : {}
  const split = move.split ?? 0
  // The glitch's coloured copies of the whole picture come from a filter, so nothing is drawn twice.
  const filter = [split > 0 ? `url(#${id})` : '', move.filter ?? ''].filter(Boolean).join(' ')
  return (
    <AbsoluteFill style={{ transform: move.transform, filter: filter || undefined, transformOrigin: '50% 50%' }}>
      {split > 0 ? (
        <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
          <filter id={id} x="0" y="0" width="1" height="1" colorInterpolationFilters="sRGB">
            <feOffset in="SourceGraphic" dx={split} result="right" />
            <feColorMatrix in="right" type="matrix" values="0.3 0.59 0.11 0 0  0 0 0 0 0  0.094 0.185 0.035 0 0  0 0 0 0.75 0" result="red" />
            <feOffset in="SourceGraphic" dx={-split} result="left" />
            <feColorMatrix in="left" type="matrix" values="0 0 0 0 0  0.26 0.51 0.095 0 0  0.3 0.59 0.11 0 0  0 0 0 0.75 0" result="cyan" />
            <feBlend in="red" in2="SourceGraphic" mode="screen" result="withRed" />
            <feBlend in="cyan" in2="withRed" mode="screen" />
          </filter>
        </svg>
      ) : null}
      {children}
    </AbsoluteFill>
  )
}
