import { useMemo } from 'react'
import { useCurrentFrame, useVideoConfig } from '../../../video'
import { inHiddenSpan } from './hiddenSpans'
import { activeCueIndex, cueLinesOf, type CueLine } from './subtitleLines'

/** The subtitle line on screen at the current frame, or null before, between and inside hidden spans. */
export function useShownCue(lines: unknown, an: unknown): CueLine | null {
  const frame = useCurrentFrame()
  const { fps } = useVideoConfig()
  const cues = useMemo(() => cueLinesOf(lines), [lines])
  const time = frame / fps
  const index = activeCueIndex(cues, time)
  return index >= 0 && !inHiddenSpan(an, time) ? cues[index] : null
}
