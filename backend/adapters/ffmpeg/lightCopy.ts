// The preview's light copy of a video: small, quick to decode and to seek.
import path from 'node:path'
import { asFile, audioOut } from './commandParts'
import { ffmpegErrors } from './ffmpegErrors'
import { mediaDuration } from './probe'
import type { FfmpegPaths } from './tools'
import { encodeGraph, type MediaHooks } from './writing'

/** The light copy's picture: short side at most 540, even sides. */
export const lightScale = "scale='if(lte(iw,ih),min(540,iw),-2)':'if(lte(iw,ih),-2,min(540,ih))',scale=trunc(iw/2)*2:trunc(ih/2)*2,format=yuv420p"

/** The light copy's codecs: a keyframe every 15 frames, so the preview seeks quickly. */
export const lightOut = ['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '30', '-g', '15', ...audioOut('96k')]

export async function writeLightCopy(bin: FfmpegPaths, source: string, out: string, hooks: MediaHooks): Promise<void> {
  await encodeGraph(bin.ffmpeg, ['-y', '-v', 'error', '-nostats', '-progress', 'pipe:1', '-i', asFile(source)], `[0:v]${lightScale}[v]`, ['-map', '[v]', '-map', '0:a:0?', ...lightOut], out, (await mediaDuration(bin, source)) ?? 0, hooks, ffmpegErrors.failed(path.basename(source)))
}
