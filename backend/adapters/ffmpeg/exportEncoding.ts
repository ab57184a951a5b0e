// The export's video: segments encoded from the captured frames, then joined with the sound.
import { spawn } from 'node:child_process'
import fsp from 'node:fs/promises'
import { tempBeside } from '../../store/atomic'
import { runProgram } from '../programs'
import { asFile } from './commandParts'
import { ffmpegErrors } from './ffmpegErrors'
import { feedEncoder } from './feedEncoder'
import type { FfmpegPaths } from './tools'
import { failureOf, writeVia } from './writing'

/** Size, rate, codec and quality of an export's video. */
export interface ExportVideo {
  width: number
  height: number
  fps: number
  codec: 'h264' | 'h265'
  quality: 'thap' | 'khuyen-dung' | 'cao'
}

export interface FrameSink {
  write(jpeg: Buffer): Promise<void>
  /** Closes the input and waits for the segment; rejects when the encoder failed. */
  end(): Promise<void>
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

export function openFrameSink(bin: FfmpegPaths, out: string, v: ExportVideo, signal?: AbortSignal, threads?: number): FrameSink {
  const args = ['-y', '-v', 'error', ...(threads ? ['-threads', String(threads)] : []), '-f', 'image2pipe', '-c:v', 'mjpeg', '-framerate', String(v.fps), '-i', 'pipe:0',
    '-vf', `scale=${v.width}:${v.height}:flags=lanczos,setsar=1,format=yuv420p`, ...exportCodec(v), ...(threads ? ['-threads', String(threads)] : []), '-an', '-f', 'mp4', asFile(out)]
  const sink = feedEncoder(spawn(bin.ffmpeg, args, { stdio: ['pipe', 'ignore', 'pipe'], windowsHide: true }), out, signal)
  return sink
}

export async function muxExportFile(bin: FfmpegPaths, segments: readonly string[], sound: string, out: string, container: 'mp4' | 'mov', signal?: AbortSignal): Promise<void> {
  const list = tempBeside(out + '.list')
  // Only our own temporary paths are listed; quotes in them are escaped as the list format asks.
  await fsp.writeFile(list, segments.map((s) => `file '${s.replace(/'/g, "'\\''")}'`).join('\n') + '\n', 'utf8')
  try {
    await writeVia(out, async (tmp) => {
      const r = await runProgram(bin.ffmpeg, ['-y', '-v', 'error', '-f', 'concat', '-safe', '0', '-i', asFile(list), '-i', asFile(sound), '-map', '0:v:0', '-map', '1:a:0', '-c', 'copy', '-movflags', '+faststart', '-f', container, asFile(tmp)], undefined, { signal })
      if (r.code !== 0) throw failureOf(r.stderr, out, ffmpegErrors.exportFailed)
    })
  } finally {
    await fsp.rm(list, { force: true })
  }
}
