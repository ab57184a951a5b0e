/**
 * The plan records the shared layers read. Plans are written by an AI, so the layers accept
 * `unknown` input and read it through `planValues`; these types say what a well-formed one holds,
 * the shared ones taken from the plan schemas.
 */
import type { z } from 'zod'
import type { musicSettings, sfxCue, transcriptWord } from '../plans/shared'

/** A sound cue: at `t` seconds, the sound `ten` (a library name or a path), volume `vol` (default 0.5). */
export type SfxCue = z.infer<typeof sfxCue>

/** The background music of a plan (`nhac`). */
export type MusicSettings = z.infer<typeof musicSettings>

export type TranscriptWord = z.infer<typeof transcriptWord>

/** Face box as fractions 0..1 of the source frame. */
export interface FaceSample {
  t: number
  x: number
  y: number
  w: number
  h: number
}

export type FaceTrack = readonly FaceSample[]

/** A focus point as fractions of the source frame. */
export interface FocusPoint {
  x: number
  y: number
}

/** A zoom key: from `t`, zoom `z`; "muot" eases over `dai` seconds (default 0.6); `tam` moves the focus off the face. */
export interface ZoomKey {
  t: number
  z: number
  kieu?: string
  dai?: number
  tam?: FocusPoint | readonly [number, number]
}

export interface SubtitleLine {
  s: number
  e: number
  text?: string
  words?: readonly TranscriptWord[]
  /** Indices of the accented words. */
  nhan?: readonly number[]
}

/** A face box in output pixels. */
export interface PixelBox {
  x: number
  y: number
  w: number
  h: number
}
