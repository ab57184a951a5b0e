import { useCurrentFrame, useVideoConfig } from '../../../video'

/** The current time in seconds of the video: every s04 layer works in seconds. */
export function useTime(): number {
  const frame = useCurrentFrame()
  const { fps } = useVideoConfig()
  return frame / fps
}
