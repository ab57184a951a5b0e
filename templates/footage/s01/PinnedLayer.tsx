import { AbsoluteFill, useCurrentFrame, useVideoConfig } from '../../../video'
import type { PixelBox } from '../planRecords'
import { isRecord, listOf, num } from '../planValues'
import { PinnedItemOverlay } from './PinnedItemOverlay'

/** Every pinned item (`ghim`) running now, over the whole frame; the face box dims those that cover it. */
export function PinnedLayer({ ds, mat = null }: { ds: unknown; mat?: PixelBox | null }) {
  const frame = useCurrentFrame()
  const { fps } = useVideoConfig()
  const time = frame / fps
  const active = listOf(ds).flatMap((it, i) => {
    if (!isRecord(it)) return []
    const s = num(it.s)
    const e = num(it.e)
    return s !== undefined && e !== undefined && s <= time && time < e ? [{ it, i }] : []
  })
  if (active.length === 0) return null
  return (
    <AbsoluteFill style={{ pointerEvents: 'none' }}>
      {active.map(({ it, i }) => (
        <PinnedItemOverlay key={i} item={it} mat={mat} />
      ))}
    </AbsoluteFill>
  )
}
