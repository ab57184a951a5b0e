import { useCurrentFrame, useVideoConfig } from '../../../video'
import { enterExit } from './enterExit'

/**
 * What an item shown from `t` for `giu` seconds draws from at the current frame: the output size, the
 * reference scale `u` and how far it is in (`vao`) and out (`ra`); null while it is off screen, with
 * 0.05 s of slack either side.
 */
export function useShownItem(item: { t: number; giu: number }) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const time = frame / fps
  const end = item.t + item.giu
  if (time < item.t - 0.05 || time > end + 0.05) return null
  return { frame, fps, W, H, time, end, u: W / 1080, ...enterExit(frame, fps, item.t, end) }
}
