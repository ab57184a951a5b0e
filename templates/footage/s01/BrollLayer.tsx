import { Sequence, useVideoConfig } from '../../../video'
import { frameOf } from '../frames'
import { listOf } from '../planValues'
import { brollPlanOf } from './brollMotion'
import { BrollClip } from './BrollClip'

/** Inserted clips (`broll`), each in its own sequence, mounted a second early so its video is there in time. */
export function BrollLayer({ ds }: { ds: unknown }) {
  const { fps } = useVideoConfig()
  return (
    <>
      {listOf(ds).map((it, i) => {
        const b = brollPlanOf(it)
        if (!b) return null
        return (
          <Sequence key={i} name={`video chèn ${i + 1}`} from={frameOf(b.s, fps)} durationInFrames={Math.max(1, frameOf(b.L, fps))} premountFor={fps}>
            <BrollClip b={b} />
          </Sequence>
        )
      })}
    </>
  )
}
