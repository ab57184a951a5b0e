// A storyboard's scenes joined as one video, with subtitles, narration and music.
import { asFile, audioOut, filterValue, sec, videoOut } from './commandParts'
import { ffmpegErrors } from './ffmpegErrors'
import type { MediaInfo } from './probe'
import { delayed, soundSum } from './soundMix'
import type { FfmpegPaths } from './tools'
import { encodeGraph, type MediaHooks } from './writing'

/** One scene of a joined storyboard video. */
export interface StoryboardPart {
  readonly clip: string
  readonly info: MediaInfo
  /** The narration read for the scene, placed at its start and sped up when longer than the scene. */
  readonly narration?: { file: string; seconds: number }
  /** The subtitle text file of the scene, in lines as shown. */
  readonly subtitle?: string
}

export interface StoryboardJoin {
  readonly parts: readonly StoryboardPart[]
  readonly width: number
  readonly height: number
  readonly fps: number
  /** Keep the clips' own sound (scenes Muse voiced); else the narration speaks. */
  readonly clipSound: boolean
  readonly music?: string
  readonly fontFile: string
}

/**
 * Builds one graph for the whole video and answers its length in seconds, summed from the scenes'
 * rounded lengths.
 */
export async function joinStoryboardScenes(bin: FfmpegPaths, job: StoryboardJoin, out: string, hooks: MediaHooks): Promise<number> {
  const { width: W, height: H, fps: F } = job
  const args = ['-y', '-v', 'error', '-nostats', '-progress', 'pipe:1']
  const graph: string[] = []
  const pieces: string[] = []
  const sounds: string[] = []
  // The graph names inputs by number, so this must rise with each `-i` pushed: two narrated scenes
  // take clips 0 and 2, narrations 1 and 3, and music 4.
  let input = 0
  let at = 0
  const font = filterValue(job.fontFile)
  const size = Math.max(8, Math.round(H / 26))
  for (const [i, p] of job.parts.entries()) {
    args.push('-i', asFile(p.clip))
    const clipIn = input++
    // Scenes last whole frames, and the sound offsets use the same rounded length, so sound and
    // picture don't drift apart: 4.98 s at 30 fps is 149 frames. An unknown duration gives one
    // frame.
    const frames = Math.max(1, Math.round((p.info.duration ?? 0) * F))
    const secs = frames / F
    // The last picture is held up to 2 s more before the trim, so a video stream slightly shorter
    // than the clip's duration still fills its frames.
    let v = `[${clipIn}:v]scale=${W}:${H}:force_original_aspect_ratio=decrease,pad=${W}:${H}:(ow-iw)/2:(oh-ih)/2,setsar=1,fps=${F},format=yuv420p,tpad=stop_mode=clone:stop_duration=2,trim=end_frame=${frames},setpts=PTS-STARTPTS`
    if (p.subtitle) v += `,drawtext=fontfile='${font}':textfile='${filterValue(p.subtitle)}':fontsize=${size}:line_spacing=${Math.round(size / 4)}:fontcolor=white:borderw=${Math.max(1, Math.round(size / 10))}:bordercolor=black:x=(w-text_w)/2:y=h*0.78-text_h/2`
    graph.push(`${v}[v${i}]`)
    pieces.push(`[v${i}]`)
    // With `clipSound` on, narration is left out even for a clip that has no audio; that scene
    // adds no sound of its own.
    if (job.clipSound) {
      if (p.info.audio) {
        graph.push(`[${clipIn}:a:0]aresample=48000,aformat=sample_fmts=fltp:channel_layouts=stereo,apad,atrim=end=${sec(secs)},asetpts=PTS-STARTPTS,${delayed(at)}[s${i}]`)
        sounds.push(`[s${i}]`)
      }
    } else if (p.narration) {
      args.push('-i', asFile(p.narration.file))
      // Speed stops at 4: 30 s of narration in a 5 s scene plays in 7.5 s and is cut at 5.
      const speed = p.narration.seconds > secs ? Math.min(4, p.narration.seconds / secs) : 1
      // Above 2 the tempo is split into two stages of at most 2 each: 2.4 becomes 2 and 1.2.
      const tempo = speed > 2 ? `atempo=2,atempo=${(speed / 2).toFixed(4)}` : `atempo=${speed.toFixed(4)}`
      graph.push(`[${input++}:a:0]aresample=48000,aformat=sample_fmts=fltp:channel_layouts=stereo,${tempo},atrim=end=${sec(secs)},asetpts=PTS-STARTPTS,${delayed(at)}[s${i}]`)
      sounds.push(`[s${i}]`)
    }
    at += secs
  }
  graph.push(`${pieces.join('')}concat=n=${pieces.length}:v=1:a=0[v]`)
  if (job.music) {
    // `-stream_loop` applies to the input after it; the endless music is ended by the `atrim` at
    // the total length.
    args.push('-stream_loop', '-1', '-i', asFile(job.music))
    graph.push(`[${input++}:a:0]aresample=48000,aformat=sample_fmts=fltp:channel_layouts=stereo,atrim=end=${sec(at)},volume=0.12,asetpts=PTS-STARTPTS[m]`)
    sounds.push('[m]')
  }
  // With no sounds gathered, `soundSum` gives silence, so `[a]` exists for the mapping below.
  graph.push(`${soundSum(sounds, at)}[a]`)
  await encodeGraph(bin.ffmpeg, args, graph.join(';\n'), ['-map', '[v]', '-map', '[a]', ...videoOut(F, 20), ...audioOut('160k'), '-t', sec(at)], out, at, hooks, ffmpegErrors.storyboardFailed)
  return at
}
