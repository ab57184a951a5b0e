/**
 * The plan records the shared layers read. Plans are written by an AI, so the layers accept
 * `unknown` input and read it through `planValues`; these types say what a well-formed one holds.
 */

/** A sound cue: at `t` seconds, the sound `ten` (a library name or a path), volume `vol` (default 0.5). */
export interface SfxCue {
  t: number
  ten: string
  vol?: number
}

/** The background music of a plan (`nhac`). */
export interface MusicSettings {
  /** Job-relative path; stock music is `chung/nhac/<file>`. */
  file: string
  /** Output seconds the bed spans; default the whole video. */
  s?: number
  e?: number
  /** Seconds skipped at the start of the file. */
  batDau?: number
  /** Volume under speech (default 0.08) and without speech (default 0.18). */
  vol?: number
  volKhongLoi?: number
  /** Length of the fade at the end, seconds (default 1.5). */
  fadeCuoi?: number
}

export interface TranscriptWord {
  w: string
  s: number
  e: number
}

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
