import { useEffect, useMemo, useRef } from 'react'
import { AbsoluteFill, Audio, Sequence, useVideoConfig } from '../../../video'
import { mediaSourceUrl } from '../../footage/fileRefs'
import { frameOf } from '../../footage/frames'
import { DuckedMusicBed } from '../../footage/layers/DuckedMusicBed'
import { SfxCueLayer } from '../../footage/layers/SfxCueLayer'
import { clamp01, isRecord, num } from '../../footage/planValues'
import { autoMotionSfx, planMotionSfx } from './autoMotionSfx'
import { BeatLayer } from './BeatLayer'
import { buildBeatTimeline } from './beatTimeline'
import { MotionBackground } from './MotionBackground'
import { MotionContext, type MotionContextValue } from './MotionContext'
import { MotionGrainOverlay } from './MotionGrainOverlay'
import { pickMotionTheme } from './motionKit'
import type { S08Inputs } from '../../plans'

const sameKeys = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && Object.is(a[k], b[k]))
}

/**
 * The inputs arrive as a fresh props object on every frame; this keeps the first of a run of equal
 * ones, so the timeline and the cues are rebuilt only when an input really changes.
 */
function useSameInputs(inputs: Record<string, unknown>): Record<string, unknown> {
  const kept = useRef(inputs)
  if (!sameKeys(kept.current, inputs)) kept.current = inputs
  return kept.current
}

/**
 * The motion-graphics explainer (s08): beats tied to the voice-over's words over a drifting dotted
 * ground, with the opening hook card, the topic header, subtitles, grain, the voice placed after
 * the hook's silence, ducked music and the automatic sound cues.
 */
export function MotionExplainerVideo(inputs: S08Inputs) {
  const { fps, width: W, height: H } = useVideoConfig()
  const props = useSameInputs(inputs)
  const tl = useMemo(() => buildBeatTimeline(props), [props])
  const ctx = useMemo<MotionContextValue>(
    () => ({ m: pickMotionTheme(props.mau, props.mauNhan), doc: H > W, W, H, tl, nguonAnh: isRecord(props.nguonAnh) ? props.nguonAnh : {} }),
    [props.mau, props.mauNhan, props.nguonAnh, W, H, tl],
  )
  const cues = useMemo(
    () => [...(props.sfxTuDong === false ? [] : autoMotionSfx(tl, props.sfxCo, props.sfxHeSo)), ...planMotionSfx(props, tl.lech)],
    [tl, props],
  )
  const words = useMemo(() => tl.toks.map((tok) => ({ w: tok.w, s: tok.s + tl.lech, e: tok.e + tl.lech })), [tl])
  // Once per new timeline: a warning on every frame would bury the console during playback.
  useEffect(() => {
    if (tl.canhBao.length > 0) console.warn(`S08 mốc: ${tl.canhBao.join(' | ')}`)
  }, [tl])
  const voice = mediaSourceUrl(props.giong)
  return (
    <MotionContext.Provider value={ctx}>
      <AbsoluteFill>
        <MotionBackground />
        <BeatLayer p={props} />
        <MotionGrainOverlay />
        {voice ? (
          <Sequence name="giọng" from={frameOf(tl.lech, fps)} layout="none">
            <Audio src={voice} volume={clamp01(num(props.amLuongGiong) ?? 1)} />
          </Sequence>
        ) : null}
        <SfxCueLayer cues={cues} />
        <DuckedMusicBed nhac={props.nhac} words={words} tong={tl.tong} />
      </AbsoluteFill>
    </MotionContext.Provider>
  )
}
