import { useMemo } from 'react'
import { Audio, Sequence, useVideoConfig } from '../../../video'
import { planFileUrl } from '../fileRefs'
import { frameOf } from '../frames'
import { num } from '../planValues'
import { musicBedOf, musicBedVolume } from './musicBed'
import { speechRanges } from './speechRanges'

export interface DuckedMusicBedProps {
  /** The plan's `nhac`, or null for no music. */
  nhac: unknown
  /** The transcript's words, in output seconds. */
  words: unknown
  /** The video's length in seconds (the composition's `duration`); the composition's own length when unusable. */
  tong: unknown
}

/** Background music that sinks under speech and rises in the pauses. */
export function DuckedMusicBed({ nhac, words, tong }: DuckedMusicBedProps) {
  const { fps, durationInFrames } = useVideoConfig()
  const total = num(tong) ?? durationInFrames / fps
  const bed = useMemo(() => musicBedOf(nhac, total), [nhac, total])
  const speech = useMemo(() => speechRanges(words), [words])
  const src = bed ? planFileUrl(bed.file) : null
  if (!bed || !src) return null
  return (
    <Sequence name="nhạc nền" from={frameOf(bed.c, fps)} durationInFrames={Math.max(1, frameOf(bed.d - bed.c, fps))} layout="none">
      <Audio src={src} loop startFrom={frameOf(bed.batDau, fps)} volume={(frame) => musicBedVolume(bed, speech, bed.c + frame / fps)} />
    </Sequence>
  )
}
