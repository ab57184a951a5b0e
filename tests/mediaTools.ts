import { findTools } from '../backend/adapters/ffmpeg'

/** The ffmpeg and ffprobe the back end uses, so media tests run where none is installed too. */
export async function mediaTools(): Promise<{ ffmpeg: string; ffprobe: string }> {
  const { ffmpeg, ffprobe } = await findTools()
  if (!ffmpeg || !ffprobe) throw new Error('no ffmpeg: not on PATH and none shipped for this platform')
  return { ffmpeg, ffprobe }
}
