/*
 * Composes the bold-style frame: plan values are parsed into cards, big words and sound cues, then
 * drawn over the zoomed source video. That video layer calls its child function with khungMat, the
 * face box that the cards, big words and title are placed around. The sound and music layers sit
 * outside it because they take no face box.
 */
import { useMemo } from 'react'
import { AbsoluteFill } from '../../../video'
import { mediaSourceUrl } from '../fileRefs'
import { DuckedMusicBed } from '../layers/DuckedMusicBed'
import { FilmGrainLayer } from '../layers/FilmGrainLayer'
import { SfxCueLayer } from '../layers/SfxCueLayer'
import { VignetteLayer } from '../layers/VignetteLayer'
import { ZoomedSourceVideo } from '../layers/ZoomedSourceVideo'
import { num, text } from '../planValues'
import { boldPopCues } from './autoBoldPopSfx'
import { BigWordOverlay } from './BigWordOverlay'
import { BoldHookTitle } from './BoldHookTitle'
import { BoldKaraokeSubtitles } from './BoldKaraokeSubtitles'
import { bigWordsOf, illustrationsOf } from './boldPopItems'
import { IllustrationCard } from './IllustrationCard'
import type { S02Inputs } from '../../plans'

/** The bold style: a talking head with karaoke subtitles, a popping title, big words and cards placed around the face. */
export function BoldPopVideo(props: S02Inputs) {
  // The dependencies are the six fields boldPopCues reads; if it starts reading another one, add
  // it here or the cues go stale.
  const cues = useMemo(() => boldPopCues(props), [props.tatSfxTuDong, props.hook, props.chuTo, props.minhHoa, props.sfx, props.words])
  const cards = useMemo(() => illustrationsOf(props.minhHoa), [props.minhHoa])
  const words = useMemo(() => bigWordsOf(props.chuTo), [props.chuTo])
  // Must stay below the memo hooks so that each render calls them in the same order; without a
  // usable source, neither overlays nor sounds are rendered.
  if (!mediaSourceUrl(props.nen)) return <AbsoluteFill style={{ background: '#111' }} />
  return (
    <AbsoluteFill style={{ background: '#000' }}>
      <ZoomedSourceVideo src={props.nen} vw={props.nen_w ?? 1080} vh={props.nen_h ?? 1920} zoom={props.zoom} mat={props.mat} locCss={text(props.mau)}>
        {(khungMat) => (
          <>
            <VignetteLayer manh={num(props.vignette) ?? 0.26} />
            <BoldKaraokeSubtitles lines={props.phuDe} kieu={props.phuDeKieu} an={props.anPhuDe} />
            {cards.map((item, i) => (
              <IllustrationCard key={i} item={item} khungMat={khungMat} />
            ))}
            {words.map((item, i) => (
              <BigWordOverlay key={i} item={item} khungMat={khungMat} />
            ))}
            <BoldHookTitle hook={props.hook} khungMat={khungMat} />
            <FilmGrainLayer manh={0.035} />
          </>
        )}
      </ZoomedSourceVideo>
      <SfxCueLayer cues={cues} />
      <DuckedMusicBed nhac={props.nhac} words={props.words} tong={props.duration} />
    </AbsoluteFill>
  )
}
