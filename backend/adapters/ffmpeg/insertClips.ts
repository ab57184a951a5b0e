// Clips inserted over the footage, made from the user's pictures and videos.
import fsp from 'node:fs/promises'
import path from 'node:path'
import { UserError } from '../../errors'
import { tempBeside } from '../../store/atomic'
import { mediaKindOf } from '../../store/mediaKinds'
import { runProgram } from '../programs'
import { asFile, stillInput } from './commandParts'
import { ffmpegErrors } from './ffmpegErrors'
import { mediaDuration } from './probe'
import type { FfmpegPaths } from './tools'

/** Seconds a still picture lasts as an inserted clip; the editor shows at most 3 of them. */
export const stillClipSeconds = 5

export async function makeInsertClip(bin: FfmpegPaths, source: string, out: string): Promise<{ dai: number }> {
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
    const r = await runProgram(bin.ffmpeg, args)
    if (r.code !== 0) throw new UserError(ffmpegErrors.failed(name))
    const dai = still ? stillClipSeconds : await mediaDuration(bin, tmp)
    if (!dai) throw new UserError(ffmpegErrors.failed(name))
    await fsp.rename(tmp, out)
    return { dai: Math.round(dai * 1000) / 1000 }
  } finally {
    await fsp.rm(tmp, { force: true })
  }
}
