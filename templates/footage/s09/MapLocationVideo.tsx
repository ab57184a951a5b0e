/*
 * Turns the plan's inputs into a full video: a satellite map drawn for the current time, timed
 * scene texts or cards over it, and sound beneath. The raw map data is read first, then scenes are
 * planned from it, and the frame state is derived from that plan. The map sits outside the
 * sequences and runs on the global frame, so the camera can move across scene borders, while each
 * scene's texts live in a sequence of their own. Boxes covered by captions and photo cards are
 * collected before the map is drawn, because its layout takes them as input.
 */
import { useMemo } from 'react'
import { AbsoluteFill, Audio, Sequence, useCurrentFrame, useVideoConfig } from '../../../video'
import { planFileUrl } from '../fileRefs'
import { DuckedMusicBed } from '../layers/DuckedMusicBed'
import { SfxCueLayer } from '../layers/SfxCueLayer'
import { isRecord, listOf, num, text } from '../planValues'
import { BrandCorner, insertCaptionBox, MapInsertCaption, MapSceneCaption, SourceFootnote } from './MapCaptions'
import { MapOpenCloseCard, PoiPhotoCard } from './MapCards'
import { poiGroup, poiName, readMapData, type MapPoi } from './mapData'
import { easedProgress, projectLatLon, type ScreenBox } from './mapGeometry'
import { currentSceneIndex, isMapKind, isMapScene, mapFrameState, planMapScenes, cameraAt, type PlannedMapScene } from './mapPlanner'
import { autoMapSfx, photoCredit } from './mapSounds'
import { resolveMapTheme, type MapTheme } from './mapTheme'
import { formatKm, formatMinutes } from './mapText'
import { placePhotoCard } from './photoCardSlot'
import { SatelliteMapScene } from './SatelliteMapScene'
import type { S09Inputs } from '../../plans'

/**
 * Drops missing and empty parts first, so an unknown distance leaves no stray separator.
 */
const joinLine = (parts: (string | undefined)[]) => parts.filter((p): p is string => Boolean(p)).join('  ·  ')

/** The satellite-map video of a real-estate project, or the same map as an insert (`chen`). */
export function MapLocationVideo(props: S09Inputs) {
  const frame = useCurrentFrame()
  const { fps, width: W, height: H } = useVideoConfig()
  const bd = useMemo(() => readMapData(props.banDo), [props.banDo])
  const cd = useMemo(() => resolveMapTheme(props.chuDe), [props.chuDe])
  // The planner takes the whole props object, so the dependencies name single fields instead. A
  // field it reads has to be listed here, or the plan stays stale when that field alone changes.
  const planned = useMemo(() => planMapScenes(props, bd, W, H), [props.canh, props.duration, props.moc, props.words, bd, W, H])
  const duAn = isRecord(props.duAn) ? props.duAn : {}
  const tenDuAn = text(duAn.ten) ?? bd?.du_an.ten ?? ''
  const logo = text(duAn.logo)
  const chen = props.chen === true
  const duration = num(props.duration) ?? 5

  // Without a frame state or map data the map is skipped, and just the background, texts and sound
  // remain.
  const tt = mapFrameState(planned, bd, frame, fps, W, H)
  const t = frame / fps
  const cur = planned.length > 0 ? planned[currentSceneIndex(planned, t)] : null
  // Screen boxes already taken by other elements, handed to the map's layout.
  const che: ScreenBox[] = []
  if (chen) {
    const b = insertCaptionBox(W, H)
    // Reserves everything from the top edge down to the caption's bottom, not just the caption
    // itself. At W 1080 the strip runs from 43.2 to 1036.8 px across.
    che.push({ x0: 0.04 * W, y0: 0, x1: 0.96 * W, y1: b.top + b.height })
  }
  // Finds the map point of a point scene; other kinds, an unknown id or missing map data give
  // undefined.
  const point = (p: PlannedMapScene) => (bd && p.c.kieu === 'diem' && p.c.diem !== undefined ? bd.diem.find((d) => d.id === p.c.diem) : undefined)
  // Gives the screen positions of the pin and the project that a photo card is placed against, or
  // null when the scene has no point.
  const cardAnchors = (p: PlannedMapScene, current: boolean) => {
    const q = point(p)
    if (!q || !bd) return null
    if (!current) return { pin: { x: W / 2, y: 0.55 * H }, project: null }
    const cam = cameraAt(planned, p.i, t, H, W)
    const g = projectLatLon(q.la, q.lo, cam, W, H)
    const pr = projectLatLon(bd.du_an.la, bd.du_an.lo, cam, W, H)
    return { pin: { x: g.x, y: g.y }, project: { x: pr.x, y: pr.y } }
  }
  // The card itself enters 0.9 of `keo` after the scene starts; its room is reserved 0.2 s earlier
  // so labels can give way first. With `s` 4 and `keo` 2 the box counts from 5.6 s and the card
  // enters at 5.8 s.
  if (cur && cur.c.anh && point(cur) && t >= cur.s + 0.9 * cur.keo - 0.2) {
    const a = cardAnchors(cur, true)!
    che.push(placePhotoCard(W, H, a.pin, a.project))
  }
  // Automatic cues come first and the plan's own are added to them, not put in their place.
  const sfx = useMemo(() => [...autoMapSfx(planned), ...listOf(props.sfx)], [planned, props.sfx])
  const voice = planFileUrl(props.giong)

  return (
    <AbsoluteFill style={{ background: cd.mauDam, overflow: 'hidden' }}>
      {tt && bd ? (
        <>
          <SatelliteMapScene bd={bd} tt={tt} cd={cd} che={che} tenDuAn={tenDuAn} logo={logo} W={W} H={H} />
          <AbsoluteFill
            style={{
              background: chen
                ? 'linear-gradient(180deg, rgba(6,14,12,0.5) 0%, rgba(6,14,12,0) 24%, rgba(6,14,12,0) 74%, rgba(6,14,12,0.5) 100%)'
                : 'linear-gradient(0deg, rgba(6,14,12,0.92) 0%, rgba(6,14,12,0.78) 16%, rgba(6,14,12,0.5) 32%, rgba(6,14,12,0.16) 44%, rgba(6,14,12,0) 52%)',
            }}
          />
        </>
      ) : null}
      {planned.map((p, n) => {
        // Both ends are rounded, not the length, so scenes that touch in time also touch in
        // frames. From 1.01 s to 2.02 s at 30 fps gives frames 30 to 61, a length of 31; rounding
        // the length would give 30 and leave an empty frame. The minimum of 1 covers scenes that
        // round to nothing.
        const from = Math.round(p.s * fps)
        const dai = Math.max(1, Math.round(p.e * fps) - from)
        const q = point(p)
        // Numbered from one, with the point's id where there is one, as in "2. diem a".
        const name = `${n + 1}. ${p.c.kieu}${isMapKind(p.c) && p.c.diem !== undefined ? ` ${p.c.diem}` : ''}`
        return (
          <Sequence key={n} name={name} from={from} durationInFrames={dai}>
            {isMapKind(p.c) ? (
              <MapSceneTexts p={p} cd={cd} dai={dai} chen={chen} tenDuAn={tenDuAn} duAnPhu={text(duAn.phu)} logo={logo} nguon={bd?.nguon ?? ''} credit={photoCredit(props.nguonAnh, p.c.anh)} q={q} anchors={q && p.c.anh ? cardAnchors(p, cur === p) : null} />
            ) : (
              <CardScene p={p} prev={planned[n - 1]} next={planned[n + 1]} cd={cd} dai={dai} tenDuAn={tenDuAn} logo={logo} credit={photoCredit(props.nguonAnh, p.c.anh)} />
            )}
          </Sequence>
        )
      })}
      {voice ? <Audio src={voice} volume={num(props.giongVol) ?? 1} /> : null}
      <DuckedMusicBed nhac={props.nhac} words={props.words} tong={duration} />
      <SfxCueLayer cues={sfx} heSo={props.sfxHeSo} />
    </AbsoluteFill>
  )
}

interface MapSceneTextsProps {
  p: PlannedMapScene
  cd: MapTheme
  dai: number
  chen: boolean
  tenDuAn: string
  duAnPhu?: string
  logo?: string
  nguon: string
  credit: string
  q: MapPoi | undefined
  anchors: { pin: { x: number; y: number }; project: { x: number; y: number } | null } | null
}

/**
 * Lays out the texts of one map scene: the caption, an optional photo card, the brand corner and
 * the source line. Entry delays are shares of `keo` turned into frames, so captions and cards wait
 * for the camera in proportion to its move.
 */
function MapSceneTexts({ p, cd, dai, chen, tenDuAn, duAnPhu, logo, nguon, credit, q, anchors }: MapSceneTextsProps) {
  const frame = useCurrentFrame()
  const { fps } = useVideoConfig()
  const K = p.keo
  // Caption and card fade over the last six frames; brand corner and footnote sit outside the
  // fading layer and stay steady across scene changes.
  const fade = 1 - easedProgress(frame, dai - 6, dai)
  // Insert mode uses the three-part top caption; null selects the ordinary scene caption below.
  const caption = chen ? insertTexts(p, q, tenDuAn, duAnPhu) : null
  // The scene's own second line wins, then the point's name, distance and minutes, then the
  // project's subtitle on a project scene. Because `??` passes over null and undefined alone, an
  // empty string in the plan also counts as given.
  const second = p.c.phu ?? (q ? joinLine([q.ten, formatKm(q.km), minutesLine(q.phut)]) : p.c.kieu === 'du-an' ? duAnPhu : undefined) ?? ''
  return (
    <AbsoluteFill>
      <AbsoluteFill style={{ opacity: fade }}>
        {caption ? (
          <MapInsertCaption cd={cd} tre={Math.round(K * fps * 0.6)} nhom={caption[0]} ten={caption[1]} dong3={caption[2]} />
        ) : (
          <MapSceneCaption lines={p.c.tieu_de} cd={cd} tre={Math.round(K * fps * (p.c.kieu === 'tong' ? 0.3 : 0.7))} phu={second} />
        )}
        {q && p.c.anh && anchors ? <PoiPhotoCard anh={p.c.anh} cd={cd} tre={Math.round(K * fps * 0.9)} nhom={poiGroup(q)} ten={poiName(q)} pin={anchors.pin} project={anchors.project} /> : null}
      </AbsoluteFill>
      {chen ? null : <BrandCorner cd={cd} ten={tenDuAn} logo={logo} />}
      <SourceFootnote text={[nguon, credit].filter(Boolean).join(' · ')} />
    </AbsoluteFill>
  )
}

const minutesLine = (m: number | undefined) => {
  // An unknown time must yield an empty text, not a bare "~", so that `joinLine` can drop it.
  const s = formatMinutes(m)
  return s ? `~${s}` : ''
}

/** Group, name and third line of the top caption of an insert. */
function insertTexts(p: PlannedMapScene, q: MapSceneTextsProps['q'], tenDuAn: string, duAnPhu?: string): [string, string, string] {
  if (q) return [poiGroup(q), poiName(q), joinLine([formatKm(q.km), minutesLine(q.phut)])]
  if (p.c.kieu === 'du-an') return ['Vị trí dự án', tenDuAn, duAnPhu ?? '']
  // An overview without title lines falls back to a general heading, so the insert's caption has a
  // name to show.
  return ['', p.c.tieu_de.join(' ') || 'Kết nối tiện ích', '']
}

/**
 * Shows an opening or closing card, fading over ten frames where it borders a map scene. The map
 * is already being drawn underneath, so the fade reveals it. Beside another card or at the ends of
 * the video it stays opaque, since a fade there would have no map scene to lead into.
 */
function CardScene({ p, prev, next, cd, dai, tenDuAn, logo, credit }: { p: PlannedMapScene; prev?: PlannedMapScene; next?: PlannedMapScene; cd: MapTheme; dai: number; tenDuAn: string; logo?: string; credit: string }) {
  const frame = useCurrentFrame()
  const fadeIn = prev && isMapScene(prev.c) ? Math.min(1, frame / 10) : 1
  // With `dai` 90, frame 85 gives an opacity of 0.5. The smaller of the two fades is used, so a
  // very short card does not jump between them.
  const fadeOut = next && isMapScene(next.c) ? Math.min(1, (dai - frame) / 10) : 1
  return (
    <AbsoluteFill style={{ opacity: Math.max(0, Math.min(fadeIn, fadeOut)) }}>
      <MapOpenCloseCard c={p.c} cd={cd} logo={logo} dai={dai} tenDuAn={tenDuAn} />
      <SourceFootnote text={credit} />
    </AbsoluteFill>
  )
}
