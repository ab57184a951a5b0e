// A video's pictures one by one, for the export's render pages.
import { spawn, type ChildProcessByStdio } from 'node:child_process'
import type { Readable } from 'node:stream'
import { runProgram } from '../programs'
import { asFile } from './commandParts'
import type { FfmpegPaths } from './tools'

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

/** Made once: an error's stack keeps the objects of the calls it was made in, and a closed reader's would keep its lane. */
const closed = new Error('closed')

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
    if (this.ended) return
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
    this.ended ??= closed
    // A closed reader can be kept a while by what once waited on it (an error's stack keeps the
    // objects of its calls); its pictures are let go now, or a long export gathers them.
    this.ready = []
    this.filling = null
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill('SIGKILL')
  }
}

export async function probePictureTrack(bin: FfmpegPaths, file: string, signal?: AbortSignal): Promise<PictureTrack | null> {
  const r = await runProgram(bin.ffprobe, ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height,sample_aspect_ratio,pix_fmt,color_range,color_space,color_primaries,color_transfer:stream_tags=rotate:stream_side_data=rotation:format=start_time:packet=pts_time,flags', '-of', 'json', asFile(file)], undefined, { signal })
  if (r.code !== 0) return null
  try {
    return pictureTrackOf(JSON.parse(r.stdout) as PictureProbeJson)
  } catch {
    return null
  }
}

export function startPictureDecoder(bin: FfmpegPaths, file: string, track: PictureTrack, from: number, threads: number): PictureReader {
  // Seeking to a hair before the picture's own time keeps that picture and drops the one before it.
  const seek = from > 0.001 ? ['-ss', (from - 0.0005).toFixed(6)] : []
  const args = ['-v', 'error', '-nostdin', '-threads', String(threads), ...seek, '-i', asFile(file), '-map', '0:v:0', '-an', '-sn', '-vsync', 'passthrough', '-pix_fmt', 'yuv420p', '-f', 'rawvideo', 'pipe:1']
  const child = spawn(bin.ffmpeg, args, { stdio: ['ignore', 'pipe', 'pipe'], windowsHide: true })
  return new PictureReader(child, pictureBytes(track.width, track.height))
}
