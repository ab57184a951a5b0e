/*
 * Stacks the style's layers over a dark ground and prepares what they share. The plan's raw values
 * are turned into cues, framing and title items, memoized on the fields they come from, and passed
 * down. The background receives the framing as props, while the overlay layer derives it again
 * from the same props.
 */
import { useMemo } from 'react'
import { AbsoluteFill } from '../../../video'
import { mediaSourceUrl } from '../fileRefs'
import { DuckedMusicBed } from '../layers/DuckedMusicBed'
import { FilmGrainLayer } from '../layers/FilmGrainLayer'
import { SfxCueLayer } from '../layers/SfxCueLayer'
import { num, text } from '../planValues'
import { cinematicCues } from './autoCinematicSfx'
import { BehindPersonBackground } from './BehindPersonBackground'
import { CinematicGrade } from './CinematicGrade'
import { behindPersonItemsOf } from './cinematicItems'
import { useFraming } from './cinematicInputs'
import { CinematicOverlayLayer } from './CinematicOverlayLayer'
import { cinematicPalette as P } from './cinematicPalette'
import type { S03Inputs } from '../../plans'

/** The cinematic style: a slow push-in on the face, titles behind the person, elegant subtitles and labels, a warm grade and grain. */
export function CinematicVideo(props: S03Inputs) {
  // The list names the fields cinematicCues reads; one it starts reading later must be added here,
  // or the cues go stale.
  const cues = useMemo(() => cinematicCues(props), [props.tatSfxTuDong, props.sauNguoi, props.nhan, props.sfx, props.words])
  const framing = useFraming(props)
  const items = useMemo(() => behindPersonItemsOf(props.sauNguoi), [props.sauNguoi])
  // Stands after the hooks so that their order stays the same when `nen` appears or goes away.
  // Sounds and music are skipped too.
  if (!mediaSourceUrl(props.nen)) return <AbsoluteFill style={{ background: P.toi }} />
  const grade = num(props.grade)
  // Later layers lie on top: the grade tints the picture and titles but not the subtitles and
  // labels, while the grain covers those as well. A `grade` of 0 is kept and turns the grade off;
  // a negative or unreadable one becomes 1.
  return (
    <AbsoluteFill style={{ background: P.toi }}>
      <BehindPersonBackground src={props.nen} vw={framing.vw} vh={framing.vh} track={framing.track} keoCham={framing.keoCham} items={items} locCss={text(props.mau)} />
      <CinematicGrade k={grade !== undefined && grade >= 0 ? grade : 1} />
      <CinematicOverlayLayer {...props} />
      <FilmGrainLayer manh={num(props.hat) ?? 0.05} />
      <SfxCueLayer cues={cues} />
      <DuckedMusicBed nhac={props.nhac} words={props.words} tong={props.duration} />
    </AbsoluteFill>
  )
}
