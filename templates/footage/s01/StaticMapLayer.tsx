import { Sequence, useVideoConfig } from '../../../video'
import { frameOf } from '../frames'
import { listOf } from '../planValues'
import { staticMapPlanOf } from './staticMapPlan'
import { StaticMapOverlay } from './StaticMapOverlay'

/** Static map overlays (`banDo` as a list), each in its own sequence, mounted a second early so its picture is there in time. */
export function StaticMapLayer({ ds }: { ds: unknown }) {
  const { fps, width: W, height: H } = useVideoConfig()
  return (
    <>
      {listOf(ds).map((it, i) => {
        const m = staticMapPlanOf(it, W, H)
        if (!m) return null
        return (
          <Sequence key={i} name={`bản đồ ${i + 1}`} from={frameOf(m.s, fps)} durationInFrames={Math.max(1, frameOf(m.L, fps))} premountFor={fps}>
            <StaticMapOverlay m={m} />
          </Sequence>
        )
      })}
    </>
  )
}
