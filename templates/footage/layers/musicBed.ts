import { isRecord, optNum, text } from '../planValues'
import { inRanges, type SpeechRanges } from './speechRanges'

/** The music bed of a plan with its defaults filled in and its span clipped to the video. */
export interface MusicBed {
  file: string
  /** Output seconds the bed spans. */
  c: number
  d: number
  batDau: number
  vol: number
  volKhongLoi: number
  fadeCuoi: number
}

const fadeIn = 0.6

/**
 * The bed that `nhac` asks for in a video `tong` seconds long, or null when nothing plays: no
 * settings, no file, a number that is not one, or a span shorter than 0.1 s.
 */
export function musicBedOf(nhac: unknown, tong: number): MusicBed | null {
  if (!isRecord(nhac)) return null
  const file = text(nhac.file)
  const s = optNum(nhac.s, 0)
  const e = optNum(nhac.e, tong)
  const batDau = optNum(nhac.batDau, 0)
  const vol = optNum(nhac.vol, 0.08)
  const volKhongLoi = optNum(nhac.volKhongLoi, 0.18)
  const fadeCuoi = optNum(nhac.fadeCuoi, 1.5)
  if (!file || s === null || e === null || batDau === null || vol === null || volKhongLoi === null || fadeCuoi === null) return null
  const c = Math.max(0, s)
  const d = Math.min(tong, e)
  if (!(d - c >= 0.1)) return null
  return { file, c, d, batDau: Math.max(0, batDau), vol, volKhongLoi, fadeCuoi }
}

/**
 * The bed's volume at output time f: the mean of 7 samples from f - 0.15 s to f + 0.15 s, each the
 * speech or the no-speech level, so every switch between them is a 0.3 s ramp; times a 0.6 s fade-in
 * from the start and the fade-out over the last `fadeCuoi` seconds (none when it is 0 or less).
 */
export function musicBedVolume(bed: MusicBed, speech: SpeechRanges, f: number): number {
  let sum = 0
  for (let k = -3; k <= 3; k++) sum += inRanges(speech, f + k * 0.05) ? bed.vol : bed.volKhongLoi
  const ducked = sum / 7
  const rise = Math.min(1, Math.max(0, (f - bed.c) / fadeIn))
  const fall = bed.fadeCuoi > 0 ? Math.min(1, Math.max(0, (bed.d - f) / bed.fadeCuoi)) : f < bed.d ? 1 : 0
  return ducked * rise * fall
}
