// What a media file holds, as ffprobe reads it.
import { runProgram } from '../programs'
import { asFile } from './commandParts'
import type { FfmpegPaths } from './tools'

export interface MediaInfo {
  /** Seconds; null for a still picture. */
  duration: number | null
  /** The picture as shown (a rotated phone video reports its upright size); null for sound alone. */
  video: { width: number; height: number; fps: number | null } | null
  audio: boolean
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

export async function probeMedia(bin: FfmpegPaths, file: string, signal?: AbortSignal): Promise<MediaInfo | null> {
  const r = await runProgram(bin.ffprobe, ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', asFile(file)], undefined, { signal })
  if (r.code !== 0) return null
  let data: ProbeJson
  try {
    data = JSON.parse(r.stdout) as ProbeJson
  } catch {
    return null
  }
  return mediaInfoOf(data)
}

export async function mediaDuration(bin: FfmpegPaths, file: string): Promise<number | null> {
  const r = await runProgram(bin.ffprobe, ['-v', 'error', '-show_entries', 'format=duration', '-of', 'default=nw=1:nk=1', asFile(file)])
  const d = Number(r.stdout.trim())
  return r.code === 0 && Number.isFinite(d) && d > 0 ? d : null
}
