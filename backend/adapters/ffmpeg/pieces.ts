// Videos cut and joined on exact frames: clips joined as one, the base render of the kept pieces.
import { UserError } from '../../errors'
import { asFile, audioOut, videoOut } from './commandParts'
import { ffmpegErrors } from './ffmpegErrors'
import { lightOut, lightScale } from './lightCopy'
import type { MediaInfo } from './probe'
import type { FfmpegPaths } from './tools'
import { encodeGraph, type MediaHooks } from './writing'

export interface VideoShape {
  width: number
  height: number
  fps: number
}

/**
 * Every clip gets its own filter chain to one size, rate, pixel format and sound layout, because
 * concat joins only segments whose streams match. A clip without sound gets a silent input of its
 * own, so each segment brings one picture and one sound stream.
 */
export async function joinClips(bin: FfmpegPaths, clips: readonly { file: string; info: MediaInfo }[], out: string, to: VideoShape, hooks: MediaHooks): Promise<void> {
  const { width: W, height: H, fps: F } = to
  const args = ['-y', '-v', 'error', '-nostats', '-progress', 'pipe:1']
  for (const c of clips) args.push('-i', asFile(c.file))
  const parts: string[] = []
  const pairs: string[] = []
  // Silent inputs are added after all the clips, so their numbers start at the clip count: with
  // three clips, the first silent one is input 3.
  let extra = clips.length
  clips.forEach((c, i) => {
    // Length is rounded to whole output frames, and the sound is cut to the same length so the two
    // can't drift apart: 2.51 s at 30 fps gives 75 frames and 2.5 s. An unknown duration still
    // gives one frame.
    const frames = Math.max(1, Math.round((c.info.duration ?? 0) * F))
    const secs = frames / F
    // The last picture is repeated for up to two seconds before the trim, so a picture stream that
    // ends a little early still fills its frame count.
    parts.push(`[${i}:v]scale=${W}:${H}:force_original_aspect_ratio=decrease,pad=${W}:${H}:(ow-iw)/2:(oh-ih)/2,setsar=1,fps=${F},format=yuv420p,tpad=stop_mode=clone:stop_duration=2,trim=end_frame=${frames},setpts=PTS-STARTPTS[v${i}]`)
    let a = `${i}:a:0`
    if (!c.info.audio) {
      args.push('-f', 'lavfi', '-t', String(secs), '-i', 'anullsrc=r=48000:cl=stereo')
      a = `${extra++}:a`
    }
    // apad adds silence without end; the atrim after it is what makes the stream finish.
    parts.push(`[${a}]aresample=48000,aformat=sample_fmts=fltp:channel_layouts=stereo,apad,atrim=end=${secs},asetpts=PTS-STARTPTS[a${i}]`)
    pairs.push(`[v${i}][a${i}]`)
  })
  parts.push(`${pairs.join('')}concat=n=${clips.length}:v=1:a=1[v][a]`)
  const total = clips.reduce((n, c) => n + (c.info.duration ?? 0), 0)
  await encodeGraph(bin.ffmpeg, args, parts.join(';'), ['-map', '[v]', '-map', '[a]', ...videoOut(F, 18), ...audioOut('192k')], out, total, hooks, ffmpegErrors.joinFailed)
}

/**
 * Pieces are given in frames of the output rate, with `to` left out: 45 to 90 at 30 fps keeps 45
 * frames.
 */
export async function renderKeptPieces(bin: FfmpegPaths, source: string, info: MediaInfo, pieces: readonly { from: number; to: number }[], out: string, to: { fps: number; light?: string }, hooks: MediaHooks): Promise<void> {
  const F = to.fps
  const n = pieces.length
  if (n === 0) throw new UserError(ffmpegErrors.renderFailed)
  const parts: string[] = []
  const tags = (p: string) => pieces.map((_, i) => `[${p}${i}]`).join('')
  // With a light copy asked for, the joined pictures and sound are split once more, so the one
  // decode of the source makes both files.
  const [v, a] = to.light ? ['[vj]', '[aj]'] : ['[v]', '[a]']
  // Time is set to zero before the rate conversion, so frame 0 is the first picture and the
  // pieces' numbers count on the converted frames.
  parts.push(`[0:v]setpts=PTS-STARTPTS,fps=${F},scale=trunc(iw/2)*2:trunc(ih/2)*2,setsar=1,format=yuv420p,split=${n}${tags('s')}`)
  pieces.forEach((p, i) => parts.push(`[s${i}]trim=start_frame=${p.from}:end_frame=${p.to},setpts=PTS-STARTPTS[v${i}]`))
  if (info.audio) {
    parts.push(`[0:a:0]asetpts=PTS-STARTPTS,aresample=48000,aformat=sample_fmts=fltp:channel_layouts=stereo,asplit=${n}${tags('t')}`)
    // atrim is given seconds, so frames are divided by the rate: 45 to 90 at 30 fps becomes 1.5 to
    // 3 s, the same span as the pictures.
    pieces.forEach((p, i) => parts.push(`[t${i}]atrim=start=${p.from / F}:end=${p.to / F},asetpts=PTS-STARTPTS[a${i}]`))
    parts.push(`${pieces.map((_, i) => `[v${i}][a${i}]`).join('')}concat=n=${n}:v=1:a=1${v}${a}`)
  } else {
    parts.push(`${tags('v')}concat=n=${n}:v=1:a=0${v}`)
  }
  if (to.light) {
    // A filter label can be read only once, so the joined picture is split before one branch is
    // scaled down.
    parts.push(`[vj]split=2[v][vl0]`, `[vl0]${lightScale}[vl]`)
    if (info.audio) parts.push(`[aj]asplit=2[a][al]`)
  }
  const total = pieces.reduce((s, p) => s + (p.to - p.from) / F, 0)
  const maps = info.audio ? ['-map', '[v]', '-map', '[a]', ...videoOut(F, 18), ...audioOut('192k')] : ['-map', '[v]', ...videoOut(F, 18)]
  const light = to.light ? { out: to.light, output: ['-map', '[vl]', ...(info.audio ? ['-map', '[al]'] : []), ...lightOut] } : undefined
  await encodeGraph(bin.ffmpeg, ['-y', '-v', 'error', '-nostats', '-progress', 'pipe:1', '-i', asFile(source)], parts.join(';'), maps, out, total, hooks, ffmpegErrors.renderFailed, light)
}
