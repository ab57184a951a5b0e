/*
 * Turns a plan and the current frame into one picture with its sound. The frame becomes a time in
 * seconds, the plan becomes a context, a scene list and start times, and from these come the page
 * or pages to show and the sound cues. Everything that does not depend on the frame is memoised,
 * so stepping through time only reselects the scene and redraws. Subtitles, voice, cues and music
 * are laid beside the pages and do not depend on there being any scene.
 */
import { useMemo } from 'react'
import { AbsoluteFill, Audio, useCurrentFrame, useVideoConfig } from '../../../video'
import { mediaSourceUrl } from '../../footage/fileRefs'
import { DuckedMusicBed } from '../../footage/layers/DuckedMusicBed'
import { clamp01, listOf } from '../../footage/planValues'
import { autoWhiteboardSfx, whiteboardDefaultSounds } from './autoWhiteboardSfx'
import { InkFilterDefs } from './InkFilterDefs'
import { PageTransition } from './PageTransition'
import { sceneStartTimes, scenesOf } from './sceneStartTimes'
import { SfxCueTrack } from './SfxCueTrack'
import { whiteboardTimings } from './sketchEasings'
import { whiteboardContext } from './whiteboardContext'
import { WhiteboardScene } from './WhiteboardScene'
import { WhiteboardSubtitles } from './WhiteboardSubtitles'
import type { S07Inputs } from '../../plans'

/** The colour behind the pages, where a page has moved away. */
const desk = '#d9cdb2'

/** The scene shown at t: the last one started, the first before any has. */
function sceneAt(starts: readonly number[], t: number): number {
  // When two scenes share a start, the later one wins, because the loop runs on to the end instead
  // of stopping at the first match.
  let i = 0
  for (let k = 0; k < starts.length; k++) if (starts[k] <= t) i = k
  return i
}

/** The whiteboard explainer: pencil pages one after another, with subtitles, voice, music and sounds. */
export function WhiteboardExplainerVideo(props: S07Inputs) {
  const frame = useCurrentFrame()
  const { fps, width, height, durationInFrames } = useVideoConfig()
  const t = frame / fps
  const c = useMemo(() => whiteboardContext(props, fps, width, height, durationInFrames / fps), [props, fps, width, height, durationInFrames])
  const scenes = useMemo(() => scenesOf(props), [props])
  const starts = useMemo(() => sceneStartTimes(props, c), [props, c])
  const cues = useMemo(() => {
    // A plan's own list replaces the default names instead of adding to them. It limits only the
    // automatic cues; those written in `sfx` are appended unfiltered and unthinned.
    const available = new Set(Array.isArray(props.sfxCo) ? props.sfxCo.filter((n): n is string => typeof n === 'string') : whiteboardDefaultSounds)
    const auto = props.sfxTu === false ? [] : autoWhiteboardSfx(scenes, starts, c, available, c.tong)
    return [...auto, ...listOf(props.sfx)]
  }, [props, scenes, starts, c])
  const voice = mediaSourceUrl(props.giong)

  const pages = []
  if (scenes.length > 0) {
    const i = sceneAt(starts, t)
    const T0 = starts[i]
    const T1 = i + 1 < starts.length ? starts[i + 1] : c.tong
    // The first scene has no page before it, so its `chuyen` is ignored; later scenes without one
    // get `lat`.
    const m = i === 0 ? 'cat' : typeof scenes[i].chuyen === 'string' ? (scenes[i].chuyen as string) : 'lat'
    const k = clamp01((t - T0) / whiteboardTimings.chuyen)
    const running = i > 0 && m !== 'cat' && k < 1
    pages.push(
      <PageTransition key={i} kieu={running ? m : 'cat'} k={k} cu={false} c={c}>
        <WhiteboardScene canh={scenes[i]} idx={i} c={c} t={t} T0={T0} T1={T1} nhanVat={props.nhanVat} />
      </PageTransition>,
    )
    // The outgoing page keeps its scene index as key, so React carries over the mounted page
    // instead of rebuilding it. Its `T1` is the new scene's start, the same end it had while it
    // was current.
    if (running)
      pages.push(
        <PageTransition key={i - 1} kieu={m} k={k} cu c={c}>
          <WhiteboardScene canh={scenes[i - 1]} idx={i - 1} c={c} t={t} T0={starts[i - 1]} T1={T0} nhanVat={props.nhanVat} />
        </PageTransition>,
      )
  }

  return (
    <AbsoluteFill style={{ background: desk }}>
      <InkFilterDefs />
      {pages}
      {props.phuDeAn === true ? null : <WhiteboardSubtitles lines={props.phuDe} c={c} t={t} />}
      {voice ? <Audio src={voice} /> : null}
      <SfxCueTrack cues={cues} heSo={props.sfxHeSo} />
      <DuckedMusicBed nhac={props.nhac} words={props.words} tong={c.tong} />
    </AbsoluteFill>
  )
}
