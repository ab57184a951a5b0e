/*
 * Stacks the layers of a tutorial video from one plan, all driven by the current time. Later
 * children paint over earlier ones: backdrop, recording, webcam, subtitles and callouts, cards,
 * end screen. The plan's fields go to the layers mostly as they came, while the recording layout,
 * the sound cues and the webcam's hide spans are derived here first and memoised.
 */
import { useMemo } from 'react'
import { AbsoluteFill, Audio, useVideoConfig } from '../../../video'
import { fontStacks } from '../fontStacks'
import { mediaSourceUrl } from '../fileRefs'
import { isRecord, listOf, num } from '../planValues'
import { DuckedMusicBed } from '../layers/DuckedMusicBed'
import { SfxCueLayer } from '../layers/SfxCueLayer'
import { ChapterCardOverlay } from './ChapterCardOverlay'
import { EndScreenOverlay } from './EndScreenOverlay'
import { KeyTermCallout } from './KeyTermCallout'
import { ScreenRecordingLayer } from './ScreenRecordingLayer'
import { SubscribeCallToAction } from './SubscribeCallToAction'
import { TutorialBackground } from './TutorialBackground'
import { TutorialCardOverlay } from './TutorialCardOverlay'
import { TutorialSubtitleBox } from './TutorialSubtitleBox'
import { WebcamBubble } from './WebcamBubble'
import { autoTutorialSfx } from './autoTutorialSfx'
import { fitRecordingLayout } from './recordingLayout'
import { accentOf, tutorialPalette as P } from './theme'
import { useTime } from './useTime'
import { webcamFullScreenAmount } from './webcamLayout'
import type { S04Inputs } from '../../plans'

/**
 * A size must be above zero to be used, so a missing, zero or negative value gives the fallback
 * and the layout gets no empty recording.
 */
const dim = (v: unknown, fallback: number) => {
  const n = num(v)
  return n !== undefined && n > 0 ? n : fallback
}

/** A long screen recording made into a finished tutorial video. */
export function ScreenTutorialVideo(props: S04Inputs) {
  const time = useTime()
  const { width, height } = useVideoConfig()
  const nenW = dim(props.nen_w, 1920)
  const nenH = dim(props.nen_h, 1080)
  const layout = useMemo(() => fitRecordingLayout(width, height, nenW, nenH), [width, height, nenW, nenH])
  const { zoom, ve, the, chuong, noiBat, cta, ketThuc, amThanh, sfxCo, sfx, pip } = props
  // The plan's own cues are added after the automatic ones and do not replace them.
  const cues = useMemo(
    () => [...autoTutorialSfx({ zoom, ve, the, chuong, noiBat, cta, ketThuc, amThanh, sfxCo }), ...listOf(sfx)],
    [zoom, ve, the, chuong, noiBat, cta, ketThuc, amThanh, sfxCo, sfx],
  )
  // The bubble leaves as the end screen comes.
  const camPlan = useMemo(() => {
    // Without a usable end time the plan passes through unchanged and the bubble stays subject to
    // its own spans.
    const end = isRecord(ketThuc) ? num(ketThuc.s) : undefined
    if (end === undefined) return props
    const own = isRecord(pip) ? pip : {}
    // Adds a hide span that never ends in practice: `ketThuc.s` of 100 appends `[100, 1e9]` after
    // the plan's own spans. The objects are copied so that `props`, which the other layers read,
    // keeps its original `pip`.
    return { ...props, pip: { ...own, an: [...listOf(own.an), [end, 1e9]] } }
  }, [props, pip, ketThuc])
  const mau = accentOf(props.mau)
  const doc = layout.doc
  // Any unknown or missing style becomes 'chon', which shows callouts but no subtitle box.
  const kieu = props.phuDeKieu === 'day-du' || props.phuDeKieu === 'tat' ? props.phuDeKieu : 'chon'
  // The recording's sound has its own `Audio` element because the recording layer is removed while
  // the webcam fills the frame; tied to that layer, the sound would stop there.
  const sound = mediaSourceUrl(props.nen)
  return (
    <AbsoluteFill style={{ background: P.nen0, fontFamily: fontStacks.sans, overflow: 'hidden' }}>
      <TutorialBackground time={time} mau={mau} />
      {webcamFullScreenAmount(props, time) < 0.999 ? <ScreenRecordingLayer plan={props} layout={layout} /> : null}
      <WebcamBubble plan={camPlan} />
      {kieu === 'day-du' && listOf(props.phuDe).length > 0 ? <TutorialSubtitleBox lines={props.phuDe} doc={doc} /> : null}
      {kieu !== 'tat' ? <KeyTermCallout items={noiBat} doc={doc} dayDu={kieu === 'day-du'} mau={mau} /> : null}
      <ChapterCardOverlay items={chuong} mau={mau} doc={doc} />
      <TutorialCardOverlay items={the} mau={mau} doc={doc} />
      <SubscribeCallToAction items={cta} kenh={props.kenh} doc={doc} />
      <EndScreenOverlay ketThuc={ketThuc} kenh={props.kenh} mau={mau} doc={doc} />
      {sound ? <Audio src={sound} /> : null}
      <SfxCueLayer cues={cues} />
      <DuckedMusicBed nhac={props.nhac} words={props.words} tong={props.duration} />
    </AbsoluteFill>
  )
}
