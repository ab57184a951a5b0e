import fsp from 'node:fs/promises'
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

// Looked up per request, so without blocking the event loop: other pages' calls keep being answered.
async function findTool(name: 'ffmpeg' | 'ffprobe', env: NodeJS.ProcessEnv): Promise<string | null> {
  const setting = env[name === 'ffmpeg' ? 'TORNEA_FFMPEG' : 'TORNEA_FFPROBE']
  if (setting) return (await present(setting)) ? setting : null
  return onPath(process.platform === 'win32' ? `${name}.exe` : name, env)
}

async function present(p: string): Promise<boolean> {
  try {
    await fsp.access(p)
    return true
  } catch {
    return false
  }
}

export class Ffmpeg {
  constructor(
    readonly ffmpeg: string,
    readonly ffprobe: string,
  ) {}

  /** The media's length in seconds, or null when it has none (a still picture). */
  async duration(file: string): Promise<number | null> {
    const r = await runProgram(this.ffprobe, ['-v', 'error', '-show_entries', 'format=duration', '-of', 'default=nw=1:nk=1', file])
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
      ? ['-y', '-v', 'error', '-loop', '1', '-i', source, '-t', String(stillClipSeconds), '-r', '30', '-vf', scale, '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '20', '-g', '15', '-an', '-movflags', '+faststart', '-f', 'mp4', tmp]
      : ['-y', '-v', 'error', '-i', source, '-map', '0:v:0', '-map', '0:a:0?', '-vf', scale, '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '20', '-g', '15', '-c:a', 'aac', '-b:a', '160k', '-movflags', '+faststart', '-f', 'mp4', tmp]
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

/** ffmpeg from the setting or PATH; without it, a maker that says so instead of pretending. */
export function ffmpegBrollMaker(env: NodeJS.ProcessEnv = process.env): BrollMaker {
  return {
    makeClip: async (source, out) => {
      const [ffmpeg, ffprobe] = await Promise.all([findTool('ffmpeg', env), findTool('ffprobe', env)])
      if (!ffmpeg || !ffprobe) throw new UserError(ffmpegErrors.missing)
      return new Ffmpeg(ffmpeg, ffprobe).makeClip(source, out)
    },
  }
}
