import fsp from 'node:fs/promises'
import { createRequire } from 'node:module'
import path from 'node:path'
import { UserError } from '../errors'
import { mediaKindOf } from '../store/mediaKinds'
import { tempBeside } from '../store/atomic'
import { onPath, runProgram } from './programs'

/** The one place that runs ffmpeg and ffprobe, always with argument lists. */

export const ffmpegErrors = {
  missing: 'Chưa tìm thấy ffmpeg trên máy — hãy cài ffmpeg rồi thử lại.',
  failed: (name: string) => `Không xử lý được tệp “${name}”.`,
} as const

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
