// The one door to ffmpeg and ffprobe: every run of either goes through this class, always with argument lists.
import { UserError } from '../../errors'
import { muxExportFile, openFrameSink, type ExportVideo, type FrameSink } from './exportEncoding'
import { ffmpegErrors } from './ffmpegErrors'
import { makeInsertClip } from './insertClips'
import { writeLightCopy } from './lightCopy'
import { probePictureTrack, startPictureDecoder, type PictureReader, type PictureTrack } from './pictures'
import { joinClips, renderKeptPieces, type VideoShape } from './pieces'
import { mediaDuration, probeMedia, type MediaInfo } from './probe'
import { measureLoudness, readPeaks, readSoundLevels, type SoundLevels } from './soundLevels'
import { mixExportSounds, type MixedSound } from './soundMix'
import { openSplitSink, type SplitFootage, type SplitSink } from './splitSink'
import { writeCell, writeGrid, writeLastFrame, writeSampledFrames, writeStill } from './stills'
import { joinStoryboardScenes, type StoryboardJoin } from './storyboard'
import { findTools, shippedTools, type FfmpegPaths, type Tools } from './tools'
import type { MediaHooks } from './writing'

export class Ffmpeg implements FfmpegPaths {
  constructor(
    readonly ffmpeg: string,
    readonly ffprobe: string,
  ) {}

  /**
   * A video's pictures as `decodePictures` writes them: their size, the size they are shown at, and
   * the time (seconds from the file's start) from which each is shown, in order. Null when the file
   * has no video ffprobe can read.
   */
  pictureTrack(file: string, signal?: AbortSignal): Promise<PictureTrack | null> {
    return probePictureTrack(this, file, signal)
  }

  /**
   * Decodes the video's pictures in order from the one shown at `from` seconds on, as planar 4:2:0
   * frames of the track's size; `take` gives them one by one, decoding ahead by a frame or two.
   */
  decodePictures(file: string, track: PictureTrack, from: number, threads = 2): PictureReader {
    return startPictureDecoder(this, file, track, from, threads)
  }

  /** The media's length in seconds, or null when it has none (a still picture). */
  duration(file: string): Promise<number | null> {
    return mediaDuration(this, file)
  }

  /**
   * An inserted clip from a video or a picture: H.264 with a short keyframe interval, so the
   * preview seeks in it quickly; written beside its target and renamed, so a half clip never shows.
   */
  makeClip(source: string, out: string): Promise<{ dai: number }> {
    return makeInsertClip(this, source, out)
  }

  /** What a media file holds, or null when ffprobe cannot read it. */
  probe(file: string, signal?: AbortSignal): Promise<MediaInfo | null> {
    return probeMedia(this, file, signal)
  }

  /**
   * Several clips as one video of one size and frame rate, in order. Each clip is padded or cut to
   * exactly its own length in frames, sound included, so the clips after it never drift.
   */
  join(clips: readonly { file: string; info: MediaInfo }[], out: string, to: VideoShape, hooks: MediaHooks = {}): Promise<void> {
    return joinClips(this, clips, out, to, hooks)
  }

  /**
   * The loudness of a file's first sound, as RMS dBFS over windows of `step` seconds (read mono at
   * 16 kHz as ffmpeg streams it, so a long recording is never held whole), and where the sound
   * ends: the end of its last sample, which may come before the end of the picture.
   */
  soundLevels(file: string, hooks: MediaHooks = {}, step = 0.02): Promise<SoundLevels> {
    return readSoundLevels(this, file, hooks, step)
  }

  /**
   * The kept pieces of a source, given in frames of `to.fps`, as one video: each piece is cut on
   * exact frame numbers (sound on the same times), so the result lasts exactly the kept frames.
   */
  renderPieces(source: string, info: MediaInfo, pieces: readonly { from: number; to: number }[], out: string, to: { fps: number; light?: string }, hooks: MediaHooks = {}): Promise<void> {
    return renderKeptPieces(this, source, info, pieces, out, to, hooks)
  }

  /** A light copy of a video for the preview: short side at most 540, quick to decode and to seek. */
  lightCopy(source: string, out: string, hooks: MediaHooks = {}): Promise<void> {
    return writeLightCopy(this, source, out, hooks)
  }

  /** One frame of a video (at `at` seconds) or a picture, as a JPEG no larger than `maxSide`. */
  still(source: string, out: string, opts: { at?: number; maxSide: number }): Promise<void> {
    return writeStill(this, source, out, opts)
  }

  /** The last frame of a video, as a PNG. */
  lastFrame(source: string, out: string, signal?: AbortSignal): Promise<void> {
    return writeLastFrame(this, source, out, signal)
  }

  /** Cell `cell` (row by row, from 0) of a picture cut in `columns` × `rows` equal cells, as a PNG. */
  cell(source: string, out: string, at: { cell: number; columns: number; rows: number }): Promise<void> {
    return writeCell(this, source, out, at)
  }

  /**
   * The scenes' clips as one video of one size, each exactly its own length in frames; the
   * subtitles drawn over their scenes, the narration (or the clips' own sound) with music under it.
   */
  joinStoryboard(job: StoryboardJoin, out: string, hooks: MediaHooks = {}): Promise<number> {
    return joinStoryboardScenes(this, job, out, hooks)
  }

  /**
   * Frames of a video sampled `fps` times a second, scaled to `width` × `height`, as raw RGB bytes
   * one frame after another in `out`; the frame i is at i / fps seconds.
   */
  sampledFrames(source: string, out: string, opts: { fps: number; width: number; height: number }, hooks: MediaHooks = {}): Promise<number> {
    return writeSampledFrames(this, source, out, opts, hooks)
  }

  /** Pictures side by side in numbered square tiles, left to right, top to bottom, as one JPEG. */
  grid(pictures: readonly string[], out: string, opts: { tile: number; columns: number; fontFile: string }): Promise<void> {
    return writeGrid(this, pictures, out, opts)
  }

  /**
   * An encoder fed JPEG frames one by one on its input, writing one silent segment of the export:
   * capture and encoding run side by side.
   */
  frameSink(out: string, v: ExportVideo, signal?: AbortSignal, threads?: number): FrameSink {
    return openFrameSink(this, out, v, signal, threads)
  }

  /**
   * An encoder that draws a split export's segment (see the render page's `UnderLayer`): it decodes
   * the main footage from `footage.from` seconds, frames it as the page says, lays the grain over it
   * and the page's own pixels (PNG frames with a clear background) over that. Each `write` takes
   * the page's next picture; `grain(k)` gives frame k's grain alpha (one byte a pixel of its tile).
   */
  splitSink(out: string, v: ExportVideo, footage: SplitFootage, grain: (k: number) => Promise<Buffer>, signal?: AbortSignal, threads?: number): SplitSink {
    return openSplitSink(this, out, v, footage, grain, signal, threads)
  }

  /**
   * The sounds of an export mixed into one AAC track of exactly `seconds`: each trimmed, looped,
   * delayed to its first frame and set to its volume frame by frame; the whole brought to the
   * loudness social networks play at, its true peak held under `mixLoudness.peakDb`. Answers the
   * track's integrated loudness (LUFS), null when it is silent throughout (then left as it is).
   * `hooks.onProgress` tells how much of all its runs is done, of their total (in no unit but that).
   */
  mixSounds(sounds: readonly MixedSound[], seconds: number, out: string, hooks: MediaHooks = {}): Promise<number | null> {
    return mixExportSounds(this, sounds, seconds, out, hooks)
  }

  /**
   * The segments joined in order without re-encoding, with the sound, as the finished file. The
   * sound is mixed to the video's exact length: old builds' "-shortest" would cut its last packets.
   */
  muxExport(segments: readonly string[], sound: string, out: string, container: 'mp4' | 'mov', signal?: AbortSignal): Promise<void> {
    return muxExportFile(this, segments, sound, out, container, signal)
  }

  /** Integrated loudness in LUFS (EBU R128); null when unreadable or silent throughout. */
  loudness(file: string, signal?: AbortSignal): Promise<number | null> {
    return measureLoudness(this, file, signal)
  }

  /**
   * The loudness of a sound, `perSecond` peaks a second, read as 44.1 kHz stereo from ffmpeg's
   * output as it streams, so a long file is never held whole. Each peak is the largest absolute
   * sample of both channels over its span, every second sample read, scaled to the loudest (at
   * least 0.01) as bytes 0..255. Null when ffmpeg cannot read the file.
   */
  peaks(file: string, perSecond = 200): Promise<{ dai: number; dinh: Uint8Array } | null> {
    return readPeaks(this, file, perSecond)
  }
}

/** Prepares an inserted clip from a picture or video: writes `out`, answers its length. */
export interface BrollMaker {
  makeClip(source: string, out: string): Promise<{ dai: number }>
}

/** ffmpeg as `findTools` finds it; without it, a maker that says so instead of pretending. */
export function ffmpegBrollMaker(env: NodeJS.ProcessEnv = process.env, shipped: Tools = shippedTools): BrollMaker {
  return {
    makeClip: async (source, out) => {
      const { ffmpeg, ffprobe } = await findTools(env, shipped)
      if (!ffmpeg || !ffprobe) throw new UserError(ffmpegErrors.missing)
      return new Ffmpeg(ffmpeg, ffprobe).makeClip(source, out)
    },
  }
}

/** ffmpeg and ffprobe as `findTools` finds them, or null when neither the machine nor the packages have both. */
export async function findFfmpeg(env: NodeJS.ProcessEnv = process.env, shipped: Tools = shippedTools): Promise<Ffmpeg | null> {
  const { ffmpeg, ffprobe } = await findTools(env, shipped)
  return ffmpeg && ffprobe ? new Ffmpeg(ffmpeg, ffprobe) : null
}
