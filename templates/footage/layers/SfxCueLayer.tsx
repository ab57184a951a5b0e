import { Audio, Sequence, useVideoConfig } from '../../../video'
import { sfxSourceUrl } from '../fileRefs'
import { frameOf } from '../frames'
import { clamp01, isRecord, listOf, num, optNum } from '../planValues'

export interface SfxCueLayerProps {
  /** `SfxCue` list. */
  cues: unknown
  /** Gain over every cue, default 1. */
  heSo?: unknown
}

/** A cue that can play: where it starts, what it plays and how loud (0..1), or null. */
function playableCue(cue: unknown, heSo: number): { t: number; ten: string; src: string; volume: number } | null {
  if (!isRecord(cue)) return null
  const t = num(cue.t)
  const vol = optNum(cue.vol, 0.5)
  const src = sfxSourceUrl(cue.ten)
  if (t === undefined || vol === null || !src) return null
  return { t, ten: String(cue.ten), src, volume: clamp01(vol * heSo) }
}

/** Each cue plays its sound once from its time, at a constant volume. */
export function SfxCueLayer({ cues, heSo }: SfxCueLayerProps) {
  const { fps } = useVideoConfig()
  const gain = num(heSo) ?? 1
  return (
    <>
      {listOf(cues).map((cue, i) => {
        const c = playableCue(cue, gain)
        if (!c) return null
        return (
          <Sequence key={i} name={`sfx ${c.ten}`} from={Math.max(0, frameOf(c.t, fps))} layout="none">
            <Audio src={c.src} volume={c.volume} />
          </Sequence>
        )
      })}
    </>
  )
}
