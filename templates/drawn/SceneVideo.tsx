/*
 * Turns a plan into the full video tree. The plan's theme is merged over the template's, timings
 * are computed from both, and each timed scene becomes a sequence with its own context, from which
 * the scene and its helpers read theme, start and length. Grade, subtitles and overlays come after
 * the scenes, so they lie on top and run on the video's clock. Voice, music and cues sit outside
 * the camera wrapper. Scenes are drawn in plan order, which lets a later one cover the end of the
 * one before.
 */
import { useMemo } from 'react'
import { AbsoluteFill, Audio, Sequence, useVideoConfig } from '../../video'
import { mediaSourceUrl } from '../footage/fileRefs'
import { DuckedMusicBed } from '../footage/layers/DuckedMusicBed'
import { SfxCueLayer } from '../footage/layers/SfxCueLayer'
import { clamp01, listOf, num } from '../footage/planValues'
import { BrollLayer } from '../footage/s01/BrollLayer'
import { EmphasisTextOverlay } from '../footage/s01/EmphasisTextOverlay'
import { HookTitleOverlay } from '../footage/s01/HookTitleOverlay'
import { InfoCardOverlay } from '../footage/s01/InfoCardOverlay'
import { TransitionCameraWrapper } from '../footage/s01/TransitionCameraWrapper'
import { TransitionFlashOverlay } from '../footage/s01/TransitionFlashOverlay'
import { autoSceneSfx } from './autoSceneSfx'
import { FilmGradeOverlay } from './FilmGradeOverlay'
import { SceneContext } from './SceneContext'
import { SceneEntrance } from './SceneEntrance'
import { safeFilterChain } from './sceneFilter'
import { sceneKinds, type SceneComponent } from './sceneKinds'
import { SceneSubtitles } from './SceneSubtitles'
import { mergeSceneTheme, type SceneTheme } from './sceneThemes'
import { computeSceneTimings } from './sceneTiming'
import { UnknownSceneKind } from './UnknownSceneKind'

export interface SceneVideoProps {
  p: Readonly<Record<string, unknown>>
  cdGoc: SceneTheme
  /**
   * Extra scene kinds of a template; one with the same name as a shared kind replaces it.
   */
  them?: Readonly<Record<string, SceneComponent>>
}

/**
 * A scene plan as video: each scene a time-shifted sequence laid on the voice-over, entering over
 * the one before, under one film grade and one subtitle layer, with the shared overlays and sounds.
 */
export function SceneVideo({ p, cdGoc, them }: SceneVideoProps) {
  const { fps, width: W, height: H } = useVideoConfig()
  const cd = useMemo(() => mergeSceneTheme(cdGoc, p.chuDe), [cdGoc, p.chuDe])
  const timings = useMemo(() => computeSceneTimings(p, cd, fps), [p, cd, fps])
  // The ranges are in seconds and end at t.e, where the next scene takes over, not at the end of
  // the overlap counted in t.dur. Only a literal true hides the subtitles.
  const hidden = useMemo(() => timings.filter((t) => t.c.anPhuDe === true).map((t) => [t.s, t.e] as const), [timings])
  const kinds = useMemo(() => ({ ...sceneKinds, ...them }), [them])
  const cues = useMemo(() => [...autoSceneSfx(p), ...listOf(p.sfx)], [p])
  // A square frame counts as landscape.
  const doc = H > W
  const voice = mediaSourceUrl(p.giong)
  const duration = num(p.duration)
  // Used by the music bed alone. A zero duration falls back to 5 s just as a missing one does,
  // which `??` by itself would not do.
  const total = duration !== undefined && duration !== 0 ? duration : 5

  return (
    <AbsoluteFill style={{ background: cd.nen }}>
      <TransitionCameraWrapper ds={p.chuyen}>
        <AbsoluteFill style={{ filter: safeFilterChain(p.mau) }}>
          {timings.map((t, i) => {
            const kieu = typeof t.c.kieu === 'string' ? t.c.kieu : ''
            // The kind is free text from the plan, so only own keys count: a plain lookup of
            // "constructor" would find the one inherited from Object.prototype and try to render
            // it. Any unlisted kind draws the UnknownSceneKind card.
            const Scene = Object.hasOwn(kinds, kieu) ? kinds[kieu] : UnknownSceneKind
            return (
              <Sequence key={i} from={t.from} durationInFrames={t.dur} name={`${i + 1}. ${kieu}`}>
                <SceneContext.Provider value={{ cd, p, giayDau: t.s, dai: t.dur, doc, W, H }}>
                  <SceneEntrance cd={cd} dau={i === 0}>
                    <Scene c={t.c} />
                  </SceneEntrance>
                </SceneContext.Provider>
              </Sequence>
            )
          })}
          <BrollLayer ds={p.broll} />
        </AbsoluteFill>
        <FilmGradeOverlay cd={cd} />
        <SceneSubtitles p={p} cd={cd} an={hidden} />
        <HookTitleOverlay hook={p.hook} />
        <EmphasisTextOverlay ds={p.chuNhan} />
        <InfoCardOverlay ds={p.the} />
        <TransitionFlashOverlay ds={p.chuyen} />
      </TransitionCameraWrapper>
      {voice ? <Audio src={voice} volume={clamp01(num(p.giongVol) ?? 1)} /> : null}
      <DuckedMusicBed nhac={p.nhac} words={p.words} tong={total} />
      <SfxCueLayer cues={cues} heSo={p.sfxHeSo} />
    </AbsoluteFill>
  )
}
