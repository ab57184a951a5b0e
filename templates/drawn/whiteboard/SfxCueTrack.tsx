import { Audio, Sequence, useVideoConfig } from '../../../video'
import { sfxSourceUrl } from '../../footage/fileRefs'
import { frameOf } from '../../footage/frames'
import { clamp01, isRecord, listOf, num, optNum } from '../../footage/planValues'

export interface SfxCueTrackProps {
  /** `SfxCue` list: the automatic cues, then the plan's own. */
  cues: unknown
  /** Gain over every cue, default 1. */
  heSo?: unknown
}

interface TrackCue {
  from: number
  /** Frames; Infinity plays the sound to its end. */
  length: number
  ten: string
  src: string
  volume: number
}

function trackCue(cue: unknown, gain: number, fps: number): TrackCue | null {
  if (!isRecord(cue)) return null
  const t = num(cue.t)
  const vol = optNum(cue.vol, 0.5)
  const src = sfxSourceUrl(cue.ten)
  if (t === undefined || vol === null || !src) return null
  const dai = num(cue.dai)
  const length = dai !== undefined && dai > 0 ? Math.max(4, frameOf(dai, fps)) : Infinity
  return { from: Math.max(0, frameOf(t, fps)), length, ten: String(cue.ten), src, volume: vol * gain }
}

/** The whiteboard's sound cues; a cue with a play length is cut there, fading out over its last .12 s. */
export function SfxCueTrack({ cues, heSo }: SfxCueTrackProps) {
  const { fps } = useVideoConfig()
  const gain = num(heSo) ?? 1
  const fade = 0.12 * fps
  return (
    <>
      {listOf(cues).map((cue, i) => {
        const c = trackCue(cue, gain, fps)
        if (!c) return null
        const volume = c.length === Infinity ? clamp01(c.volume) : (f: number) => clamp01(c.volume * Math.min(1, (c.length - f) / fade))
        return (
          <Sequence key={i} name={`sfx ${c.ten}`} from={c.from} durationInFrames={c.length} layout="none">
            <Audio src={c.src} volume={volume} />
          </Sequence>
        )
      })}
    </>
  )
}
