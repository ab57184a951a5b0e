import { spawn } from 'node:child_process'
import fsp from 'node:fs/promises'
import { createRequire } from 'node:module'
import path from 'node:path'
import { DiskFullError, UserError, diskFullOutput, isDiskFull } from '../errors'
import { mediaKindOf } from '../store/mediaKinds'
import { tempBeside } from '../store/atomic'
import { onPath, runProgram } from './programs'

/** The one place that runs ffmpeg and ffprobe, always with argument lists. */

export const ffmpegErrors = {
  missing: 'Chưa tìm thấy ffmpeg trên máy — hãy cài ffmpeg rồi thử lại.',
  failed: (name: string) => `Không xử lý được tệp “${name}”.`,
  joinFailed: 'Không ghép được các clip thành một video.',
  renderFailed: 'Không dựng được video nền từ các đoạn giữ lại.',
  exportFailed: 'Không mã hoá được video xuất.',
  storyboardFailed: 'Không ghép được các cảnh thành video.',
} as const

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

/** Seconds a still picture lasts as an inserted clip; the editor shows at most 3 of them. */
export const stillClipSeconds = 5

export type ToolName = 'ffmpeg' | 'ffprobe'
export type Tools = Readonly<Record<ToolName, string | null>>

/**
 * The binaries the npm packages ship for this platform, resolved once when the back end loads, so a
 * request never waits on the packages' own synchronous file checks. Null where a package has no
 * binary for this platform or is not installed.
 */
function shippedTool(pkg: string): string | null {
  try {
    const found = (createRequire(import.meta.url)(pkg) as { path?: unknown }).path
    return typeof found === 'string' ? found : null
  } catch {
    // The package throws a bare text for a platform it has no build for.
    return null
  }
}
export const shippedTools: Tools = {
  ffmpeg: shippedTool('@ffmpeg-installer/ffmpeg'),
  ffprobe: shippedTool('@ffprobe-installer/ffprobe'),
}

const settingOf: Record<ToolName, string> = { ffmpeg: 'TORNEA_FFMPEG', ffprobe: 'TORNEA_FFPROBE' }

// Looked up per request, so without blocking the event loop: other pages' calls keep being answered.
async function findTool(name: ToolName, env: NodeJS.ProcessEnv, shipped: Tools): Promise<string | null> {
  const setting = env[settingOf[name]]
  if (setting) return (await present(setting)) ? setting : null
  const found = await onPath(process.platform === 'win32' ? `${name}.exe` : name, env)
  if (found) return found
  const own = shipped[name]
  return own && (await present(own, fsp.constants.X_OK)) ? own : null
}

/** ffmpeg and ffprobe: each from its setting, else from PATH, else the binary the npm package ships. */
export async function findTools(env: NodeJS.ProcessEnv = process.env, shipped: Tools = shippedTools): Promise<Tools> {
  const [ffmpeg, ffprobe] = await Promise.all([findTool('ffmpeg', env, shipped), findTool('ffprobe', env, shipped)])
  return { ffmpeg, ffprobe }
}

async function present(p: string, mode?: number): Promise<boolean> {
  try {
    await fsp.access(p, mode)
    return true
  } catch {
    return false
  }
}

// Every path goes in as a file, never as a pattern or an address: "%d" in a name stays "%d".
const asFile = (p: string) => `file:${p}`

/**
 * How a still picture is read: as one image and never as the numbered sequence "%d" would make of
 * its name; a GIF has its own reader, which knows no such patterns, and is looped whole.
 */
function stillInput(source: string): string[] {
  if (path.extname(source).toLowerCase() === '.gif') return ['-stream_loop', '-1', '-i', asFile(source)]
  return ['-f', 'image2', '-pattern_type', 'none', '-loop', '1', '-i', asFile(source)]
}

export class Ffmpeg {
  constructor(
    readonly ffmpeg: string,
    readonly ffprobe: string,
  ) {}

  /**
   * A video's pictures as `decodePictures` writes them: their size, the size they are shown at, and
   * the time (seconds from the file's start) from which each is shown, in order. Null when the file
   * has no video ffprobe can read.
   */
  async pictureTrack(file: string, signal?: AbortSignal): Promise<PictureTrack | null> {
    const r = await runProgram(this.ffprobe, ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height,sample_aspect_ratio,pix_fmt,color_range,color_space,color_primaries,color_transfer:stream_tags=rotate:stream_side_data=rotation:format=start_time:packet=pts_time,flags', '-of', 'json', asFile(file)], undefined, { signal })
    if (r.code !== 0) return null
    try {
      return pictureTrackOf(JSON.parse(r.stdout) as PictureProbeJson)
    } catch {
      return null
    }
  }

  /**
   * Decodes the video's pictures in order from the one shown at `from` seconds on, as planar 4:2:0
   * frames of the track's size; `take` gives them one by one, decoding ahead by a frame or two.
   */
  decodePictures(file: string, track: PictureTrack, from: number, threads = 2): PictureReader {
    // Seeking to a hair before the picture's own time keeps that picture and drops the one before it.
    const seek = from > 0.001 ? ['-ss', (from - 0.0005).toFixed(6)] : []
    const args = ['-v', 'error', '-nostdin', '-threads', String(threads), ...seek, '-i', asFile(file), '-map', '0:v:0', '-an', '-sn', '-vsync', 'passthrough', '-pix_fmt', 'yuv420p', '-f', 'rawvideo', 'pipe:1']
    const child = spawn(this.ffmpeg, args, { stdio: ['ignore', 'pipe', 'pipe'], windowsHide: true })
    return new PictureReader(child, pictureBytes(track.width, track.height))
  }

  /** The media's length in seconds, or null when it has none (a still picture). */
  async duration(file: string): Promise<number | null> {
    const r = await runProgram(this.ffprobe, ['-v', 'error', '-show_entries', 'format=duration', '-of', 'default=nw=1:nk=1', asFile(file)])
    const d = Number(r.stdout.trim())
    return r.code === 0 && Number.isFinite(d) && d > 0 ? d : null
  }

  /**
   * An inserted clip from a video or a picture: H.264 with a short keyframe interval, so the
   * preview seeks in it quickly; written beside its target and renamed, so a half clip never shows.
   */
  async makeClip(source: string, out: string): Promise<{ dai: number }> {
    const name = path.basename(source)
    const still = mediaKindOf(source) === 'anh'
    const tmp = tempBeside(out)
    await fsp.mkdir(path.dirname(out), { recursive: true })
    // Even sides (H.264 needs them), no larger than 1920 on the long side.
    const scale = "scale='if(gte(iw,ih),min(1920,iw),-2)':'if(gte(iw,ih),-2,min(1920,ih))',scale=trunc(iw/2)*2:trunc(ih/2)*2,format=yuv420p"
    const args = still
      ? ['-y', '-v', 'error', ...stillInput(source), '-t', String(stillClipSeconds), '-r', '30', '-vf', scale, '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '20', '-g', '15', '-an', '-movflags', '+faststart', '-f', 'mp4', asFile(tmp)]
      : ['-y', '-v', 'error', '-i', asFile(source), '-map', '0:v:0', '-map', '0:a:0?', '-vf', scale, '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '20', '-g', '15', '-c:a', 'aac', '-b:a', '160k', '-movflags', '+faststart', '-f', 'mp4', asFile(tmp)]
    try {
      const r = await runProgram(this.ffmpeg, args)
      if (r.code !== 0) throw new UserError(ffmpegErrors.failed(name))
      const dai = still ? stillClipSeconds : await this.duration(tmp)
      if (!dai) throw new UserError(ffmpegErrors.failed(name))
      await fsp.rename(tmp, out)
      return { dai: Math.round(dai * 1000) / 1000 }
    } finally {
      await fsp.rm(tmp, { force: true })
    }
  }

  /** What a media file holds, or null when ffprobe cannot read it. */
  async probe(file: string, signal?: AbortSignal): Promise<MediaInfo | null> {
    const r = await runProgram(this.ffprobe, ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', asFile(file)], undefined, { signal })
    if (r.code !== 0) return null
    let data: ProbeJson
    try {
      data = JSON.parse(r.stdout) as ProbeJson
    } catch {
      return null
    }
    return mediaInfoOf(data)
  }

  /**
   * Several clips as one video of one size and frame rate, in order. Each clip is padded or cut to
   * exactly its own length in frames, sound included, so the clips after it never drift.
   */
  async join(clips: readonly { file: string; info: MediaInfo }[], out: string, to: VideoShape, hooks: MediaHooks = {}): Promise<void> {
    const { width: W, height: H, fps: F } = to
    const args = ['-y', '-v', 'error', '-nostats', '-progress', 'pipe:1']
    for (const c of clips) args.push('-i', asFile(c.file))
    const parts: string[] = []
    const pairs: string[] = []
    let extra = clips.length
    clips.forEach((c, i) => {
      const frames = Math.max(1, Math.round((c.info.duration ?? 0) * F))
      const secs = frames / F
      parts.push(`[${i}:v]scale=${W}:${H}:force_original_aspect_ratio=decrease,pad=${W}:${H}:(ow-iw)/2:(oh-ih)/2,setsar=1,fps=${F},format=yuv420p,tpad=stop_mode=clone:stop_duration=2,trim=end_frame=${frames},setpts=PTS-STARTPTS[v${i}]`)
      let a = `${i}:a:0`
      if (!c.info.audio) {
        args.push('-f', 'lavfi', '-t', String(secs), '-i', 'anullsrc=r=48000:cl=stereo')
        a = `${extra++}:a`
      }
      parts.push(`[${a}]aresample=48000,aformat=sample_fmts=fltp:channel_layouts=stereo,apad,atrim=end=${secs},asetpts=PTS-STARTPTS[a${i}]`)
      pairs.push(`[v${i}][a${i}]`)
    })
    parts.push(`${pairs.join('')}concat=n=${clips.length}:v=1:a=1[v][a]`)
    const total = clips.reduce((n, c) => n + (c.info.duration ?? 0), 0)
    await this.encode(args, parts.join(';'), ['-map', '[v]', '-map', '[a]', ...videoOut(F, 18), ...audioOut('192k')], out, total, hooks, ffmpegErrors.joinFailed)
  }

  /**
   * The loudness of a file's first sound, as RMS dBFS over windows of `step` seconds (read mono at
   * 16 kHz as ffmpeg streams it, so a long recording is never held whole), and where the sound
   * ends: the end of its last sample, which may come before the end of the picture.
   */
  soundLevels(file: string, hooks: MediaHooks = {}, step = 0.02): Promise<SoundLevels> {
    const rate = 16000
    const size = Math.round(step * rate)
    const args = ['-v', 'error', '-i', asFile(file), '-map', '0:a:0', '-ac', '1', '-ar', String(rate), '-f', 's16le', '-acodec', 'pcm_s16le', 'pipe:1']
    return new Promise((resolve, reject) => {
      if (hooks.signal?.aborted) return reject(Object.assign(new Error('stopped'), { name: 'AbortError' }))
      const child = spawn(this.ffmpeg, args, { stdio: ['ignore', 'pipe', 'ignore'], windowsHide: true })
      const onAbort = () => child.kill('SIGKILL')
      hooks.signal?.addEventListener('abort', onAbort, { once: true })
      const db: number[] = []
      let samples = 0
      let sum = 0
      let inWindow = 0
      let carry: Buffer = Buffer.alloc(0)
      const close = () => db.push(inWindow ? 10 * Math.log10(Math.max(sum / inWindow, 1e-10)) : -100)
      child.stdout.on('data', (chunk: Buffer) => {
        const buf = carry.length > 0 ? Buffer.concat([carry, chunk]) : chunk
        const whole = buf.length - (buf.length % 2)
        for (let at = 0; at < whole; at += 2) {
          const v = buf.readInt16LE(at) / 32768
          sum += v * v
          samples++
          if (++inWindow === size) {
            close()
            sum = 0
            inWindow = 0
          }
        }
        carry = buf.subarray(whole)
      })
      child.on('error', () => reject(new UserError(ffmpegErrors.failed(path.basename(file)))))
      child.on('close', (code) => {
        hooks.signal?.removeEventListener('abort', onAbort)
        if (hooks.signal?.aborted) return reject(Object.assign(new Error('stopped'), { name: 'AbortError' }))
        if (code !== 0) return reject(new UserError(ffmpegErrors.failed(path.basename(file))))
        if (inWindow) close()
        resolve({ step, db: Float32Array.from(db), end: samples / rate })
      })
    })
  }

  /**
   * The kept pieces of a source, given in frames of `to.fps`, as one video: each piece is cut on
   * exact frame numbers (sound on the same times), so the result lasts exactly the kept frames.
   */
  async renderPieces(source: string, info: MediaInfo, pieces: readonly { from: number; to: number }[], out: string, to: { fps: number; light?: string }, hooks: MediaHooks = {}): Promise<void> {
    const F = to.fps
    const n = pieces.length
    if (n === 0) throw new UserError(ffmpegErrors.renderFailed)
    const parts: string[] = []
    const tags = (p: string) => pieces.map((_, i) => `[${p}${i}]`).join('')
    // With a light copy asked for, the joined pictures and sound are split once more, so the one
    // decode of the source makes both files.
    const [v, a] = to.light ? ['[vj]', '[aj]'] : ['[v]', '[a]']
    parts.push(`[0:v]setpts=PTS-STARTPTS,fps=${F},scale=trunc(iw/2)*2:trunc(ih/2)*2,setsar=1,format=yuv420p,split=${n}${tags('s')}`)
    pieces.forEach((p, i) => parts.push(`[s${i}]trim=start_frame=${p.from}:end_frame=${p.to},setpts=PTS-STARTPTS[v${i}]`))
    if (info.audio) {
      parts.push(`[0:a:0]asetpts=PTS-STARTPTS,aresample=48000,aformat=sample_fmts=fltp:channel_layouts=stereo,asplit=${n}${tags('t')}`)
      pieces.forEach((p, i) => parts.push(`[t${i}]atrim=start=${p.from / F}:end=${p.to / F},asetpts=PTS-STARTPTS[a${i}]`))
      parts.push(`${pieces.map((_, i) => `[v${i}][a${i}]`).join('')}concat=n=${n}:v=1:a=1${v}${a}`)
    } else {
      parts.push(`${tags('v')}concat=n=${n}:v=1:a=0${v}`)
    }
    if (to.light) {
      parts.push(`[vj]split=2[v][vl0]`, `[vl0]${lightScale}[vl]`)
      if (info.audio) parts.push(`[aj]asplit=2[a][al]`)
    }
    const total = pieces.reduce((s, p) => s + (p.to - p.from) / F, 0)
    const maps = info.audio ? ['-map', '[v]', '-map', '[a]', ...videoOut(F, 18), ...audioOut('192k')] : ['-map', '[v]', ...videoOut(F, 18)]
    const light = to.light ? { out: to.light, output: ['-map', '[vl]', ...(info.audio ? ['-map', '[al]'] : []), ...lightOut] } : undefined
    await this.encode(['-y', '-v', 'error', '-nostats', '-progress', 'pipe:1', '-i', asFile(source)], parts.join(';'), maps, out, total, hooks, ffmpegErrors.renderFailed, light)
  }

  /** A light copy of a video for the preview: short side at most 540, quick to decode and to seek. */
  async lightCopy(source: string, out: string, hooks: MediaHooks = {}): Promise<void> {
    await this.encode(['-y', '-v', 'error', '-nostats', '-progress', 'pipe:1', '-i', asFile(source)], `[0:v]${lightScale}[v]`, ['-map', '[v]', '-map', '0:a:0?', ...lightOut], out, (await this.duration(source)) ?? 0, hooks, ffmpegErrors.failed(path.basename(source)))
  }

  /** One frame of a video (at `at` seconds) or a picture, as a JPEG no larger than `maxSide`. */
  async still(source: string, out: string, opts: { at?: number; maxSide: number }): Promise<void> {
    const m = opts.maxSide
    const input = opts.at === undefined ? pictureInput(source) : ['-ss', String(opts.at), '-i', asFile(source)]
    const args = ['-y', '-v', 'error', ...input, '-frames:v', '1', '-vf', `scale='if(gte(iw,ih),min(${m},iw),-2)':'if(gte(iw,ih),-2,min(${m},ih))'`, ...jpegOut(4)]
    await this.writeVia(out, async (tmp) => {
      const r = await runProgram(this.ffmpeg, [...args, asFile(tmp)])
      if (r.code !== 0) throw new UserError(ffmpegErrors.failed(path.basename(source)))
    })
  }

  /** The last frame of a video, as a PNG. */
  async lastFrame(source: string, out: string, signal?: AbortSignal): Promise<void> {
    await this.writeVia(out, async (tmp) => {
      const r = await runProgram(this.ffmpeg, ['-y', '-v', 'error', '-sseof', '-0.5', '-i', asFile(source), '-an', '-update', '1', '-c:v', 'png', '-f', 'image2', asFile(tmp)], undefined, { signal })
      if (r.code !== 0) throw new UserError(ffmpegErrors.failed(path.basename(source)))
    })
  }

  /** Cell `cell` (row by row, from 0) of a picture cut in `columns` × `rows` equal cells, as a PNG. */
  async cell(source: string, out: string, at: { cell: number; columns: number; rows: number }): Promise<void> {
    const { cell, columns, rows } = at
    const x = cell % columns
    const y = Math.floor(cell / columns)
    const crop = `crop=trunc(iw/${columns}):trunc(ih/${rows}):trunc(iw/${columns})*${x}:trunc(ih/${rows})*${y}`
    await this.writeVia(out, async (tmp) => {
      const r = await runProgram(this.ffmpeg, ['-y', '-v', 'error', ...pictureInput(source), '-vf', crop, '-frames:v', '1', '-update', '1', '-c:v', 'png', '-f', 'image2', asFile(tmp)])
      if (r.code !== 0) throw new UserError(ffmpegErrors.failed(path.basename(source)))
    })
  }

  /**
   * The scenes' clips as one video of one size, each exactly its own length in frames; the
   * subtitles drawn over their scenes, the narration (or the clips' own sound) with music under it.
   */
  async joinStoryboard(job: StoryboardJoin, out: string, hooks: MediaHooks = {}): Promise<number> {
    const { width: W, height: H, fps: F } = job
    const args = ['-y', '-v', 'error', '-nostats', '-progress', 'pipe:1']
    const graph: string[] = []
    const pieces: string[] = []
    const sounds: string[] = []
    let input = 0
    let at = 0
    const font = filterValue(job.fontFile)
    const size = Math.max(8, Math.round(H / 26))
    for (const [i, p] of job.parts.entries()) {
      args.push('-i', asFile(p.clip))
      const clipIn = input++
      const frames = Math.max(1, Math.round((p.info.duration ?? 0) * F))
      const secs = frames / F
      let v = `[${clipIn}:v]scale=${W}:${H}:force_original_aspect_ratio=decrease,pad=${W}:${H}:(ow-iw)/2:(oh-ih)/2,setsar=1,fps=${F},format=yuv420p,tpad=stop_mode=clone:stop_duration=2,trim=end_frame=${frames},setpts=PTS-STARTPTS`
      if (p.subtitle) v += `,drawtext=fontfile='${font}':textfile='${filterValue(p.subtitle)}':fontsize=${size}:line_spacing=${Math.round(size / 4)}:fontcolor=white:borderw=${Math.max(1, Math.round(size / 10))}:bordercolor=black:x=(w-text_w)/2:y=h*0.78-text_h/2`
      graph.push(`${v}[v${i}]`)
      pieces.push(`[v${i}]`)
      if (job.clipSound) {
        if (p.info.audio) {
          graph.push(`[${clipIn}:a:0]aresample=48000,aformat=sample_fmts=fltp:channel_layouts=stereo,apad,atrim=end=${sec(secs)},asetpts=PTS-STARTPTS,${delayed(at)}[s${i}]`)
          sounds.push(`[s${i}]`)
        }
      } else if (p.narration) {
        args.push('-i', asFile(p.narration.file))
        const speed = p.narration.seconds > secs ? Math.min(4, p.narration.seconds / secs) : 1
        const tempo = speed > 2 ? `atempo=2,atempo=${(speed / 2).toFixed(4)}` : `atempo=${speed.toFixed(4)}`
        graph.push(`[${input++}:a:0]aresample=48000,aformat=sample_fmts=fltp:channel_layouts=stereo,${tempo},atrim=end=${sec(secs)},asetpts=PTS-STARTPTS,${delayed(at)}[s${i}]`)
        sounds.push(`[s${i}]`)
      }
      at += secs
    }
    graph.push(`${pieces.join('')}concat=n=${pieces.length}:v=1:a=0[v]`)
    if (job.music) {
      args.push('-stream_loop', '-1', '-i', asFile(job.music))
      graph.push(`[${input++}:a:0]aresample=48000,aformat=sample_fmts=fltp:channel_layouts=stereo,atrim=end=${sec(at)},volume=0.12,asetpts=PTS-STARTPTS[m]`)
      sounds.push('[m]')
    }
    graph.push(`${soundSum(sounds, at)}[a]`)
    await this.encode(args, graph.join(';\n'), ['-map', '[v]', '-map', '[a]', ...videoOut(F, 20), ...audioOut('160k'), '-t', sec(at)], out, at, hooks, ffmpegErrors.storyboardFailed)
    return at
  }

  /**
   * Frames of a video sampled `fps` times a second, scaled to `width` × `height`, as raw RGB bytes
   * one frame after another in `out`; the frame i is at i / fps seconds.
   */
  async sampledFrames(source: string, out: string, opts: { fps: number; width: number; height: number }, hooks: MediaHooks = {}): Promise<number> {
    const args = ['-y', '-v', 'error', '-i', asFile(source), '-an', '-vf', `fps=${opts.fps},scale=${opts.width}:${opts.height}`, '-f', 'rawvideo', '-pix_fmt', 'rgb24', asFile(out)]
    const r = await runProgram(this.ffmpeg, args, undefined, { signal: hooks.signal })
    if (r.code !== 0) throw new UserError(ffmpegErrors.failed(path.basename(source)))
    return Math.floor((await fsp.stat(out)).size / (opts.width * opts.height * 3))
  }

  /** Pictures side by side in numbered square tiles, left to right, top to bottom, as one JPEG. */
  async grid(pictures: readonly string[], out: string, opts: { tile: number; columns: number; fontFile: string }): Promise<void> {
    const T = opts.tile
    const cols = Math.min(opts.columns, pictures.length)
    const rows = Math.ceil(pictures.length / cols)
    const font = filterValue(opts.fontFile)
    const args = ['-y', '-v', 'error']
    for (const p of pictures) args.push(...pictureInput(p))
    const parts = pictures.map(
      (_, i) =>
        `[${i}:v]scale=${T}:${T}:force_original_aspect_ratio=decrease,pad=${T}:${T}:(ow-iw)/2:(oh-ih)/2:color=0x1c1c1c,setsar=1,format=yuvj420p,` +
        `drawtext=fontfile='${font}':text='${i + 1}':x=12:y=8:fontsize=${Math.round(T / 6)}:fontcolor=white:borderw=3:bordercolor=black[t${i}]`,
    )
    parts.push(`${pictures.map((_, i) => `[t${i}]`).join('')}concat=n=${pictures.length}:v=1:a=0,tile=${cols}x${rows}:color=0x101010[g]`)
    await this.writeVia(out, async (tmp) => {
      const r = await runProgram(this.ffmpeg, [...args, '-filter_complex', parts.join(';'), '-map', '[g]', '-frames:v', '1', ...jpegOut(3), asFile(tmp)])
      if (r.code !== 0) throw new UserError(ffmpegErrors.failed(path.basename(out)))
    })
  }

  /**
   * An encoder fed JPEG frames one by one on its input, writing one silent segment of the export:
   * capture and encoding run side by side.
   */
  frameSink(out: string, v: ExportVideo, signal?: AbortSignal, threads?: number): FrameSink {
    const args = ['-y', '-v', 'error', ...(threads ? ['-threads', String(threads)] : []), '-f', 'image2pipe', '-c:v', 'mjpeg', '-framerate', String(v.fps), '-i', 'pipe:0',
      '-vf', `scale=${v.width}:${v.height}:flags=lanczos,setsar=1,format=yuv420p`, ...exportCodec(v), ...(threads ? ['-threads', String(threads)] : []), '-an', '-f', 'mp4', asFile(out)]
    const child = spawn(this.ffmpeg, args, { stdio: ['pipe', 'ignore', 'pipe'], windowsHide: true })
    let stderr = ''
    child.stderr.setEncoding('utf8').on('data', (d: string) => (stderr = (stderr + d).slice(-4096)))
    const done = new Promise<void>((resolve, reject) => {
      child.on('error', reject)
      child.on('close', (code) => (code === 0 ? resolve() : reject(diskFullOutput.test(stderr) ? new DiskFullError(path.dirname(out)) : new Error(`ffmpeg ${code}: ${stderr.trim()}`))))
    })
    // A stopped or failed encoder is reported by `end`, never as an unhandled failure of its own.
    done.catch(() => {})
    child.stdin.on('error', () => {})
    const onAbort = () => child.kill('SIGKILL')
    signal?.addEventListener('abort', onAbort, { once: true })
    return {
      write: (jpeg) =>
        new Promise<void>((resolve, reject) => {
          if (child.exitCode !== null || child.signalCode !== null) return reject(new Error(`ffmpeg: ${stderr.trim()}`))
          if (child.stdin.write(jpeg)) return resolve()
          // Waits for room, or for the encoder's end when it dies meanwhile.
          child.stdin.once('drain', resolve)
          done.then(() => reject(new Error('ffmpeg ended early')), reject)
        }),
      end: async () => {
        child.stdin.end()
        try {
          await done
        } finally {
          signal?.removeEventListener('abort', onAbort)
        }
      },
    }
  }

  /**
   * The sounds of an export mixed into one AAC track of exactly `seconds`: each trimmed, looped,
   * delayed to its first frame and set to its volume frame by frame; the whole brought to the
   * loudness social networks play at, its true peak held under `mixLoudness.peakDb`. Answers the
   * track's integrated loudness (LUFS), null when it is silent throughout (then left as it is).
   */
  async mixSounds(sounds: readonly MixedSound[], seconds: number, out: string, signal?: AbortSignal): Promise<number | null> {
    const input: string[] = ['-y', '-hide_banner', '-nostats']
    const parts: string[] = []
    sounds.forEach((s, i) => {
      input.push('-i', asFile(s.file))
      const chain = [`[${i}:a:0]aresample=48000,aformat=channel_layouts=stereo`, `atrim=start=${sec(s.startFrom)}`, 'asetpts=PTS-STARTPTS']
      if (s.loopLength) chain.push(`aloop=loop=-1:size=${Math.max(1, Math.round(s.loopLength * 48000))}`)
      chain.push(`atrim=start=${sec(s.skip)}:duration=${sec(s.length)}`, 'asetpts=PTS-STARTPTS')
      // Volumes change at frame starts; runs of one value are one command.
      const commands = s.volumes.map(([t, v]) => `${sec(t)} volume@v${i} volume ${v.toFixed(4)}`).join(';')
      chain.push(`asendcmd=c='${commands}'`, `volume@v${i}=volume=${(s.volumes[0]?.[1] ?? 1).toFixed(4)}:eval=frame`)
      chain.push(delayed(s.at))
      parts.push(`${chain.join(',')}[a${i}]`)
    })
    const mix = [...parts, `${soundSum(sounds.map((_, i) => `[a${i}]`), seconds)}[mix]`].join(';\n')
    const run = async (tail: string, output: string[]): Promise<string> => {
      const script = tempBeside(out + '.filter')
      await writeScript(script, `${mix};\n[mix]${tail}[out]`)
      try {
        // The meter reports at the info level only.
        const r = await runProgram(this.ffmpeg, ['-v', tail.startsWith('ebur128') ? 'info' : 'error', ...input, '-filter_complex_script', asFile(script), '-map', '[out]', ...output], undefined, { signal })
        if (r.code !== 0) throw failureOf(r.stderr, out, ffmpegErrors.exportFailed)
        return r.stderr
      } finally {
        await fsp.rm(script, { force: true })
      }
    }
    const heard = meterReading(await run('ebur128=peak=true', ['-f', 'null', '-']))
    const { lufs, peakDb, maxGainDb } = mixLoudness
    const write = (tail: string) => this.writeVia(out, (tmp) => run(tail, [...audioOut('192k'), '-f', 'mp4', asFile(tmp)]).then(() => undefined))
    if (!heard) {
      await write('anull')
      return null
    }
    let gain = Math.min(maxGainDb, lufs - heard.lufs)
    // A gain that would lift the peaks past the ceiling goes through a limiter, read four times
    // finer than the samples so the peaks between them are caught; it takes some of the loudness
    // with it, which the next pass gives back. Speech limited so keeps about 0.6 dB of each dB of
    // gain; after two passes the measured ratio is used.
    const limited = heard.peakDb + gain > peakDb
    let ratio = 0.6
    let before: { gain: number; got: number } | null = null
    for (let pass = 1; ; pass++) {
      // The limiter looks ahead by its attack and so delays the sound by as much: taken back off the start.
      const limiter = limited ? `,aresample=192000,alimiter=limit=${(10 ** (peakDb / 20)).toFixed(4)}:level=0:attack=5:release=50,aresample=48000,atrim=start=0.005,asetpts=PTS-STARTPTS,apad,atrim=duration=${sec(seconds)}` : ''
      await write(`volume=${gain.toFixed(3)}dB${limiter}`)
      const got = await this.loudness(out, signal)
      if (got === null || !limited || Math.abs(got - lufs) <= 0.3 || pass === 3) return got
      if (before && gain !== before.gain) ratio = Math.min(1, Math.max(0.2, (got - before.got) / (gain - before.gain)))
      before = { gain, got }
      gain = Math.min(maxGainDb, gain + (lufs - got) / ratio)
    }
  }

  /**
   * The segments joined in order without re-encoding, with the sound, as the finished file. The
   * sound is mixed to the video's exact length: old builds' "-shortest" would cut its last packets.
   */
  async muxExport(segments: readonly string[], sound: string, out: string, container: 'mp4' | 'mov', signal?: AbortSignal): Promise<void> {
    const list = tempBeside(out + '.list')
    // Only our own temporary paths are listed; quotes in them are escaped as the list format asks.
    await fsp.writeFile(list, segments.map((s) => `file '${s.replace(/'/g, "'\\''")}'`).join('\n') + '\n', 'utf8')
    try {
      await this.writeVia(out, async (tmp) => {
        const r = await runProgram(this.ffmpeg, ['-y', '-v', 'error', '-f', 'concat', '-safe', '0', '-i', asFile(list), '-i', asFile(sound), '-map', '0:v:0', '-map', '1:a:0', '-c', 'copy', '-movflags', '+faststart', '-f', container, asFile(tmp)], undefined, { signal })
        if (r.code !== 0) throw failureOf(r.stderr, out, ffmpegErrors.exportFailed)
      })
    } finally {
      await fsp.rm(list, { force: true })
    }
  }

  /** Integrated loudness in LUFS (EBU R128); null when unreadable or silent throughout. */
  async loudness(file: string, signal?: AbortSignal): Promise<number | null> {
    // The R128 meter reads at the track's own rate; the normalising filter measures the same
    // loudness at four times the rate, several times slower.
    const r = await runProgram(this.ffmpeg, ['-hide_banner', '-nostats', '-i', asFile(file), '-map', '0:a:0', '-af', 'ebur128', '-f', 'null', '-'], undefined, { signal })
    if (r.code !== 0) return null
    const summary = r.stderr.slice(r.stderr.lastIndexOf('Summary:'))
    const m = /Integrated loudness:\s*I:\s*(-?[\d.]+) LUFS/.exec(summary)
    const v = m ? Number(m[1]) : Number.NaN
    // -70 is the meter's gate: nothing louder was heard.
    return Number.isFinite(v) && v > -70 ? v : null
  }

  /**
   * Runs an encode whose filter graph is read from a file beside the output (a cut map of many
   * pieces makes a graph longer than a command line may be), reporting seconds written.
   */
  /** One ffmpeg run into `out`, and with `also` into a second file from the same graph; each moves in only when whole. */
  private async encode(input: string[], graph: string, output: string[], out: string, total: number, hooks: MediaHooks, failure: string, also?: { output: string[]; out: string }): Promise<void> {
    const second = also ? tempBeside(also.out) : null
    const mp4 = ['-movflags', '+faststart', '-f', 'mp4']
    try {
      await this.writeVia(out, async (tmp) => {
        const script = tempBeside(out + '.filter')
        await writeScript(script, graph)
        try {
          const more = also && second ? [...also.output, ...mp4, asFile(second)] : []
          const r = await runProgram(this.ffmpeg, [...input, '-filter_complex_script', asFile(script), ...output, ...mp4, asFile(tmp), ...more], undefined, {
            signal: hooks.signal,
            onStdoutLine: (line) => {
              const m = /^out_time_(?:us|ms)=(\d+)$/.exec(line)
              if (m && hooks.onProgress) hooks.onProgress(Number(m[1]) / 1e6, total)
            },
          })
          if (r.code !== 0) throw failureOf(r.stderr, out, failure)
        } finally {
          await fsp.rm(script, { force: true })
        }
      })
      if (also && second) await fsp.rename(second, also.out)
    } finally {
      if (second) await fsp.rm(second, { force: true })
    }
  }

  /**
   * The loudness of a sound, `perSecond` peaks a second, read as 44.1 kHz stereo from ffmpeg's
   * output as it streams, so a long file is never held whole. Each peak is the largest absolute
   * sample of both channels over its span, every second sample read, scaled to the loudest (at
   * least 0.01) as bytes 0..255. Null when ffmpeg cannot read the file.
   */
  peaks(file: string, perSecond = 200): Promise<{ dai: number; dinh: Uint8Array } | null> {
    const rate = 44100
    const u = rate / perSecond
    const args = ['-v', 'error', '-i', asFile(file), '-vn', '-ac', '2', '-ar', String(rate), '-f', 's16le', '-acodec', 'pcm_s16le', 'pipe:1']
    return new Promise((resolve) => {
      const child = spawn(this.ffmpeg, args, { stdio: ['ignore', 'pipe', 'ignore'], windowsHide: true })
      const peaks: number[] = []
      let frame = 0
      let cur = 0
      let start = 0
      let next = Math.floor(u)
      let m = 0
      let carry: Buffer = Buffer.alloc(0)
      child.stdout.on('data', (chunk: Buffer) => {
        const buf = carry.length > 0 ? Buffer.concat([carry, chunk]) : chunk
        const whole = buf.length - (buf.length % 4)
        for (let at = 0; at < whole; at += 4, frame++) {
          while (frame >= next) {
            peaks[cur] = m
            m = 0
            cur++
            start = next
            next = Math.floor((cur + 1) * u)
          }
          if ((frame - start) % 2 !== 0) continue
          const a = Math.abs(buf.readInt16LE(at))
          const b = Math.abs(buf.readInt16LE(at + 2))
          if (a > m) m = a
          if (b > m) m = b
        }
        carry = buf.subarray(whole)
      })
      child.on('error', () => resolve(null))
      child.on('close', (code) => {
        if (code !== 0 || frame === 0) return resolve(null)
        peaks[cur] = m
        let top = 0.01 * 32768
        for (const v of peaks) if (v > top) top = v
        const dinh = Uint8Array.from(peaks, (v) => Math.round(Math.min(1, (v ?? 0) / top) * 255))
        resolve({ dai: Math.round((frame / rate) * 1000) / 1000, dinh })
      })
    })
  }

  /** Writes `out` through a temporary file beside it: a stopped or failed run never leaves half a file under its name. */
  private async writeVia(out: string, write: (tmp: string) => Promise<void>): Promise<void> {
    await fsp.mkdir(path.dirname(out), { recursive: true })
    const tmp = tempBeside(out)
    try {
      await write(tmp)
      await fsp.rename(tmp, out)
    } finally {
      await fsp.rm(tmp, { force: true })
    }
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

export interface MediaInfo {
  /** Seconds; null for a still picture. */
  duration: number | null
  /** The picture as shown (a rotated phone video reports its upright size); null for sound alone. */
  video: { width: number; height: number; fps: number | null } | null
  audio: boolean
}

/** Loudness over time of a sound (see `Ffmpeg.soundLevels`). */
export interface SoundLevels {
  /** Seconds a window lasts. */
  step: number
  /** RMS level of each window, dBFS (−100 for digital silence). */
  db: Float32Array
  /** Seconds of sound. */
  end: number
}

export interface VideoShape {
  width: number
  height: number
  fps: number
}

export interface MediaHooks {
  signal?: AbortSignal
  /** Seconds written so far, of `total`. */
  onProgress?: (done: number, total: number) => void
}

interface ProbeJson {
  format?: { duration?: string }
  streams?: {
    codec_type?: string
    width?: number
    height?: number
    avg_frame_rate?: string
    r_frame_rate?: string
    disposition?: { attached_pic?: number }
    tags?: { rotate?: string }
    side_data_list?: { rotation?: number }[]
  }[]
}

function rate(text: string | undefined): number | null {
  const [a, b] = (text ?? '').split('/').map(Number)
  const v = b ? a / b : a
  return Number.isFinite(v) && v > 0 ? v : null
}

export function mediaInfoOf(data: ProbeJson): MediaInfo {
  const streams = data.streams ?? []
  // A cover picture inside a music file is a "video" stream too; it is not the file's picture.
  const v = streams.find((s) => s.codec_type === 'video' && !s.disposition?.attached_pic && s.width && s.height)
  const d = Number(data.format?.duration)
  let video: MediaInfo['video'] = null
  if (v) {
    const turn = Math.abs(Number(v.side_data_list?.find((x) => x.rotation !== undefined)?.rotation ?? v.tags?.rotate ?? 0)) % 180 === 90
    video = { width: turn ? v.height! : v.width!, height: turn ? v.width! : v.height!, fps: rate(v.avg_frame_rate) ?? rate(v.r_frame_rate) }
  }
  return { duration: Number.isFinite(d) && d > 0 ? d : null, video, audio: streams.some((s) => s.codec_type === 'audio') }
}

/** One frame of a picture (a GIF's first), read as the file it is named. */
function pictureInput(source: string): string[] {
  if (path.extname(source).toLowerCase() === '.gif') return ['-i', asFile(source)]
  return ['-f', 'image2', '-pattern_type', 'none', '-i', asFile(source)]
}

// One picture under exactly the name given, never a numbered sequence.
function jpegOut(quality: number): string[] {
  return ['-q:v', String(quality), '-f', 'image2', '-update', '1', '-c:v', 'mjpeg']
}

/** The light copy's picture: short side at most 540, even sides. */
const lightScale = "scale='if(lte(iw,ih),min(540,iw),-2)':'if(lte(iw,ih),-2,min(540,ih))',scale=trunc(iw/2)*2:trunc(ih/2)*2,format=yuv420p"
/** The light copy's codecs: a keyframe every 15 frames, so the preview seeks quickly. */
const lightOut = ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '30', '-g', '15', ...audioOut('96k')]

function videoOut(fps: number, crf: number): string[] {
  // A keyframe every second: the preview and the timeline seek in the base render all the time.
  return ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', String(crf), '-g', String(Math.round(fps)), '-pix_fmt', 'yuv420p']
}

function audioOut(bitrate: string): string[] {
  return ['-c:a', 'aac', '-b:a', bitrate, '-ar', '48000']
}

/** ffmpeg's failure to write `out` as the user's sentence: a full disk says so, anything else is `failure`. */
function failureOf(stderr: string, out: string, failure: string): UserError {
  return diskFullOutput.test(stderr) ? new DiskFullError(path.dirname(out)) : new UserError(failure)
}

/** A filter graph written beside its output; a full disk there is said as such. */
async function writeScript(file: string, graph: string): Promise<void> {
  await fsp.writeFile(file, graph, 'utf8').catch((err: unknown) => {
    throw isDiskFull(err) ? new DiskFullError(path.dirname(file)) : err
  })
}

/** A value inside a filter graph, quoted: ffmpeg reads ":" and "\\" there as syntax. */
function filterValue(v: string): string {
  return v.replace(/\\/g, '/').replace(/'/g, "'\\''").replace(/:/g, '\\:')
}

/** Size, rate, codec and quality of an export's video. */
export interface ExportVideo {
  width: number
  height: number
  fps: number
  codec: 'h264' | 'h265'
  quality: 'thap' | 'khuyen-dung' | 'cao'
}

/** A video's pictures for the export's render pages (see `Ffmpeg.pictureTrack`). */
export interface PictureTrack {
  width: number
  height: number
  displayWidth: number
  displayHeight: number
  times: number[]
  /** The colours as the browser's own video frames name them; unknown ones are left to its defaults. */
  colour: { matrix?: string; primaries?: string; transfer?: string; fullRange: boolean }
}

const matrixNames: Record<string, string> = { bt709: 'bt709', bt470bg: 'bt470bg', smpte170m: 'smpte170m', bt2020nc: 'bt2020-ncl', gbr: 'rgb' }
const primariesNames: Record<string, string> = { bt709: 'bt709', bt470bg: 'bt470bg', smpte170m: 'smpte170m', bt2020: 'bt2020', smpte432: 'smpte432' }
const transferNames: Record<string, string> = { bt709: 'bt709', smpte170m: 'smpte170m', 'iec61966-2-1': 'iec61966-2-1', linear: 'linear', smpte2084: 'pq', 'arib-std-b67': 'hlg' }

interface PictureProbeJson {
  streams?: { width?: number; height?: number; sample_aspect_ratio?: string; pix_fmt?: string; color_range?: string; color_space?: string; color_primaries?: string; color_transfer?: string; tags?: { rotate?: string }; side_data_list?: { rotation?: number }[] }[]
  packets?: { pts_time?: string; flags?: string }[]
  format?: { start_time?: string }
}

/** @internal */
export function pictureTrackOf(data: PictureProbeJson): PictureTrack | null {
  const v = data.streams?.[0]
  if (!v || !(Number(v.width) > 0) || !(Number(v.height) > 0)) return null
  const rotation = Number(v.side_data_list?.find((d) => d.rotation !== undefined)?.rotation ?? v.tags?.rotate ?? 0)
  // ffmpeg turns the pictures upright as the browser shows them.
  const turned = Math.abs(Math.round(rotation / 90)) % 2 === 1
  const width = turned ? v.height! : v.width!
  const height = turned ? v.width! : v.height!
  const [sn, sd] = (v.sample_aspect_ratio ?? '').split(':').map(Number)
  const aspect = sn > 0 && sd > 0 ? sn / sd : 1
  const start = Number(data.format?.start_time)
  const zero = Number.isFinite(start) ? start : 0
  // Packets the container marks for discarding (before an edit list's start) are never shown.
  const times = (data.packets ?? [])
    .filter((p) => !p.flags?.includes('D') && p.pts_time !== undefined && Number.isFinite(Number(p.pts_time)))
    .map((p) => Number(p.pts_time) - zero)
    .sort((a, b) => a - b)
  if (times.length === 0) return null
  const wide = turned ? 1 / aspect : aspect
  const colour = {
    matrix: matrixNames[v.color_space ?? ''],
    primaries: primariesNames[v.color_primaries ?? ''],
    transfer: transferNames[v.color_transfer ?? ''],
    // Full-range "j" formats are brought to the usual range by the conversion; full range kept as is stays full.
    fullRange: v.color_range === 'pc' && v.pix_fmt === 'yuv420p',
  }
  return { width, height, displayWidth: wide >= 1 ? Math.round(width * wide) : width, displayHeight: wide >= 1 ? height : Math.round(height / wide), times, colour }
}

/** Bytes of one planar 4:2:0 picture. */
export function pictureBytes(width: number, height: number): number {
  return width * height + 2 * Math.ceil(width / 2) * Math.ceil(height / 2)
}

/** Raw pictures from a decoder, one at a time, with at most a few decoded ahead. */
export class PictureReader {
  private ready: Buffer[] = []
  private filling: Buffer | null = null
  private filled = 0
  private waiting: { resolve(b: Buffer): void; reject(e: Error): void } | null = null
  private ended: Error | null = null
  private stderr = ''

  constructor(
    private readonly child: import('node:child_process').ChildProcessByStdio<null, import('node:stream').Readable, import('node:stream').Readable>,
    private readonly size: number,
  ) {
    child.stderr.setEncoding('utf8').on('data', (d: string) => (this.stderr = (this.stderr + d).slice(-2048)))
    child.stdout.on('data', (chunk: Buffer) => this.push(chunk))
    child.on('error', (e) => this.finish(e))
    child.on('close', (code) => this.finish(new Error(code === 0 ? 'no more pictures' : `ffmpeg ${code}: ${this.stderr.trim()}`)))
  }

  private push(chunk: Buffer) {
    let at = 0
    while (at < chunk.length) {
      this.filling ??= Buffer.allocUnsafe(this.size)
      const n = chunk.copy(this.filling, this.filled, at)
      this.filled += n
      at += n
      if (this.filled === this.size) {
        this.deliver(this.filling)
        this.filling = null
        this.filled = 0
      }
    }
    if (this.ready.length >= 2) this.child.stdout.pause()
  }

  private deliver(picture: Buffer) {
    const w = this.waiting
    this.waiting = null
    if (w) w.resolve(picture)
    else this.ready.push(picture)
  }

  private finish(e: Error) {
    this.ended ??= e
    const w = this.waiting
    this.waiting = null
    w?.reject(this.ended)
  }

  /** The next picture; rejects after the last one or when the decoder failed. */
  take(): Promise<Buffer> {
    const next = this.ready.shift()
    if (this.ready.length < 2) this.child.stdout.resume()
    if (next) return Promise.resolve(next)
    if (this.ended) return Promise.reject(this.ended)
    return new Promise((resolve, reject) => (this.waiting = { resolve, reject }))
  }

  close(): void {
    this.ended ??= new Error('closed')
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill('SIGKILL')
  }
}

export interface FrameSink {
  write(jpeg: Buffer): Promise<void>
  /** Closes the input and waits for the segment; rejects when the encoder failed. */
  end(): Promise<void>
}

/** One sound of an export's mix; times in seconds. */
export interface MixedSound {
  file: string
  /** Where the sound starts in the output. */
  at: number
  /** Cut from the start of the file. */
  startFrom: number
  /** Length of the looped part (the file after `startFrom`), or null for no loop. */
  loopLength: number | null
  /** Already played when the sound starts in the output. */
  skip: number
  length: number
  /** [time from `at`, volume] at each change of volume. */
  volumes: readonly (readonly [number, number])[]
}

const sec = (n: number) => Math.max(0, n).toFixed(4)

/** Where an export's sound is brought: integrated loudness, the ceiling for its true peak (under −1 dBTP after AAC), the most it is lifted. */
const mixLoudness = { lufs: -14, peakDb: -2, maxGainDb: 30 } as const

/** A stereo sound delayed to start at `at` seconds, in the syntax old builds know too (one delay per channel). */
function delayed(at: number): string {
  const ms = Math.round(Math.max(0, at) * 1000)
  return `adelay=delays=${ms}|${ms}`
}

/**
 * Sounds added together as they are, `seconds` long, silence where none plays. Old builds' amix
 * divides every input by the number of inputs still playing: each input padded to play on keeps
 * that number fixed, and the sum is scaled back by it.
 */
function soundSum(labels: readonly string[], seconds: number): string {
  if (labels.length === 0) return `anullsrc=r=48000:cl=stereo,atrim=duration=${sec(seconds)}`
  const padded = labels.map((l, i) => `${l}apad[pad${i}]`).join(';')
  return `${padded};${labels.map((_, i) => `[pad${i}]`).join('')}amix=inputs=${labels.length}:dropout_transition=0,volume=${labels.length},atrim=duration=${sec(seconds)}`
}

/** Integrated loudness and true peak from the R128 meter's summary; null when nothing was heard. */
function meterReading(stderr: string): { lufs: number; peakDb: number } | null {
  const summary = stderr.slice(stderr.lastIndexOf('Summary:'))
  const lufs = Number(/Integrated loudness:\s*I:\s*(-?[\d.]+) LUFS/.exec(summary)?.[1])
  const peak = Number(/True peak:\s*Peak:\s*(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1])
  // -70 is the meter's gate: nothing louder was heard.
  if (!Number.isFinite(lufs) || lufs <= -70) return null
  return { lufs, peakDb: Number.isFinite(peak) ? peak : 0 }
}

const exportCrf = {
  h264: { thap: 26, 'khuyen-dung': 21, cao: 17 },
  h265: { thap: 30, 'khuyen-dung': 25, cao: 21 },
} as const

/** Encoder settings of an export; the bench encodes with the same ones. */
export function exportCodec(v: Pick<ExportVideo, 'codec' | 'quality' | 'fps'>): string[] {
  const crf = String(exportCrf[v.codec][v.quality] ?? exportCrf[v.codec]['khuyen-dung'])
  const gop = String(Math.round(v.fps * 2))
  return v.codec === 'h265'
    ? ['-c:v', 'libx265', '-preset', 'veryfast', '-crf', crf, '-g', gop, '-x265-params', 'log-level=error', '-tag:v', 'hvc1', '-pix_fmt', 'yuv420p']
    : ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', crf, '-g', gop, '-pix_fmt', 'yuv420p']
}
