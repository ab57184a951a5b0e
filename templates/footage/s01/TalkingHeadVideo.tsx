import { useMemo } from 'react'
import { AbsoluteFill, useCurrentFrame, useFootageUnder, useVideoConfig } from '../../../video'
import { mediaSourceUrl } from '../fileRefs'
import { DuckedMusicBed } from '../layers/DuckedMusicBed'
import { FilmGrainLayer, grainAt, grainTileSvg } from '../layers/FilmGrainLayer'
import { KaraokeSubtitles } from '../layers/KaraokeSubtitles'
import { SfxCueLayer } from '../layers/SfxCueLayer'
import { VignetteLayer, vignetteShape } from '../layers/VignetteLayer'
import { ZoomedSourceVideo } from '../layers/ZoomedSourceVideo'
import { zoomAt } from '../layers/zoomAt'
import { faceBoxAt } from '../layers/coverFit'
import { smoothFaceTrack } from '../layers/faceTrack'
import { MapInsertTrack } from '../mapInsert/MapInsertTrack'
import type { PixelBox } from '../planRecords'
import { isRecord, listOf, num, text } from '../planValues'
import { autoTalkingHeadSfx } from './autoTalkingHeadSfx'
import { BrollLayer } from './BrollLayer'
import { EmphasisTextOverlay } from './EmphasisTextOverlay'
import { HookTitleOverlay } from './HookTitleOverlay'
import { InfoCardOverlay } from './InfoCardOverlay'
import { PinnedLayer } from './PinnedLayer'
import { StaticMapLayer } from './StaticMapLayer'
import { anyItemActive, fullFrameBrollFaceBox, shownItem } from './timedItems'
import { activeTransition } from './transitions'
import { TransitionCameraWrapper } from './TransitionCameraWrapper'
import { TransitionFlashOverlay } from './TransitionFlashOverlay'
import { zoomKeysAtStrength } from './zoomStrength'
import type { S01Inputs } from '../../plans'

const positive = (v: unknown, fallback: number) => {
  const n = num(v)
  return n !== undefined && n > 0 ? n : fallback
}

/** Whether the satellite map data has points to fly to. */
function hasMapPoints(banDoVT: unknown): boolean {
  return isRecord(banDoVT) && listOf(banDoVT.diem).length > 0
}

/**
 * The talking-head video: the speaker framed around the face and zoomed by the plan, with inserted
 * clips, maps, subtitles, the opening title, highlighted text, cards and transitions over it, pinned
 * items above the camera moves, and the sound cues and ducked music.
 */
export function TalkingHeadVideo(props: S01Inputs) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const zoom = useMemo(() => zoomKeysAtStrength(props.zoom, props.zoomManh), [props.zoom, props.zoomManh])
  const { tatSfxTuDong, hook, chuNhan, the, chuyen, sfx } = props
  const cues = useMemo(() => [...autoTalkingHeadSfx({ tatSfxTuDong, hook, chuNhan, the, chuyen }), ...listOf(sfx)], [tatSfxTuDong, hook, chuNhan, the, chuyen, sfx])
  const pins = listOf(props.ghim)
  const pinTrack = useMemo(() => (pins.length > 0 ? smoothFaceTrack(props.mat) : []), [props.mat, pins.length])

  if (!mediaSourceUrl(props.nen)) return <AbsoluteFill style={{ background: '#111' }} />

  const time = frame / fps
  const vw = positive(props.nen_w, 1080)
  const vh = positive(props.nen_h, 1920)
  // `banDo` of another template (one record of map data) is no static map.
  const banDo = Array.isArray(props.banDo) ? props.banDo : []
  const mapShows = anyItemActive(banDo, time) || (hasMapPoints(props.banDoVT) && anyItemActive(props.chenBanDo, time))
  const brollFace = mapShows ? null : fullFrameBrollFaceBox(props.broll, time, W, H)
  const pinFace = pins.length > 0 && !mapShows && !brollFace ? faceBoxAt(pinTrack, zoom, time, fps, W, H, vw, vh) : null
  const textFace = (speaker: PixelBox | null) => (mapShows ? null : (brollFace ?? speaker))
  // A split export leaves the footage, its vignette and the grain to its encoder, but for frames
  // that move or blur the whole picture, blend with it (transitions) or blur what lies behind
  // (cards), filter it, zoom out of it (the picture then covers the frame no more), or lay an
  // inserted clip or a map between the footage and its vignette.
  const split = useFootageUnder()
  const under = split && !text(props.mau) && !activeTransition(props.chuyen, time) && !shownItem(props.the, time, 3) && !anyItemActive(props.broll, time) && !mapShows && zoomAt(zoom, time).z >= 1 ? split : null
  if (split) split.current = null
  const grain = num(props.grain) ?? 0.04
  const vignette = vignetteShape(num(props.vignette) ?? 0.28)
  const footageUnder = under
    ? (box: { src: string; left: number; top: number; width: number; height: number }) => {
        const g = grainAt(frame, grain)
        const t = grainTileSvg(g.seed)
        under.current = { footage: box, grain: g.opacity > 0 ? { opacity: g.opacity, tile: t.svg, size: t.size, dx: g.dx, dy: g.dy } : null, vignette: vignette.opacity > 0 ? vignette : null }
      }
    : undefined

  return (
    <AbsoluteFill style={{ background: footageUnder ? undefined : '#000' }}>
      <TransitionCameraWrapper ds={props.chuyen}>
        <ZoomedSourceVideo src={props.nen} vw={vw} vh={vh} zoom={zoom} mat={props.mat} locCss={text(props.mau)} under={footageUnder}>
          {(khungMat) => (
            <>
              <BrollLayer ds={props.broll} />
              <StaticMapLayer ds={banDo} />
              <MapInsertTrack ds={props.chenBanDo} banDo={props.banDoVT} />
              {footageUnder ? null : <VignetteLayer manh={vignette.opacity} />}
              <KaraokeSubtitles lines={props.phuDe} kieu={props.phuDeKieu} an={props.anPhuDe} />
              <HookTitleOverlay hook={props.hook} mat={textFace(khungMat)} pc={props.phongCach} />
              <EmphasisTextOverlay ds={props.chuNhan} mat={textFace(khungMat)} pc={props.phongCach} />
              <InfoCardOverlay ds={props.the} pc={props.phongCach} />
              <TransitionFlashOverlay ds={props.chuyen} />
              {footageUnder ? null : <FilmGrainLayer manh={grain} />}
            </>
          )}
        </ZoomedSourceVideo>
      </TransitionCameraWrapper>
      <PinnedLayer ds={pins} mat={pinFace} />
      <SfxCueLayer cues={cues} />
      <DuckedMusicBed nhac={props.nhac} words={props.words} tong={props.duration} />
    </AbsoluteFill>
  )
}
